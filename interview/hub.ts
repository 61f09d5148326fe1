// What the interview hub offers and lets through, as plain rules over the selection and settings.
import type { InterviewStage } from '@/catalogue/types';

export interface HubGates {
  /** A Gemini key is stored. */
  key: boolean;
  /** A career introduction is stored (blanks do not count). */
  profile: boolean;
}

export function hubGates(apiKey: string, introduction: string): HubGates {
  return { key: apiKey !== '', profile: introduction.trim() !== '' };
}

/** What a start button does: nothing without a key, the settings tab without an introduction. */
export function startAction(gates: HubGates): 'none' | 'settings' | 'start' {
  if (!gates.key) return 'none';
  if (!gates.profile) return 'settings';
  return 'start';
}

export type HubMode = 'gd' | 'technical' | 'hr';

/** The rounds in the order the hub always shows them, whatever the order of the PSU's stages. */
const HUB_ROUNDS: readonly { stage: InterviewStage; mode: HubMode }[] = [
  { stage: 'GD', mode: 'gd' },
  { stage: 'Technical PI', mode: 'technical' },
  { stage: 'HR PI', mode: 'hr' },
];

export function hubRounds(stages: readonly string[]): HubMode[] {
  return HUB_ROUNDS.filter((round) => stages.includes(round.stage)).map((round) => round.mode);
}
