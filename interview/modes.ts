import { INTERVIEW_TYPE_LABELS } from '@/rules/insights';

/** "gd", "technical" or "hr"; any other value is carried as it came and gets the HR interviewer. */
export type InterviewMode = string;

/** The mode of a mock interview route: "technical" when the parameter is absent. */
export function modeFromParam(param: string | string[] | undefined): InterviewMode {
  const value = Array.isArray(param) ? param[0] : param;
  return value === undefined || value === '' ? 'technical' : value;
}

export function modeLabel(mode: InterviewMode): string {
  return Object.prototype.hasOwnProperty.call(INTERVIEW_TYPE_LABELS, mode)
    ? INTERVIEW_TYPE_LABELS[mode]
    : 'Interview';
}
