/*
 * Checks the rating figures and their labels against small worked inputs.
 */
import { ratingCountText, raterText, summarizeRatings } from '@/components/support/ratingSummary';

/**
 * of(4, 5) gives [{ rating: 4 }, { rating: 5 }], the one field the summary reads.
 */
const of = (...stars: number[]) => stars.map((rating) => ({ rating }));

// Seven 5s and thirteen 4s sum to 87 over 20 ratings. 870 / 20 is exactly 43.5, which rounds to 44
// and so 4.4, while the stars round 4.35 down to 4.
test.each([
  ['one 4', of(4), 4, 4],
  ['an exact half', of(4, 5), 4.5, 5],
  [
    'a half that floats just below',
    [...of(...Array(7).fill(5)), ...of(...Array(13).fill(4))],
    4.4,
    4,
  ],
  ['a third', of(1, 2, 2), 1.7, 2],
])('%s: average %p with %p filled stars', (_case, ratings, average, stars) => {
  expect(summarizeRatings(ratings)).toMatchObject({ average, stars, count: ratings.length });
});

// 3 of 8 is 37.5 and reads 38; 1 of 8 is 12.5 and reads 13. The column therefore adds up to 102,
// not 100.
test('the spread runs from 5 to 1 stars in whole percent, a half rounding up', () => {
  expect(summarizeRatings(of(5, 5, 5, 1, 1, 1, 2, 3)).rows).toEqual([
    { stars: 5, count: 3, percent: 38 },
    { stars: 4, count: 0, percent: 0 },
    { stars: 3, count: 1, percent: 13 },
    { stars: 2, count: 1, percent: 13 },
    { stars: 1, count: 3, percent: 38 },
  ]);
});

test.each([
  [1, '1 rating'],
  [2, '2 ratings'],
])('%p reads %p', (count, text) => expect(ratingCountText(count)).toBe(text));

// The uid is cut after 12 characters; 'guest' is matched as a whole word.
test.each([
  ['guest', '👤 Guest'],
  ['abcdefghijklmnopqrstuvwxyz', '👤 abcdefghijkl…'],
])('rater %p reads %p', (userId, text) => expect(raterText(userId)).toBe(text));
