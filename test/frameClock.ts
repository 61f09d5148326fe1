// Deterministic stand-ins for what the action games are given: a random source that plays back
// a script, a seeded one for long runs, and a scheduler whose time moves only when a test says.

/** Plays `values` back in order, then repeats the last one; records how many were drawn. */
export function scriptedRandom(values: readonly number[]) {
  let at = 0;
  const random = () => {
    const value = values[Math.min(at, values.length - 1)];
    at += 1;
    return value;
  };
  return Object.assign(random, {
    drawn: () => at,
  });
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Pending {
  at: number;
  order: number;
  run: () => void;
}

/** A scheduler whose clock advances only through `advance`; timers run in time order. */
export function manualScheduler() {
  let now = 0;
  let order = 0;
  let pending: Pending[] = [];
  return {
    after(ms: number, run: () => void) {
      const entry = { at: now + ms, order: order++, run };
      pending.push(entry);
      return () => {
        pending = pending.filter((p) => p !== entry);
      };
    },
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        const due = pending
          .filter((p) => p.at <= until)
          .sort((a, b) => a.at - b.at || a.order - b.order)[0];
        if (!due) break;
        pending = pending.filter((p) => p !== due);
        now = due.at;
        due.run();
      }
      now = until;
    },
    pendingCount: () => pending.length,
    now: () => now,
  };
}
