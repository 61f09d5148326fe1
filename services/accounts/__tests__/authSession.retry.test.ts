// The browser fetches the sign-in code after the first screen; when that first fetch fails (the
// network dropped as the app started), the next use fetches it again, and a listener registered
// before is told of the user once it is there. Without this, nobody could sign in until reload.
import type { SessionBackend, SessionUser } from '@/services/accounts/sessionTypes';

const mockUser: SessionUser = { uid: 'u1', email: 'a@b.c', displayName: 'A', emailVerified: true };
const mockSignOut = jest.fn(async () => {});
const mockLoads = { count: 0, failing: true };

jest.mock('@/services/firebase/loadFirebase', () => ({
  whenFirebaseLoaded: () => {},
  loadFirebase: async () => {
    mockLoads.count += 1;
    if (mockLoads.failing) throw new TypeError('Loading chunk 3 failed.');
    const session: SessionBackend = {
      currentUser: () => mockUser,
      onChange(listener) {
        listener(mockUser);
        return () => {};
      },
      signOut: mockSignOut,
    };
    return { createFirebaseSession: () => session };
  },
}));

// eslint-disable-next-line import/first
import { currentUser, onSessionChange, signOutSession } from '@/services/accounts/authSession';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a failed first load is tried again on the next use, and the waiting listener is told', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const told = jest.fn();
  onSessionChange(told);
  await settle();
  expect(currentUser()).toBeNull();
  await expect(signOutSession()).rejects.toThrow('Loading chunk 3 failed.');
  expect(told).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith('[Auth] Could not load sign-in', expect.anything());
  const failedLoads = mockLoads.count;

  mockLoads.failing = false;
  currentUser();
  await settle();
  expect(mockLoads.count).toBe(failedLoads + 1);
  expect(currentUser()).toEqual(mockUser);
  expect(told).toHaveBeenCalledWith(mockUser);
  await signOutSession();
  expect(mockSignOut).toHaveBeenCalledTimes(1);
  // Once there, it is not fetched again.
  currentUser();
  expect(mockLoads.count).toBe(failedLoads + 1);
  warn.mockRestore();
});
