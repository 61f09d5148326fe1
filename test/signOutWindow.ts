// A sign-out held in its window: the departing account's keys are gone from the phone, and the
// sign-out has not moved on yet (the settings not reset, the session still signed in). Whatever
// of that account lands now must write nothing and show nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuthStore } from '@/stores/authStore';

type HeldMethod = 'multiGet' | 'multiSet' | 'multiRemove';

/**
 * The next call of `method` is carried out at once, as the phone carries out what was asked
 * first, but its answer waits until `release` is called.
 */
export function holdNextStorageAnswer(method: HeldMethod): {
  carriedOut: Promise<void>;
  release: () => void;
} {
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  const run = mock.getMockImplementation()!;
  let done!: () => void;
  const carriedOut = new Promise<void>((resolve) => (done = resolve));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  mock.mockImplementationOnce(async (arg: unknown) => {
    const answer: unknown = await run(arg);
    done();
    await held;
    return answer;
  });
  return { carriedOut, release };
}

/** Starts a sign-out and waits until its keys are removed; the returned function lets it end. */
export async function signOutHeldAfterRemoval(): Promise<() => Promise<void>> {
  const removal = holdNextStorageAnswer('multiRemove');
  const signingOut = useAuthStore.getState().signOut();
  await removal.carriedOut;
  return async () => {
    removal.release();
    await signingOut;
  };
}
