import { useEffect, useLayoutEffect, useRef } from 'react';

import { mayPress, now, type TakenTap } from './pressGate';
import { touchBegan, watchTaps } from './pressStart';

/**
 * The work a kit control runs on a press. A promise it returns keeps the control busy: it takes
 * no other press until the promise settles (a press that starts a move, or waits for a reply).
 */
export type OnPress<Args extends unknown[] = []> = (...args: Args) => void | Promise<unknown>;

type Handler<E> = ((event: E) => unknown) | null | undefined;

/** The prop by which a kit control says what it stands for. */
export interface StandsFor {
  /**
   * What the control stands for. When it changes the control counts as drawn anew, so a touch
   * begun before is a stale press. A control whose item changes under it (a question's "Skip")
   * names the item, and acts once for each. A toggle whose label follows its state (the eye's
   * "Show password") names what it toggles, and takes every tap. A button or icon button that
   * names nothing stands for its title or label.
   */
  standsFor?: string | number;
}

export interface OnePressOptions<PressIn> extends StandsFor {
  onPressIn?: Handler<PressIn>;
}

/**
 * The press handlers a kit control gives its pressable. A press runs `onPress` once: not while
 * the app moves between screens, not when its touch began before this control was drawn or
 * before the latest move was finished, and not again while the promise that the last run
 * returned is unsettled (the control that started a move stays busy until it is made).
 */
export function useOnePress<Press, PressIn>(
  onPress: Handler<Press>,
  { standsFor, onPressIn }: OnePressOptions<PressIn> = {},
) {
  const drawnAt = useRef(Infinity);
  const downAt = useRef<number | null>(null);
  const running = useRef(false);
  const lastTaken = useRef<TakenTap | null>(null);

  useLayoutEffect(() => {
    drawnAt.current = now();
  }, [standsFor]);
  useEffect(watchTaps, []);

  const pressIn = (event: PressIn) => {
    downAt.current = now();
    onPressIn?.(event);
  };

  const press = (event: Press) => {
    const began = touchBegan(event, downAt.current, lastTaken.current);
    downAt.current = null;
    if (!onPress || running.current || !mayPress(began, drawnAt.current)) return;
    if (began !== null) lastTaken.current = { began, endedAt: now() };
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
