/*
 * Checks that a rising label's box is pulled in just far enough to stay on a 400 by 800 screen.
 * Left ends up between 0 and 260 (400 - 140), top between 80, the rise, and 768 (800 - 32).
 */
import { keepLabelOnScreen } from '@/games/labelBox';

const SCREEN = { width: 400, height: 800 };
const BOX = { width: 140, height: 32, rise: 80 };

test.each([
  ['inside', 130, 300, 130, 300],
  ['across the left edge', -65, 300, 0, 300],
  ['across the right edge', 325, 300, 260, 300],
  ['so high that its rise leaves the top', 130, 30, 130, 80],
  ['above the top', 130, -120, 130, 80],
  ['across the bottom', 130, 790, 130, 768],
  ['in the top-right corner', 390, 0, 260, 80],
])('a box %s starts at (%p, %p) and is drawn at (%p, %p)', (_, left, top, drawnLeft, drawnTop) => {
  expect(keepLabelOnScreen({ ...BOX, left, top }, SCREEN)).toEqual({
    left: drawnLeft,
    top: drawnTop,
  });
});

// The right limit is 100 - 140 = -40 here, so 0 wins.
test('on a screen narrower than the box it keeps to the left edge', () => {
  expect(keepLabelOnScreen({ ...BOX, left: 50, top: 300 }, { width: 100, height: 800 })).toEqual({
    left: 0,
    top: 300,
  });
});
