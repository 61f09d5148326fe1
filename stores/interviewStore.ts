// What one mock interview round hands to a later one, in memory only: the technical round's
// feedback, which the HR interviewer quotes, and the last group discussion's topic.
import { create } from 'zustand';

interface InterviewState {
  techSummary: string;
  /** The PSU whose technical round gave `techSummary`; its feedback is quoted for that PSU alone. */
  techSummaryPsuId: string;
  gdTopic: string;
  setTechSummary: (text: string, psuId: string) => void;
  setGdTopic: (topic: string) => void;
  clearSession: () => void;
}

const EMPTY = { techSummary: '', techSummaryPsuId: '', gdTopic: '' };

export const useInterviewStore = create<InterviewState>((set) => ({
  ...EMPTY,
  setTechSummary: (text, psuId) => set({ techSummary: text, techSummaryPsuId: psuId }),
  setGdTopic: (topic) => set({ gdTopic: topic }),
  clearSession: () => set(EMPTY),
}));

/** The technical feedback to quote for `psuId`: "" when it came from another PSU's round. */
export function techSummaryFor(
  state: Pick<InterviewState, 'techSummary' | 'techSummaryPsuId'>,
  psuId: string | undefined,
): string {
  return psuId !== undefined && state.techSummaryPsuId === psuId ? state.techSummary : '';
}
