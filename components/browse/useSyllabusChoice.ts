import { useShallow } from 'zustand/react/shallow';

import { useRequirePsu } from '@/components/practice/useRequirePsu';
import { useExamStore } from '@/stores/examStore';

/**
 * What the syllabus screens draw from: the selected PSU (home without one), its branch and the
 * sections and topics chosen so far. The screen redraws when any of them changes.
 */
export function useSyllabusChoice() {
  const psu = useRequirePsu();
  const choice = useExamStore(
    useShallow((s) => ({
      branch: s.selectedBranch,
      selectedSections: s.selectedSections,
      selectedTopics: s.selectedTopics,
    })),
  );
  return { psu, ...choice };
}
