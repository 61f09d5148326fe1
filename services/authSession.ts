// Who is signed in, asked at the moment of each operation. Stores never keep their own copy of
// the user: a sign-out between two steps of an operation must be seen by the second step.
// In the app the answer comes from Firebase Auth; tests install their own session.

import { loadFirebase } from './loadFirebase';
import type { SessionBackend, SessionUser } from './sessionTypes';

let backend: SessionBackend | null = null;

/**
 * Firebase Auth, fetched on first use: the SDK is large and the first screen does not need it,
 * so on the web it arrives in a chunk of its own. Until it is there nobody is signed in, which
 * is also what Firebase itself answers before it has restored a saved session.
 */
function firebaseSession(): SessionBackend {
  let loaded: SessionBackend | null = null;
  const loading = loadFirebase().then(({ createFirebaseSession }) => {
    loaded = createFirebaseSession();
    return loaded;
  });
  return {
    currentUser: () => loaded?.currentUser() ?? null,
    onChange(listener) {
      if (loaded) return loaded.onChange(listener);
      let stop: (() => void) | null = null;
      let stopped = false;
      loading.then(
        (session) => {
          if (!stopped) stop = session.onChange(listener);
        },
        (error: unknown) => console.warn('[Auth] Could not load sign-in', { error }),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    signOut: async () => (await loading).signOut(),
  };
}

/** The session in use: Firebase Auth in the app, or the one a test installed. */
export function sessionBackend(): SessionBackend {
  if (!backend) backend = firebaseSession();
  return backend;
}

/**
 * Installs a session for tests: either a full backend or a function that answers the
 * current user (listening then never fires and signing out does nothing).
 */
export function setSessionBackend(next: SessionBackend | (() => SessionUser | null)): void {
  backend =
    typeof next === 'function'
      ? { currentUser: next, onChange: () => () => {}, signOut: async () => {} }
      : next;
}

/** Goes back to Firebase Auth, looked up again on next use. */
export function resetSessionBackend(): void {
  backend = null;
}

export function currentUser(): SessionUser | null {
  return sessionBackend().currentUser();
}

export function onSessionChange(listener: (user: SessionUser | null) => void): () => void {
  return sessionBackend().onChange(listener);
}

export function signOutSession(): Promise<void> {
  return sessionBackend().signOut();
}
