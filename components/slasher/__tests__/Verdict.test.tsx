import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openArena } from '@/test/slasherArena';
import { heardTexts, listenToScreenReader } from '@/test/screenReader';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));
// Animations on the native driver never report back to JavaScript in Jest; on the JavaScript
// driver the flash and the shake can be watched as they run.
jest.mock('@/components/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
listenToScreenReader();
afterEach(() => jest.useRealTimers());

/** The strongest flash and the widest shake seen over the 600 ms after the answer. */
function watchAfterAnswer(option: number) {
  fireEvent.press(screen.getByTestId(`option-${option}`));
  fireEvent.press(screen.getByTestId('confirm-answer'));
  let flash = 0;
  let shake = 0;
  for (let t = 0; t < 600; t += 10) {
    act(() => jest.advanceTimersByTime(10));
    const { opacity } = StyleSheet.flatten(screen.getByTestId('slasher-flash').props.style);
    const { transform } = StyleSheet.flatten(screen.getByTestId('slasher-arena').props.style);
    const [{ translateX }] = transform as [{ translateX: number }];
    flash = Math.max(flash, Number(opacity));
    shake = Math.max(shake, Math.abs(translateX));
  }
  const settled = StyleSheet.flatten(screen.getByTestId('slasher-flash').props.style).opacity;
  return { flash, shake, settled };
}

// The questions' right option is B, the second.
test.each([
  ['wrong', 0, 'LIFE LOST! ✗', '#FF1744', { flash: 0.8, shake: 15, settled: 0 }],
  ['right', 1, 'LIFE SAVED! ✓', '#00C853', { flash: 0, shake: 0, settled: 0 }],
])(
  'a %s answer: its verdict, and the white flash and the shake only for a lost life',
  (_, option, verdict, colour, seen) => {
    const arena = openArena();
    act(() => {
      arena.rules.recordMiss();
    });
    const watched = watchAfterAnswer(option);
    expect(screen.getByTestId('slasher-verdict')).toHaveTextContent(verdict);
    expect(screen.getByTestId('slasher-verdict')).toHaveStyle({ color: colour });
    expect(watched.flash).toBeCloseTo(seen.flash, 1);
    expect(watched.shake).toBeCloseTo(seen.shake, 5);
    expect(watched.settled).toBe(seen.settled);
  },
);

test.each([
  ['wrong', 0, 'LIFE LOST! ✗. 2 lives left.'],
  ['right', 1, 'LIFE SAVED! ✓. 3 lives left.'],
])('a %s answer: its verdict and the lives left are heard as it comes', (_, option, verdict) => {
  const arena = openArena();
  act(() => {
    arena.rules.recordMiss();
  });
  watchAfterAnswer(option);
  expect(heardTexts()).toEqual([verdict]);
});
