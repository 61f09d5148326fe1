// A signed-in user for tests, without Firebase. `installFakeSession()` puts it in place of the
// real session; `signIn` / `signOut` change the user and tell every listener, like Firebase Auth.

import { setSessionBackend } from '@/services/accounts/authSession';
import type { SessionBackend, SessionUser } from '@/services/accounts/sessionTypes';

export interface FakeSession extends SessionBackend {
  user: SessionUser | null;
  /** Signs in (a uid alone fills the other fields) and tells the listeners. */
  signIn(user: string | (Partial<SessionUser> & { uid: string })): SessionUser;
  /** Signs out and tells the listeners; the same path as the app's own sign-out. */
  signOut(): Promise<void>;
  /** Times the app asked to sign out. */
  signOutCalls: number;
}

export function makeSessionUser(
  user: string | (Partial<SessionUser> & { uid: string }),
): SessionUser {
  const fields = typeof user === 'string' ? { uid: user } : user;
  return {
    email: `${fields.uid}@example.com`,
    displayName: null,
    emailVerified: true,
    ...fields,
  };
}

function createFakeSession(initial: SessionUser | null = null): FakeSession {
  const listeners = new Set<(user: SessionUser | null) => void>();
  const tell = (user: SessionUser | null) => {
    for (const listener of [...listeners]) listener(user);
  };
  const session: FakeSession = {
    user: initial,
    signOutCalls: 0,
    currentUser: () => session.user,
    onChange(listener) {
      listeners.add(listener);
      // Firebase reports the current state once right after registration.
      Promise.resolve().then(() => {
        if (listeners.has(listener)) listener(session.user);
      });
      return () => {
        listeners.delete(listener);
      };
    },
    signIn(user) {
      session.user = makeSessionUser(user);
      tell(session.user);
      return session.user;
    },
    async signOut() {
      session.signOutCalls += 1;
      session.user = null;
      tell(null);
    },
  };
  return session;
}

/** Creates a fake session, installs it and returns it. */
export function installFakeSession(initial: SessionUser | string | null = null): FakeSession {
  const session = createFakeSession(
    typeof initial === 'string' ? makeSessionUser(initial) : initial,
  );
  setSessionBackend(session);
  return session;
}
