import { useEffect, useEffectEvent, useRef } from 'react';

import { announce } from './announce';

export interface WaitWords {
  /** Said as the wait begins: what the app is waiting for. */
  waiting: string;
  /** Said as it ends with what was waited for; null when it ended with nothing to say. */
  done: string | null;
  /** Said instead of `done`, at once, when the wait ended in a failure. */
  failed?: string | null;
}

/**
 * A wait a screen reader hears: its name as it begins, and what came of it as it ends. A wait
 * that ends because the screen went away says nothing more.
 */
export function useWaitAnnouncement(waiting: boolean, words: WaitWords): void {
  const was = useRef(false);
  const say = useEffectEvent((begins: boolean) => {
    if (begins) announce(words.waiting);
    else if (words.failed) announce(words.failed, { urgent: true });
    else if (words.done) announce(words.done);
  });
  useEffect(() => {
    if (waiting !== was.current) say(waiting);
    was.current = waiting;
  }, [waiting]);
}
