// The platformer's question side: which loaded questions can be asked, what an answer shows,
// when the world changes, and how the answered questions are reviewed.
import { mcqResultItem } from './results';
import type { McqResultItem, MCQQuestion } from './types';

export type WorldNumber = 1 | 2 | 3;

/** Scrolling speed of each world, in units per frame. */
export const WORLD_SPEEDS: Record<WorldNumber, number> = { 1: 6, 2: 10, 3: 14 };

export const BANNER_SUPER = '🍄 SUPER MARIO!';
export const BANNER_FIRE = '🔥 FIRE MARIO!';
export const BANNER_STAR = '⭐ STAR POWER!';

export interface Feedback {
  text: string;
  bg: string;
  fg: string;
}

/** The toast after an answer, or null where a banner speaks instead (streaks 3, 5 and 7). */
export function answerFeedback(correct: boolean, streak: number, lives: number): Feedback | null {
  if (!correct) {
    const text = lives === 1 ? '💔 LAST LIFE!' : `💔 LIFE LOST  ${lives}❤️ left`;
    return { text, bg: 'rgba(255,23,68,0.18)', fg: '#FF4444' };
  }
  if (streak === 1) return { text: '❤️ LIFE SAVED!', bg: 'rgba(0,200,83,0.18)', fg: '#00E676' };
  if (streak === 3 || streak === 5 || streak === 7) return null;
  return {
    text: `❤️ SAVED  🔥 ×${streak} STREAK`,
    bg: 'rgba(255,160,0,0.18)',
    fg: '#FFB300',
  };
}

export type AnswerMove = { done: true } | { done: false; index: number; world?: WorldNumber };

/**
 * Where the run goes after the answer to question `index` of `count`: the result screen after
 * the last one; otherwise the next question, in world 2 from half-way and world 3 from 80%.
 */
export function worldAfterAnswer(index: number, count: number): AnswerMove {
  const next = index + 1;
  if (next >= count) return { done: true };
  let world: WorldNumber | undefined;
  if (next === Math.floor(count / 2)) world = 2;
  if (next === Math.floor(count * 0.8)) world = 3;
  return world ? { done: false, index: next, world } : { done: false, index: next };
}

/** The card has no skip, so a question needs at least two options to be answerable. */
export function playableQuestions(questions: readonly MCQQuestion[]): MCQQuestion[] {
  return questions.filter((q) => Array.isArray(q.options) && q.options.length >= 2);
}

/** The score as the HUD writes it: at least six digits, zero-filled on the left. */
export function scoreDigits(score: number): string {
  return String(Math.max(0, Math.floor(score))).padStart(6, '0');
}

interface Named {
  name: string;
}

/** The reviewed rows of a run; each question carries the PSU's and branch's names. */
export function platformerResults(
  answers: readonly { q: MCQQuestion; chosen?: string; correct: boolean }[],
  psu: Named | null,
  branch: Named | null,
): McqResultItem[] {
  return answers.map(({ q, chosen, correct }) =>
    mcqResultItem(
      { ...q, psuName: psu?.name ?? '', branchName: branch?.name ?? 'General' },
      chosen,
      correct,
    ),
  );
}
