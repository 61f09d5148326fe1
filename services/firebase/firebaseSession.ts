/*
 * Presents the shared Firebase `auth` as a session backend, converting its users to plain
 * four-field records for direct reads and change events alike.
 */
import { onAuthStateChanged, signOut, type User } from 'firebase/auth';

import type { SessionBackend, SessionUser } from '@/services/accounts/sessionTypes';
import { auth } from './firebase';

function toSessionUser(user: User | null): SessionUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
  };
}

export function createFirebaseSession(): SessionBackend {
  return {
    // Also null until a stored sign-in has been restored; the listener's first call waits for
    // that.
    currentUser: () => toSessionUser(auth.currentUser),
    onChange: (listener) => onAuthStateChanged(auth, (user) => listener(toSessionUser(user))),
    signOut: () => signOut(auth),
  };
}
