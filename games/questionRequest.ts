import type { Branch, PSU, SyllabusTopic } from '@/catalogue/types';
import type { GenerationRequest } from './types';

export const NO_TOPIC_MESSAGE = 'No syllabus topic is available for the chosen sections.';

export interface RequestInputs {
  psu: PSU;
  branch: Branch | null;
  selectedSections: readonly string[];
  selectedTopics: readonly string[];
  questionCount: number;
  apiKey: string;
  modelId: string;
  gameMode: string;
  /** The caller's count; zero or absent falls back to the exam store's count, then 10. */
  count?: number;
  topicsFor: (sectionId: string, branchId?: string) => readonly SyllabusTopic[];
  seenFor: (psuId: string) => readonly string[];
}

/**
 * Builds the generation request from the exam selection. Sections keep the PSU's own order and
 * topics the order of their sections, whatever order the user picked them in; a selection that
 * names nothing usable falls back to the first section and its first topic.
 */
export function buildGenerationRequest(inputs: RequestInputs): GenerationRequest {
  const { psu, branch } = inputs;

  const picked = psu.sections.filter((section) => inputs.selectedSections.includes(section.id));
  const sections = picked.length > 0 ? picked : psu.sections.slice(0, 1);

  const candidates = sections.flatMap((section) => inputs.topicsFor(section.id, branch?.id));
  const chosen = candidates.filter((topic) => inputs.selectedTopics.includes(topic.id));
  const topics = chosen.length > 0 ? chosen : candidates.slice(0, 1);
  if (sections.length === 0 || topics.length === 0) {
    throw new Error(NO_TOPIC_MESSAGE);
  }

  return {
    apiKey: inputs.apiKey,
    modelId: inputs.modelId,
    psuId: psu.id,
    psuName: psu.name,
    psuDifficulty: psu.difficulty,
    branchId: branch?.id ?? 'all',
    branchName: branch?.name ?? 'General',
    sectionId: sections.map((s) => s.id).join('_'),
    sectionName: sections.map((s) => s.name).join(' + '),
    sectionDifficulty: sections[0].difficulty,
    negativeMarking: psu.negativeMarking,
    topicId: topics.map((t) => t.id).join('_'),
    topicTitle: topics.map((t) => t.title).join(', '),
    gameMode: inputs.gameMode,
    count: inputs.count || inputs.questionCount || 10,
    bypassCache: true,
    seenQuestions: [...inputs.seenFor(psu.id)],
  };
}
