import { create } from 'zustand';

import { getBranch as builtInBranch } from '@/catalogue/branches';
import { useConfigStore } from '@/stores/configStore';
import { getPSU as builtInPSU } from '@/catalogue/psus';
import type { Branch, PSU } from '@/catalogue/types';
import type { GameMode } from '@/games/types';

interface ExamState {
  selectedPSU: PSU | null;
  selectedBranch: Branch | null;
  /** Section ids in the order chosen; not checked against the catalogue. */
  selectedSections: string[];
  /** Syllabus topic ids in the order chosen; not checked against the catalogue. */
  selectedTopics: string[];
  selectedMode: GameMode | null;
  questionCount: number;
  setPSU: (id: string) => void;
  setBranch: (id: string) => void;
  toggleSection: (id: string) => void;
  setAllSections: (ids: string[]) => void;
  clearSections: () => void;
  toggleTopic: (id: string) => void;
  setAllTopics: (ids: string[]) => void;
  clearTopics: () => void;
  setMode: (mode: GameMode) => void;
  setQuestionCount: (n: number) => void;
  resetSession: () => void;
}

const INITIAL = {
  selectedPSU: null,
  selectedBranch: null,
  selectedSections: [],
  selectedTopics: [],
  selectedMode: null,
  questionCount: 10,
} satisfies Partial<ExamState>;

// The catalogue store's lists come first, so a cloud override reaches the practice screens; the
// built-in table answers for ids the override does not carry.
function lookUpPSU(id: string): PSU | null {
  if (!id) return null;
  return useConfigStore.getState().getPSU(id) ?? builtInPSU(id) ?? null;
}

function lookUpBranch(id: string): Branch | null {
  if (!id) return null;
  return useConfigStore.getState().getBranch(id) ?? builtInBranch(id) ?? null;
}

function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}

export const useExamStore = create<ExamState>((set) => ({
  ...INITIAL,

  // Each choice clears what was chosen below it: PSU, then branch, then sections and topics.
  setPSU: (id) =>
    set({
      selectedPSU: lookUpPSU(id),
      selectedBranch: null,
      selectedSections: [],
      selectedTopics: [],
      selectedMode: null,
    }),

  setBranch: (id) =>
    set({
      selectedBranch: lookUpBranch(id),
      selectedSections: [],
      selectedTopics: [],
      selectedMode: null,
    }),

  toggleSection: (id) => set((s) => ({ selectedSections: toggled(s.selectedSections, id) })),

  setAllSections: (ids) => set({ selectedSections: [...ids], selectedTopics: [] }),

  clearSections: () => set({ selectedSections: [], selectedTopics: [] }),

  toggleTopic: (id) => set((s) => ({ selectedTopics: toggled(s.selectedTopics, id) })),

  setAllTopics: (ids) => set({ selectedTopics: [...ids] }),

  clearTopics: () => set({ selectedTopics: [] }),

  setMode: (mode) => set({ selectedMode: mode }),

  setQuestionCount: (n) => set({ questionCount: n }),

  resetSession: () => set({ ...INITIAL }),
}));
