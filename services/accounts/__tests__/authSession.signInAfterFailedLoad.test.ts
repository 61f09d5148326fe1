// The browser fetches the sign-in code after the first screen. When that first fetch fails (the
// network dropped as the app started), the next sign-in fetches it for itself; the session must
// come up with it, so that the app hears of the account that sign-in made without anything else
// asking who is signed in first.
import type { SessionUser } from '@/services/accounts/sessionTypes';

const mockUser: SessionUser = { uid: 'u1', email: 'a@b.c', displayName: 'A', emailVerified: true };

/** Firebase Auth as far as the session and the sign-in calls see it. */
const mockAuth = {
  chunkFails: true,
  user: null as SessionUser | null,
  listeners: new Set<(user: SessionUser | null) => void>(),
  signIn() {
    mockAuth.user = mockUser;
    for (const listener of mockAuth.listeners) listener(mockUser);
    return mockUser;
  },
};

// The first screen is long drawn.
jest.mock('@/services/firstScreen', () => ({ afterFirstScreen: async () => {} }));
jest.mock('@/services/firebase/firebaseServices', () => {
  if (mockAuth.chunkFails) throw new TypeError('Loading chunk 3 failed.');
  return {
    createFirebaseSession: () => ({
      currentUser: () => mockAuth.user,
      onChange(listener: (user: SessionUser | null) => void) {
        mockAuth.listeners.add(listener);
        listener(mockAuth.user);
        return () => mockAuth.listeners.delete(listener);
      },
      signOut: async () => {},
    }),
    accounts: {
      signInWithEmail: async () => mockAuth.signIn(),
      createAccount: async () => mockAuth.signIn(),
      signInWithGoogleIdToken: async () => mockAuth.signIn(),
      signInWithGooglePopup: async () => {
        mockAuth.signIn();
      },
    },
  };
});

type Accounts = typeof import('@/services/accounts/accounts');
type Session = typeof import('@/services/accounts/authSession');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.resetModules();
  mockAuth.chunkFails = true;
  mockAuth.user = null;
  mockAuth.listeners.clear();
});

test.each<[string, (accounts: Accounts) => Promise<unknown>]>([
  ['an e-mail sign-in', (a) => a.signInWithEmail('a@b.c', 'secret-1')],
  ['a registration', (a) => a.createAccount('a@b.c', 'secret-1', 'A')],
  ['a Google sign-in on the phone', (a) => a.signInWithGoogleIdToken('id-token')],
  ['a Google sign-in in the browser', (a) => a.signInWithGooglePopup()],
])('after a failed first load, %s is heard of at once', async (_case, signIn) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  /* eslint-disable @typescript-eslint/no-require-imports */
  const session = require('@/services/accounts/authSession') as Session;
  const accounts = require('@/services/accounts/accounts') as Accounts;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const told = jest.fn();
  session.onSessionChange(told);
  await settle();
  expect(warn).toHaveBeenCalledWith('[Auth] Could not load sign-in', expect.anything());
  expect(told).not.toHaveBeenCalled();

  mockAuth.chunkFails = false;
  await signIn(accounts);
  expect(told).toHaveBeenLastCalledWith(mockUser);
  expect(session.currentUser()).toEqual(mockUser);
  warn.mockRestore();
});
