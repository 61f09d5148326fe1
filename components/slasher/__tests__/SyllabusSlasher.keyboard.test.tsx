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

test('"READY?" is the start: it takes the focus, and the game waits for it, however long', () => {
  const arena = openArena();
  arena.frame();
  expect(focusNow()).toBe('slasher-ready');
  act(() => jest.advanceTimersByTime(60_000));
  arena.frame();
  expect(arena.world().objects).toHaveLength(0);
  expect(ready()).toBeTruthy();

  fireEvent.press(ready());
  expect(screen.getByText('GO!')).toBeTruthy();
  // The button is gone: the focus stays in the game, on its lives.
  expect(focusNow()).toBe('slasher-lives');
  act(() => jest.advanceTimersByTime(700));
  arena.frame();
  expect(arena.world().objects).toHaveLength(1);
});

test('after each life question the focus is back in the game, and the way out in reach', () => {
  const arena = openArena();
  arena.start();
  expect(leave()).toBeTruthy();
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
