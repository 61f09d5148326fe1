/*
 * Checks how the session behaves while Firebase is still loading and once it has arrived. The
 * mocked loader waits on a promise that the test releases by hand, so both phases run in one test
 * in a fixed order. Listeners and a sign-out requested early must take effect after the release.
 */
import type { SessionBackend, SessionUser } from '@/services/accounts/sessionTypes';

const mockUser: SessionUser = { uid: 'u1', email: 'a@b.c', displayName: 'A', emailVerified: true };
const mockListeners = new Set<(u: SessionUser | null) => void>();
const mockSignOut = jest.fn(async () => {});
let mockRelease: () => void;
/**
 * The executor runs at once, so `mockRelease` is set before the test calls it.
 */
const mockLoaded = new Promise<void>((resolve) => {
  mockRelease = resolve;
});

jest.mock('@/services/firebase/loadFirebase', () => ({
  whenFirebaseLoaded: () => {},
  loadFirebase: async () => {
    await mockLoaded;
    const session: SessionBackend = {
      currentUser: () => mockUser,
      onChange(listener) {
        mockListeners.add(listener);
        listener(mockUser);
        return () => mockListeners.delete(listener);
      },
      signOut: mockSignOut,
    };
    return { createFirebaseSession: () => session };
  },
}));

// eslint-disable-next-line import/first
import { currentUser, onSessionChange, signOutSession } from '@/services/accounts/authSession';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('until Firebase has mockLoaded nobody is signed in; mockListeners and sign-out wait for it', async () => {
  const kept = jest.fn();
  const dropped = jest.fn();
  onSessionChange(kept);
  const stop = onSessionChange(dropped);
  stop();
  const out = signOutSession();
  // A zero timer lets pending promise callbacks finish first, so the checks below would catch a
  // premature call.
  await settle();
  expect(currentUser()).toBeNull();
  expect(kept).not.toHaveBeenCalled();
  expect(mockSignOut).not.toHaveBeenCalled();

  mockRelease();
  await out;
  await settle();
  expect(currentUser()).toEqual(mockUser);
  expect(kept).toHaveBeenCalledWith(mockUser);
  expect(dropped).not.toHaveBeenCalled();
  // The listener stopped before the load must leave no registration behind.
  expect(mockListeners.size).toBe(1);
  expect(mockSignOut).toHaveBeenCalledTimes(1);
});
