/*
 * Follows the focus through the slicing arena: onto "READY?" while the count runs, then onto the
 * lives once the count or a life question is gone. Each test opens an arena under fake timers,
 * moves it on by frames and timer advances, and reads the last recorded focus move through
 * `focusNow`. That helper lets 20 ms pass, so it moves the game's clock on as well as reading from
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockRouter } from '@/test/routerMock';
import { openArena } from '@/test/slasherArena';
import { focusMoves, listenToScreenReader } from '@/test/screenReader';

jest.mock('@/services/device/haptics', () => jest.requireActual('@/test/mocks/haptics'));

beforeEach(() => jest.useFakeTimers());
listenToScreenReader();
afterEach(() => jest.useRealTimers());

/** Where the focus was last moved, once the frame the move waits for has passed. */
function focusNow() {
  // The move back to the lives waits inside `requestAnimationFrame`, so one frame, about 17 ms,
  // has to pass before it is recorded.
  act(() => jest.advanceTimersByTime(20));
  return focusMoves().at(-1)?.testID ?? null;
}

const ready = () => screen.getByRole('button', { name: 'READY?' });
const leave = () => screen.queryByRole('button', { name: 'Leave game' });

/**
 * A miss raises the next life question, which takes the focus; option B, the right one, answers
 * it. Under the question the game is out of reach, its way out too.
 */
function answerLifeQuestion(arena: ReturnType<typeof openArena>) {
  act(() => {
    arena.rules.recordMiss();
  });
  expect(focusNow()).toBe('question-text');
  expect(leave()).toBeNull();
  fireEvent.press(screen.getByTestId('option-1'));
  fireEvent.press(screen.getByTestId('confirm-answer'));
}

describe('"READY?" takes the focus as the game opens', () => {
  test.each([
    ['pressed, the game goes at once', () => fireEvent.press(ready())],
    ['left alone, the count runs as ever', () => act(() => jest.advanceTimersByTime(800))],
  ])('%s, and then the focus is on the lives', (_case, goOn) => {
    const arena = openArena();
    arena.frame();
    expect(focusNow()).toBe('slasher-ready');
    goOn();
    expect(screen.getByText('GO!')).toBeTruthy();
    expect(focusNow()).toBe('slasher-lives');
    act(() => jest.advanceTimersByTime(700));
    arena.frame();
    expect(arena.world().objects).toHaveLength(1);
  });

  test('a keyboard that has moved on from it keeps its place when the count ends', () => {
    const arena = openArena();
    arena.frame();
    expect(focusNow()).toBe('slasher-ready');
    fireEvent(ready(), 'blur', { nativeEvent: { relatedTarget: {} } });
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('GO!')).toBeTruthy();
    // `focusMoves` holds moves, not blurs: reading the same entry again means that no move to the
    // lives followed the end of the count.
    expect(focusNow()).toBe('slasher-ready');
  });
});

test('after each life question the focus is back in the game, and the way out in reach', () => {
  const arena = openArena();
  arena.start();
  expect(leave()).toBeTruthy();
  // Two rounds, since the focus must come back after every question and not just the first; the
  // right answer keeps the lives at 3 in both.
  for (const asked of [1, 2]) {
    answerLifeQuestion(arena);
    expect(screen.getByText('LIFE SAVED! ✓')).toBeTruthy();
    expect({ asked, focus: focusNow() }).toEqual({ asked, focus: 'slasher-lives' });
    expect(screen.getByTestId('slasher-lives')).toHaveProp('accessibilityLabel', '3 lives left');
    expect(leave()).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
  }

  fireEvent.press(leave()!);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});
