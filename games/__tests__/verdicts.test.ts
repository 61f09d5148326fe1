/*
 * Checks the lives wording: singular for 1 alone, negatives shown as 0.
 */
import { livesLeft } from '@/games/verdicts';

test.each([
  [3, '3 lives left'],
  [2, '2 lives left'],
  [1, '1 life left'],
  [0, '0 lives left'],
  [-1, '0 lives left'],
])('%i lives are said as "%s"', (lives, said) => {
  expect(livesLeft(lives)).toBe(said);
});
