import { useEffect, useLayoutEffect, useRef } from 'react';

import { mayPress, now } from './pressGate';
import { touchBegan, watchTaps } from './pressStart';

type Handler<E> = ((event: E) => unknown) | null | undefined;

/**
 * The press handlers a kit control gives its pressable. A press runs `onPress` once: not while
 * the app moves between screens, not when its touch began before this control was drawn or
 * before the latest move was finished, and not again while the promise that the last run
 * returned is unsettled (the control that started a move stays busy until it is made).
 * `shownAs` is what the control says it is (a button's title): a control drawn in place of
 * another one counts as drawn anew when it changes.
 */
export function useOnePress<Press, PressIn>(
  onPress: Handler<Press>,
  onPressIn?: Handler<PressIn>,
  shownAs?: string,
) {
  const drawnAt = useRef(Infinity);
  const downAt = useRef<number | null>(null);
  const running = useRef(false);

  useLayoutEffect(() => {
    drawnAt.current = now();
  }, [shownAs]);
  useEffect(watchTaps, []);

  const pressIn = (event: PressIn) => {
    downAt.current = now();
    onPressIn?.(event);
  };

  const press = (event: Press) => {
    const began = touchBegan(event, downAt.current);
    downAt.current = null;
    if (!onPress || running.current || !mayPress(began, drawnAt.current)) return;
    const outcome = onPress(event);
    if (isThenable(outcome)) {
      running.current = true;
      outcome.then(
        () => {
          running.current = false;
        },
        (error: unknown) => {
          running.current = false;
          // Still the caller's failure to report, as if the control had not looked at it.
          throw error;
        },
      );
    }
  };

  return { onPressIn: pressIn, onPress: onPress ? press : undefined };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
