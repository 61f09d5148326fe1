/*
 * Checks how buildGenerationRequest turns a set of choices into one request for questions. Each
 * case starts from inputs(), which gives full defaults over a small fixed PSU, and overrides just
 * what it is about. Topics reach the builder through the topicsFor mock, which all cases share, so
 * its calls pile up until they are cleared. The cases cover fallbacks for missing or stale
 * choices, the order of joined ids, the question count and the failure when no topic is found.
 */
import type { Branch, ExamSection, PSU, SyllabusTopic } from '@/catalogue/types';
import {
  buildGenerationRequest,
  NO_TOPIC_MESSAGE,
  type RequestInputs,
} from '@/games/questionRequest';

function section(id: ExamSection['id'], name: string, difficulty: ExamSection['difficulty']) {
  return { id, name, difficulty } as ExamSection;
}

/**
 * The order of the sections matters: joined ids and names follow it, and the first entry is the
 * fallback when no known section is chosen.
 */
const psu = {
  id: 'hpcl',
  name: 'HPCL',
  difficulty: 'high',
  negativeMarking: 0.25,
  sections: [
    section('technical', 'Technical / Domain Knowledge', 'high'),
    section('quant', 'Quantitative Aptitude', 'medium'),
    section('reasoning', 'Reasoning', 'low'),
  ],
} as unknown as PSU;

const branch = { id: 'mechanical', name: 'Mechanical Engineering' } as Branch;

const topic = (id: string, title: string) => ({ id, title }) as SyllabusTopic;
/**
 * Technical topics are keyed by section and branch, the other sections by section id alone.
 */
const TOPICS: Record<string, SyllabusTopic[]> = {
  'technical/mechanical': [topic('thermo', 'Thermodynamics'), topic('fluid', 'Fluid Mechanics')],
  quant: [topic('percent', 'Percentages'), topic('ratio', 'Ratio')],
  reasoning: [topic('series', 'Series')],
};
/**
 * Without a branch the technical key becomes 'technical/undefined', which has no entry, so the
 * list comes back empty.
 */
const topicsFor = jest.fn((sectionId: string, branchId?: string) =>
  sectionId === 'technical' ? (TOPICS[`technical/${branchId}`] ?? []) : (TOPICS[sectionId] ?? []),
);

/**
 * The overrides are spread last and win over the defaults. count has no default, so questionCount
 * decides unless a case passes count.
 */
function inputs(over: Partial<RequestInputs> = {}): RequestInputs {
  return {
    psu,
    branch,
    selectedSections: [],
    selectedTopics: [],
    questionCount: 10,
    apiKey: 'k',
    modelId: 'gemini-2.5-flash',
    gameMode: 'mcq',
    topicsFor,
    seenFor: () => [],
    ...over,
  };
}

describe('buildGenerationRequest', () => {
  test.each([
    {
      name: 'nothing selected falls back to the first section and its first topic',
      over: {},
      sectionId: 'technical',
      sectionName: 'Technical / Domain Knowledge',
      sectionDifficulty: 'high',
      topicId: 'thermo',
      topicTitle: 'Thermodynamics',
    },
    {
      name: 'sections and topics keep the PSU order, not the picking order',
      over: { selectedSections: ['quant', 'technical'], selectedTopics: ['percent', 'fluid'] },
      sectionId: 'technical_quant',
      sectionName: 'Technical / Domain Knowledge + Quantitative Aptitude',
      sectionDifficulty: 'high',
      topicId: 'fluid_percent',
      topicTitle: 'Fluid Mechanics, Percentages',
    },
    {
      name: 'topics of sections no longer chosen are ignored',
      over: { selectedSections: ['reasoning'], selectedTopics: ['thermo'] },
      sectionId: 'reasoning',
      sectionName: 'Reasoning',
      sectionDifficulty: 'low',
      topicId: 'series',
      topicTitle: 'Series',
    },
    {
      name: 'an unknown section id counts as none chosen',
      over: { selectedSections: ['gk'], selectedTopics: ['ratio'] },
      sectionId: 'technical',
      sectionName: 'Technical / Domain Knowledge',
      sectionDifficulty: 'high',
      topicId: 'thermo',
      topicTitle: 'Thermodynamics',
    },
    {
      name: 'no branch: the technical section gives no topic, the next section does',
      over: { branch: null, selectedSections: ['technical', 'quant'], selectedTopics: ['ratio'] },
      sectionId: 'technical_quant',
      sectionName: 'Technical / Domain Knowledge + Quantitative Aptitude',
      sectionDifficulty: 'high',
      topicId: 'ratio',
      topicTitle: 'Ratio',
    },
  ])('$name', ({ name: _name, over, ...expected }) => {
    // The case name was taken out in the parameter list, so expected holds request fields alone.
    const request = buildGenerationRequest(inputs(over));
    expect(request).toMatchObject(expected);
  });

  // seenFor must be asked with the PSU id: another id would give an empty list and fail the
  // comparison.
  test('carries the settings, the PSU and the seen texts', () => {
    const request = buildGenerationRequest(
      inputs({ apiKey: 'AIzaX', seenFor: (id) => (id === 'hpcl' ? ['Q1', 'Q2'] : []) }),
    );
    expect(request).toEqual({
      apiKey: 'AIzaX',
      modelId: 'gemini-2.5-flash',
      psuId: 'hpcl',
      psuName: 'HPCL',
      psuDifficulty: 'high',
      branchId: 'mechanical',
      branchName: 'Mechanical Engineering',
      sectionId: 'technical',
      sectionName: 'Technical / Domain Knowledge',
      sectionDifficulty: 'high',
      negativeMarking: 0.25,
      topicId: 'thermo',
      topicTitle: 'Thermodynamics',
      gameMode: 'mcq',
      count: 10,
      bypassCache: true,
      seenQuestions: ['Q1', 'Q2'],
    });
  });

  // quant is chosen as well so that a topic exists; technical alone would throw without a branch.
  test('no branch names "all" and "General" and asks the technical list without a branch', () => {
    // Earlier cases call this shared mock too, so their calls are dropped before the check below.
    topicsFor.mockClear();
    const request = buildGenerationRequest(
      inputs({ branch: null, selectedSections: ['quant', 'technical'] }),
    );
    expect(request.branchId).toBe('all');
    expect(request.branchName).toBe('General');
    expect(topicsFor).toHaveBeenCalledWith('technical', undefined);
  });

  // A count of 0 is treated like a missing one: the caller's count comes first, then the store's,
  // then 10. So 0 with 5 gives 5, and 0 with 0 gives 10.
  test.each([
    [15, 10, 15],
    [undefined, 20, 20],
    [0, 5, 5],
    [0, 0, 10],
    [undefined, 0, 10],
  ])('caller count %p with store count %p asks for %p', (count, questionCount, expected) => {
    expect(buildGenerationRequest(inputs({ count, questionCount })).count).toBe(expected);
  });

  test('passes the mode through as given', () => {
    expect(buildGenerationRequest(inputs({ gameMode: 'slasher' })).gameMode).toBe('slasher');
  });

  // The fallback to another section's topics does not reach beyond the chosen sections, so quant
  // and reasoning can't help here.
  test('fails when the chosen sections yield no topic at all', () => {
    expect(() =>
      buildGenerationRequest(inputs({ branch: null, selectedSections: ['technical'] })),
    ).toThrow(NO_TOPIC_MESSAGE);
  });
});
