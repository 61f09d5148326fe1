/*
 * Raises toasts through a real provider and reads back what is drawn and what is said. A helper
 * component inside the provider copies showToast into a module-level handle, so a test can call it
 * from outside the React tree, within act. The fake clock then drives the timers and fades, and
 * what is on show is found by testID. One group covers the queue, its timing and the back button,
 * another the spoken messages, and the last opens and closes dialogs by rerendering the same tree,
 * to follow a toast from one layer to another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import {
  BackHandler,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  type HardwareBackPressEvent,
} from 'react-native';

import { Dialog, PageSheet, ToastProvider, useToast, type ToastType } from '@/components/ui';
import { heard, listenToScreenReader } from '@/test/screenReader';

// The icon font counts as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Native-driver animations jump to their end in one frame under Jest; on the JS driver the fades
// run frame by frame on the fake clock, so their timing can be checked.
jest.mock('@/components/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * Filled in by Grab's effect, so a test has to render before it calls show. The function stays
 * here after a test ends, until the next render replaces it.
 */
const handle: { show: (message: string, type?: ToastType) => void } = { show: () => {} };
/**
 * Looks up handle.show at the time of the call. Copying the function here instead would keep the
 * empty one that the handle starts with.
 */
const show = (message: string, type?: ToastType) => handle.show(message, type);

function Grab() {
  const { showToast } = useToast();
  useEffect(() => {
    handle.show = showToast;
  }, [showToast]);
  return null;
}

/**
 * Shared by all the renders in the file. Only one test presses it, which keeps its expected count
 * of one true.
 */
const pressedBeneath = jest.fn();

function renderProvider() {
  return render(
    <ToastProvider>
      <Grab />
      <Text>screen</Text>
      <Pressable testID="beneath" onPress={pressedBeneath}>
        <Text>a control of the screen</Text>
      </Pressable>
    </ToastProvider>,
  );
}

/** Opacity and vertical offset of the one toast on show. */
function look(): { opacity: number; offset: number } {
  // getByTestId throws unless exactly one toast is drawn, so this is for tests with a single
  // toast. Flattening merges the static style with the animated one, whose transform holds a
  // single translateY entry.
  const style = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  const offset = (style.transform as { translateY: number }[])[0].translateY;
  return { opacity: Number(style.opacity), offset };
}

const messages = () => screen.queryAllByTestId('toast-message').map((t) => t.props.children);

beforeEach(() => {
  // The clock is faked before anything renders, so a toast's shownAt, its timeout and its
  // animation frames all run on the same time, which moves only when a test advances it.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

listenToScreenReader();

describe('toast queue', () => {
  test('at most three toasts: a fourth drops the oldest at once and joins at the bottom', () => {
    renderProvider();
    act(() => {
      show('one');
      show('two');
      show('three');
    });
    expect(messages()).toEqual(['one', 'two', 'three']);

    // With three queued, the provider keeps slice(3 - 3 + 1), the last two, and appends the new
    // one. The dropped toast gets no exit fade, so the list is already right without advancing the
    // clock.
    act(() => show('four'));
    expect(messages()).toEqual(['two', 'three', 'four']);
  });

  test('each toast stays 3000 ms from its own arrival, then fades out and leaves', () => {
    renderProvider();
    act(() => show('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => show('second'));

    // The clock is now 2990 ms after the first toast and 1990 ms after the second, 10 ms short of
    // the first one's exit.
    act(() => jest.advanceTimersByTime(1990));
    expect(messages()).toEqual(['first', 'second']);

    // Ten ms end the first toast's stay, and the 280 ms exit fade must finish before it leaves the
    // queue. The second is now 2280 ms old.
    act(() => jest.advanceTimersByTime(10 + 280));
    expect(messages()).toEqual(['second']);

    // Brings the second toast to 2980 ms, still on show. The 300 ms after that take it to 3280,
    // the end of its own fade.
    act(() => jest.advanceTimersByTime(700));
    expect(messages()).toEqual(['second']);
    act(() => jest.advanceTimersByTime(300));
    expect(messages()).toEqual([]);
  });

  test('a toast dropped early takes its timer along; the others keep their own timing', () => {
    renderProvider();
    act(() => {
      show('a');
      show('b');
      show('c');
    });
    act(() => jest.advanceTimersByTime(1500));
    act(() => show('d'));
    expect(messages()).toEqual(['b', 'c', 'd']);

    // At 3300 ms b and c have stayed and faded out, while d, raised at 1500, is only 1800 ms old.
    // Another 1500 ms takes d to 3300 as well.
    act(() => jest.advanceTimersByTime(1500 + 300));
    expect(messages()).toEqual(['d']);
    act(() => jest.advanceTimersByTime(1500));
    expect(messages()).toEqual([]);
  });

  // The undefined row covers the default parameter: a toast raised without a type is an info
  // toast.
  test.each<[ToastType | undefined, string]>([
    [undefined, '#0D3B8A'],
    ['info', '#0D3B8A'],
    ['success', '#1A5C2A'],
    ['error', '#B71C1C'],
    ['warning', '#C84B00'],
  ])('type %s draws on %s', (type, bg) => {
    renderProvider();
    act(() => show('hello', type));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: bg });
  });

  test('a long message is cut to three lines', () => {
    renderProvider();
    act(() => show('1\n2\n3\n4\n5'));
    expect(screen.getByText('1\n2\n3\n4\n5').props.numberOfLines).toBe(3);
  });

  test('fades and slides in over 220 ms, stays, then fades out over 280 ms', () => {
    renderProvider();
    act(() => show('hello'));
    expect(look()).toEqual({ opacity: 0, offset: 16 });

    // Halfway through the 220 ms entry. The value depends on the easing and on the last frame
    // drawn, so the test asks for a range and not an exact number.
    act(() => jest.advanceTimersByTime(110));
    expect(look().opacity).toBeGreaterThan(0.2);
    expect(look().opacity).toBeLessThan(0.8);
    expect(look().offset).toBeGreaterThan(0);

    act(() => jest.advanceTimersByTime(150));
    expect(look()).toEqual({ opacity: 1, offset: 0 });

    // 260 ms have passed so far, so this lands on 3140: the 3000 ms stay plus half of the 280 ms
    // exit. The offset is then on its way from 0 to 10.
    act(() => jest.advanceTimersByTime(3000 - 260 + 140));
    expect(look().opacity).toBeGreaterThan(0.2);
    expect(look().opacity).toBeLessThan(0.8);
    expect(look().offset).toBeGreaterThan(0);
    expect(look().offset).toBeLessThan(10);

    act(() => jest.advanceTimersByTime(160));
    expect(messages()).toEqual([]);
  });

  test('two toasts made in the same millisecond are two: one leaving leaves the other', () => {
    // Each toast is made with the clock reading the same moment and the random source repeating
    // itself; between them the (fake) time runs on, so the animations still play.
    const moment = Date.now();
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // Freezes the clock only while the toast is raised. Since act also renders it, its elapsed
    // time is worked out under the same frozen reading and comes to 0, so the second toast still
    // gets a full 3000 ms from its mounting, although its shownAt equals the first one's.
    const showAtTheMoment = (message: string) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(moment);
      try {
        act(() => show(message));
      } finally {
        clock.mockRestore();
      }
    };
    try {
      renderProvider();
      showAtTheMoment('first');
      act(() => jest.advanceTimersByTime(1000));
      showAtTheMoment('second');
      expect(messages()).toEqual(['first', 'second']);

      // The first toast is 3300 ms into its life and gone, the second only 2300. With equal ids,
      // removing the first would have filtered out both.
      act(() => jest.advanceTimersByTime(2000 + 300));
      expect(messages()).toEqual(['second']);
      act(() => jest.advanceTimersByTime(1000));
      expect(messages()).toEqual([]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('the layer is shown only while toasts are queued, and touches go through it', () => {
    renderProvider();
    expect(screen.queryByTestId('toast-layer')).toBeNull();
    act(() => show('x'));
    const layer = screen.getByTestId('toast-layer');
    expect(layer.props.pointerEvents).toBe('none');
    // No modal window, which would take every touch on Android whatever its content says.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute' });

    fireEvent.press(screen.getByTestId('beneath'));
    expect(pressedBeneath).toHaveBeenCalledTimes(1);
  });

  test('the back button clears every toast without claiming the press', () => {
    // Holds the handlers currently registered: the mocked addEventListener pushes one and the
    // subscription's remove takes it out again, so the array's length shows whether the provider
    // is listening.
    const added: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    const spy = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        added.push(handler);
        return { remove: () => added.splice(added.indexOf(handler), 1) };
      });
    try {
      renderProvider();
      expect(added).toHaveLength(0);
      act(() => {
        show('one');
        show('two');
      });
      // Two toasts make one handler, because the effect depends on whether any toast is shown and
      // not on the queue itself.
      expect(added).toHaveLength(1);

      let handled: boolean | null | undefined;
      act(() => {
        handled = added[0]({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      // Returning false leaves the press to the other back handlers. The emptied queue then runs
      // the effect's cleanup, which unregisters this one.
      expect(handled).toBe(false);
      expect(messages()).toEqual([]);
      expect(added).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });

  test('outside any provider showToast does nothing', () => {
    // With no provider above it, Grab receives the context's default value and puts that showToast
    // in the handle, replacing the one from an earlier test.
    render(<Grab />);
    expect(() => show('nobody hears this')).not.toThrow();
  });
});

describe('toasts heard by screen readers', () => {
  test.each<[ToastType, boolean]>([
    ['info', false],
    ['success', false],
    ['warning', false],
    ['error', true],
  ])('a toast of type %s is said as it is raised (at once: %s)', (type, urgent) => {
    renderProvider();
    act(() => show('Rating sent', type));
    expect(heard()).toEqual([{ text: 'Rating sent', urgent }]);
  });
});

describe('toasts over an open modal', () => {
  function renderWithDialogs(open: { first: boolean; second: boolean }) {
    // Both dialogs stay in the tree and only their visible prop changes, so a rerender keeps the
    // provider mounted, and with it the queue and the order in which outlets opened.
    const tree = (state: typeof open) => (
      <ToastProvider>
        <Grab />
        <Text>screen</Text>
        <Dialog visible={state.first} title="First" testID="first" />
        <Dialog visible={state.second} title="Second" testID="second" />
      </ToastProvider>
    );
    const view = render(tree(open));
    return (next: typeof open) => view.rerender(tree(next));
  }

  /** The open modal window whose box carries `testID`. */
  const modalOf = (testID: string) =>
    screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByTestId(testID))!;

  // The query throws when the tree holds no Modal at all, so it counts on closed dialogs still
  // rendering theirs.
  const modalsWithToasts = () =>
    screen
      .UNSAFE_getAllByType(Modal)
      .filter((modal) => within(modal).queryByTestId('toast-layer') !== null);

  test('a toast is drawn inside the newest open modal window, and nowhere else', () => {
    const update = renderWithDialogs({ first: true, second: false });
    act(() => show('over the first'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(modalOf('first')).getByTestId('toast-layer')).toBeTruthy();

    act(() => update({ first: true, second: true }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(modalOf('second')).getByTestId('toast-layer')).toBeTruthy();
    expect(within(modalOf('first')).queryByTestId('toast-layer')).toBeNull();
  });

  test('a toast raised over a page sheet is drawn inside it', () => {
    render(
      <ToastProvider>
        <Grab />
        <PageSheet visible onBack={() => {}} accessibilityLabel="Pick" testID="page">
          <Text>page</Text>
        </PageSheet>
      </ToastProvider>,
    );
    act(() => show('over the page'));
    expect(within(modalOf('page')).getByTestId('toast-layer')).toBeTruthy();
  });

  test('a toast moved into a modal that opened after it was heard is not said again', () => {
    const update = renderWithDialogs({ first: false, second: false });
    act(() => show('moving'));
    act(() => update({ first: true, second: false }));
    expect(within(modalOf('first')).getByTestId('toast')).toBeTruthy();
    // The message is announced in showToast and not when a toast is drawn, so mounting it again in
    // the dialog adds no second entry.
    expect(heard()).toEqual([{ text: 'moving', urgent: false }]);
  });

  test('a toast moved between layers keeps its own timing and does not fade in again', () => {
    const update = renderWithDialogs({ first: true, second: false });
    act(() => show('moving'));
    act(() => jest.advanceTimersByTime(1000));
    // Closing the dialog mounts the toast anew in the app's own layer with 1000 ms elapsed. That
    // is past the 220 ms entry, so it starts at full opacity and offset 0, with 2000 ms left on
    // its timer.
    act(() => update({ first: false, second: false }));
    expect(modalsWithToasts()).toEqual([]);
    expect(look()).toEqual({ opacity: 1, offset: 0 });
    act(() => jest.advanceTimersByTime(2000 + 280));
    expect(messages()).toEqual([]);
  });
});
