// The slicing game's engine on jest's fake timers, with a scripted random source and silent
// haptics, for tests that step the rules and the world by hand.
import { SlasherRules } from '@/games/slasherRules';
import { SlasherWorld, type SlasherWorldDeps } from '@/games/slasherWorld';

export const fakeTimers = {
  setTimeout: (run: () => void, ms: number): unknown => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A random source that hands out `values` in order, then `rest` for ever; `draws` counts the
 * numbers taken.
 */
export function scriptedRandom(values: number[] = [], rest = 0.5) {
  const queue = [...values];
  const source = () => {
    source.draws += 1;
    return queue.length > 0 ? queue.shift()! : rest;
  };
  source.draws = 0;
  source.push = (...more: number[]) => queue.push(...more);
  return source;
}

export function silentHaptics() {
  return { warning: jest.fn(), success: jest.fn(), error: jest.fn(), impactMedium: jest.fn() };
}

export function makeRules(random: () => number = () => 0.5) {
  const haptics = silentHaptics();
  const rules = new SlasherRules({ random, scheduler: fakeTimers, haptics });
  return { rules, haptics };
}

export const SIZE = { width: 400, height: 800 };

/** A world on a playing rules object, with a clock the test moves by hand. */
export function makeWorld(options: Partial<SlasherWorldDeps> & { questions?: number } = {}) {
  const clock = { now: 100000 };
  const random = options.random ?? scriptedRandom();
  const { rules, haptics } = makeRules(random);
  const world = new SlasherWorld({
    ...SIZE,
    now: () => clock.now,
    random,
    scheduler: fakeTimers,
    rules,
    ...options,
  });
  return { world, rules, haptics, clock, random };
}
