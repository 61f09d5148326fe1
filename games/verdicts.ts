// What a screen reader hears once an answer is in. Nothing on screen says whether a test's answer
// was right (the score does, at the end), so it is said instead, with what the answer changed and
// where the game goes on; the question that follows is read as the focus reaches it.

export type Verdict = 'Correct' | 'Wrong' | 'Skipped';

/** "Correct. Score 20. Question 3 of 10." — a part that is null is left out. */
export function answerHeard(
  verdict: Verdict | string,
  changed: string | null,
  next: string | null,
): string {
  return [verdict, changed, next]
    .filter((part): part is string => part !== null)
    .map((part) => `${part}.`)
    .join(' ');
}

/** "Question 3 of 10": item `index` (from 0) of `total`, as the play screens number them. */
export function positionOf(noun: string, index: number, total: number): string {
  return `${noun} ${index + 1} of ${total}`;
}

/** "2 lives left", "1 life left": what the lives figures of the games say, never fewer than none. */
export function livesLeft(lives: number): string {
  const left = Math.max(0, lives);
  return left === 1 ? '1 life left' : `${left} lives left`;
}

export function verdictOf(correct: boolean): Verdict {
  return correct ? 'Correct' : 'Wrong';
}
