// Saved-question records in each form the practice screens write, for the saved-questions tab.
import type { QuestionBookmark } from '@/stores/bookmarkStore';
import { UNIT_PAIRS } from './practiceFixtures';

const OPTIONS = ['A) Ohm', 'B) Volt', 'C) Ampere', 'D) Watt'];

/** A multiple-choice bookmark; `correct` B unless told. */
export function savedMcq(id: string, over: Partial<QuestionBookmark> = {}): QuestionBookmark {
  return {
    id,
    question: `Unit of potential difference? (${id})`,
    options: [...OPTIONS],
    correct: 'B',
    explanation: 'The volt is the unit of potential.',
    topicTitle: 'Basics',
    note: '',
    psuName: 'HPCL',
    branchName: 'Mechanical Engineering',
    savedAt: 1,
    ...over,
  };
}

/** A challenge saved from the match mode's question view. */
export function savedPlayMatch(id: string, over: Partial<QuestionBookmark> = {}): QuestionBookmark {
  return {
    id,
    type: 'match',
    explanation: 'SI units.',
    pairs: UNIT_PAIRS.map((p) => ({ ...p })),
    topicTitle: 'Match Making',
    note: '',
    psuName: 'HPCL',
    branchName: 'Mechanical Engineering',
    savedAt: 1,
    ...over,
  };
}

/** A challenge saved from the result screen, its pairs again as "|"-joined options. */
export function savedResultMatch(
  id: string,
  yourAnswer: string | undefined,
  over: Partial<QuestionBookmark> = {},
): QuestionBookmark {
  return {
    id,
    question: 'Match the following terms correctly.',
    options: UNIT_PAIRS.map((p) => `${p.id}|${p.left}|${p.right}`),
    correct: 'MATCHING_TYPE',
    explanation: 'SI units.',
    pairs: UNIT_PAIRS.map((p) => ({ ...p })),
    note: '',
    psuName: 'HPCL',
    branchName: 'General',
    ...(yourAnswer === undefined ? {} : { yourAnswer }),
    savedAt: 1,
    ...over,
  };
}

/** Review rows in pair order: right, wrong (Ohm joined to Current), unjoined, right. */
export const ROWS_ANSWER = JSON.stringify([
  { left: 'Ohm', right: 'Resistance', userRight: 'Resistance', isCorrect: true },
  { left: 'Volt', right: 'Potential', userRight: 'Current', isCorrect: false },
  { left: 'Ampere', right: 'Current', userRight: 'None', isCorrect: false },
  { left: 'Watt', right: 'Power', userRight: 'Power', isCorrect: true },
]);

/** Pair-id map: 1→1, 2→3, 3→2, 4 left unjoined. */
export const MAP_ANSWER = JSON.stringify({ '1': '1', '2': '3', '3': '2' });
