import { accuracyText } from '@/games/results';

describe('accuracyText', () => {
  test.each([
    [1, 8, '13%'],
    [2, 3, '67%'],
    [0, 5, '0%'],
    [10, 10, '100%'],
    [9, 18, '50%'],
    // (23 / 40) * 100 is 57.49999999999999 in floating point; the half must still round up.
    [23, 40, '58%'],
    [0, 0, '0%'],
  ])('%p of %p reads %p', (correct, total, text) => {
    expect(accuracyText(correct, total)).toBe(text);
  });
});
