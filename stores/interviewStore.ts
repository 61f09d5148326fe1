// What one mock interview round hands to a later one, in memory only: the technical round's
// feedback, which the next HR interviewer quotes whatever its PSU, and the last group
// discussion's topic.
import { create } from 'zustand';

interface InterviewState {
  techSummary: string;
  gdTopic: string;
  setTechSummary: (text: string) => void;
  setGdTopic: (topic: string) => void;
  clearSession: () => void;
}

const EMPTY = { techSummary: '', gdTopic: '' };

export const useInterviewStore = create<InterviewState>((set) => ({
  ...EMPTY,
  setTechSummary: (text) => set({ techSummary: text }),
  setGdTopic: (topic) => set({ gdTopic: topic }),
  clearSession: () => set(EMPTY),
}));
