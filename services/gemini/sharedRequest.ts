// One request that several callers wait for: the same questions asked for again while a request
// for them is out join it rather than send another.
import { RequestCancelled } from './transport';

/** A generation that several callers wait for, and how many of them still do. */
interface SharedRequest<T> {
  result: Promise<T>;
  controller: AbortController;
  waiting: number;
}

/**
 * One caller's wait for a shared generation. A caller that gives up (`signal`) is let go at once
 * with `RequestCancelled`; the request goes on for the others, and is ended when the last caller
 * that can give up has done so. A caller without a signal waits for it to the end.
 */
function waitFor<T>(shared: SharedRequest<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) {
    shared.waiting = Infinity;
    return shared.result;
  }
  if (signal.aborted) return Promise.reject(new RequestCancelled());
  shared.waiting += 1;
  return new Promise<T>((resolve, reject) => {
    const giveUp = () => {
      reject(new RequestCancelled());
      shared.waiting -= 1;
      if (shared.waiting === 0) shared.controller.abort();
    };
    signal.addEventListener('abort', giveUp, { once: true });
    shared.result.then(resolve, reject).finally(() => signal.removeEventListener('abort', giveUp));
  });
}

export interface SharedRequests<T> {
  /**
   * The result of the request under `key`: the one under way, or a new one that `start` begins
   * with the signal that ends it. `signal` ends this caller's wait, and the request itself once no
   * caller waits for it.
   */
  join(key: string, start: (stopped: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<T>;
}

export function sharedRequests<T>(): SharedRequests<T> {
  const inFlight = new Map<string, SharedRequest<T>>();
  return {
    join(key, start, signal) {
      const pending = inFlight.get(key);
      // One that everybody gave up on is ending: a new caller starts afresh.
      if (pending && !pending.controller.signal.aborted) {
        console.log(`[Gemini] Deduping in-flight request: ${key}`);
        return waitFor(pending, signal);
      }
      const controller = new AbortController();
      const shared: SharedRequest<T> = {
        controller,
        waiting: 0,
        result: start(controller.signal),
      };
      inFlight.set(key, shared);
      const forget = () => {
        if (inFlight.get(key) === shared) inFlight.delete(key);
      };
      shared.result.then(forget, forget);
      return waitFor(shared, signal);
    },
  };
}
