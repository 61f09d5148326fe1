// Who is signed in, asked at the moment of each operation. Stores never keep their own copy of
// the user: a sign-out between two steps of an operation must be seen by the second step.
// In the app the answer comes from Firebase Auth; tests install their own session.

import { cloudIsSetUp } from '@/services/config';
import {
  loadFirebase,
  whenFirebaseLoaded,
  type FirebaseServices,
} from '@/services/firebase/loadFirebase';
import type { SessionBackend, SessionUser } from './sessionTypes';

let backend: SessionBackend | null = null;

/**
 * Firebase Auth, fetched on first use: the SDK is large and the first screen does not need it,
 * so on the web it arrives in a chunk of its own. Until it is there nobody is signed in, which
 * is also what Firebase itself answers before it has restored a saved session. A load that
 * fails (the network dropped as the app started) is tried again on the next use, and the
 * listeners registered meanwhile are attached once a load succeeds, whoever's it was: a sign-in
 * fetches the SDK for itself, and the account it signs in must be heard of at once.
 */
function firebaseSession(): SessionBackend {
  let loaded: SessionBackend | null = null;
  let loading: Promise<SessionBackend> | null = null;
  const waiting = new Set<(session: SessionBackend) => void>();

  const arrive = ({ createFirebaseSession }: FirebaseServices): SessionBackend => {
    if (loaded) return loaded;
    const session = (loaded = createFirebaseSession());
    for (const attach of [...waiting]) attach(session);
    waiting.clear();
    return session;
  };
  whenFirebaseLoaded(arrive);

  const load = (): Promise<SessionBackend> => {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      const started = loadFirebase().then(arrive);
      loading = started;
      started.catch((error: unknown) => {
        if (loading === started) loading = null;
        console.warn('[Auth] Could not load sign-in', { error });
      });
    }
    return loading;
  };
  const tryAgain = () => {
    if (!loaded) load().catch(() => {});
  };
  tryAgain();

  return {
    currentUser: () => {
      tryAgain();
      return loaded?.currentUser() ?? null;
    },
    onChange(listener) {
      if (loaded) return loaded.onChange(listener);
      let stop: (() => void) | null = null;
      const attach = (session: SessionBackend) => {
        stop = session.onChange(listener);
      };
      waiting.add(attach);
      tryAgain();
      return () => {
        waiting.delete(attach);
        stop?.();
      };
    },
    signOut: async () => (await load()).signOut(),
  };
}

/** A build without a cloud project has no accounts: nobody is ever signed in. */
function guestSession(): SessionBackend {
  return {
    currentUser: () => null,
    onChange(listener) {
      listener(null);
      return () => {};
    },
    signOut: async () => {},
  };
}

/** The session in use: Firebase Auth in the app, or the one a test installed. */
export function sessionBackend(): SessionBackend {
  if (!backend) backend = cloudIsSetUp() ? firebaseSession() : guestSession();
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
