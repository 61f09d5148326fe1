// Small generated-material fixtures for the practice road's tests.
import type { MatchChallenge, MatchPair, MCQQuestion } from '@/games/types';

/** A question whose right option is `correct`; options "A) opt1" to "D) opt4". */
export function makeQuestion(
  n: number,
  correct = 'B',
  over: Partial<MCQQuestion> = {},
): MCQQuestion {
  return {
    id: `q${n}`,
    question: `Question ${n}?`,
    options: ['A) opt1', 'B) opt2', 'C) opt3', 'D) opt4'].map((o) => `${o} of q${n}`),
    correct,
    explanation: `Because ${n}.`,
    topicTitle: 'Thermodynamics',
    ...over,
  };
}

export function makeQuestions(count: number, correct = 'B'): MCQQuestion[] {
  return Array.from({ length: count }, (_, i) => makeQuestion(i + 1, correct));
}

export const UNIT_PAIRS: MatchPair[] = [
  { id: '1', left: 'Ohm', right: 'Resistance' },
  { id: '2', left: 'Volt', right: 'Potential' },
  { id: '3', left: 'Ampere', right: 'Current' },
  { id: '4', left: 'Watt', right: 'Power' },
];

/**
 * Challenge n, with a pair list of its own (as every generated challenge has): the first keeps the
 * unit texts, later ones mark their right texts with their number, so a view that kept showing
 * the previous challenge would be seen to.
 */
export function makeChallenge(n: number, pairs?: MatchPair[]): MatchChallenge {
  const own =
    pairs ?? UNIT_PAIRS.map((p) => ({ ...p, right: n === 1 ? p.right : `${p.right} ${n}` }));
  return { id: `c${n}`, pairs: own, explanation: `Units ${n}.` };
}
