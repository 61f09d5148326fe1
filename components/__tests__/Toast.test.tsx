/*
 * Drives the toast provider from outside React and checks which messages are on screen as time
 * passes. A small probe component inside the provider hands its showToast function to a
 * module-level holder, so a test can raise toasts without a button to press. The clock is fake, so
 * a toast ages only when a test advances the timers. Calls that change the queue run inside act,
 * so the assertions after them see the finished render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Modal, Text, type HardwareBackPressEvent } from 'react-native';

import { ToastProvider, useToast, type ToastType } from '@/components/Toast';

const handle: { show: (message: string, type?: ToastType) => void } = { show: () => {} };
const show = (message: string, type?: ToastType) => handle.show(message, type);

function Grab() {
  const { showToast } = useToast();
  // Runs again whenever showToast changes, so the holder follows the tree mounted last and not one
  // from an earlier test. render flushes effects before it returns, so show works right after it.
  useEffect(() => {
    handle.show = showToast;
  }, [showToast]);
  return null;
}

function renderProvider() {
  return render(
    <ToastProvider>
      <Grab />
      <Text>screen</Text>
    </ToastProvider>,
  );
}

/**
 * queryAll gives an empty list once no toast is left, where getAll would throw.
 */
const messages = () => screen.queryAllByTestId('toast-message').map((t) => t.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast queue', () => {
  test('at most three toasts: a fourth drops the oldest at once and joins at the bottom', () => {
    renderProvider();
    act(() => {
      show('one');
      show('two');
      show('three');
    });
    expect(messages()).toEqual(['one', 'two', 'three']);

    act(() => show('four'));
    expect(messages()).toEqual(['two', 'three', 'four']);
  });

  test('each toast stays 3000 ms from its own arrival, then fades out and leaves', () => {
    renderProvider();
    act(() => show('first'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => show('second'));

    // The clock is now at 2990 ms, 10 ms short of the first toast's end.
    act(() => jest.advanceTimersByTime(1990));
    expect(messages()).toEqual(['first', 'second']);

    // At 3280 ms the first toast is past its 3000 ms and its fade; the second, raised at 1000,
    // runs until 4000.
    act(() => jest.advanceTimersByTime(10 + 280));
    expect(messages()).toEqual(['second']);

    // At 3980 ms the second still stands; the next 300 ms reach 4280, past its fade.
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

    // At 3300 ms b and c, raised at 0, are gone; d, raised at 1500, lasts until 4500 and is gone
    // at 4800.
    act(() => jest.advanceTimersByTime(1500 + 300));
    expect(messages()).toEqual(['d']);
    act(() => jest.advanceTimersByTime(1500));
    expect(messages()).toEqual([]);
  });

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

  test('two toasts in the same millisecond get different ids', () => {
    renderProvider();
    // The fake clock does not move between the two calls, so an id made from the time alone would
    // repeat.
    act(() => {
      show('same');
      show('same');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
  });

  test('the layer is shown only while toasts are queued', () => {
    renderProvider();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    act(() => show('x'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('none');
  });

  test('the back button clears every toast without claiming the press', () => {
    const added: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    // Keeps the handlers in a list and takes them out on remove, so the list's length is the
    // number of listeners subscribed now.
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
      expect(added).toHaveLength(1);

      let handled: boolean | null | undefined;
      act(() => {
        handled = added[0]({ type: 'hardwareBackPress', timeStamp: 0 });
      });
      // false lets the press go on to other back handlers.
      expect(handled).toBe(false);
      expect(messages()).toEqual([]);
      expect(added).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });

  test('a close request of the layer clears the queue', () => {
    renderProvider();
    act(() => show('x'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(messages()).toEqual([]);
  });

  test('outside any provider showToast does nothing', () => {
    // The probe still overwrites the holder here, so show cannot reach a function left by an
    // earlier test.
    render(<Grab />);
    expect(() => show('nobody hears this')).not.toThrow();
  });
});
