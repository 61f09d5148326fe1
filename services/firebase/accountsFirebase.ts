// The Firebase Auth side of signing in, reached only through `loadFirebase()` (see
// services/accounts/accounts.ts), so that the SDK stays out of the web app's first load.

import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  linkWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  updateProfile,
  type AuthCredential,
  type User,
} from 'firebase/auth';

import { auth } from './firebase';

export async function signInWithEmail(email: string, password: string): Promise<User> {
  const { user } = await signInWithEmailAndPassword(auth, email, password);
  return user;
}

export async function sendPasswordReset(email: string): Promise<void> {
  await sendPasswordResetEmail(auth, email);
}

export async function createAccount(
  email: string,
  password: string,
  displayName: string,
): Promise<User> {
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  // Account creation takes no display name, so a second request sets it. When that request fails,
  // the call rejects with the account already created and signed in.
  await updateProfile(user, { displayName });
  return user;
}

export async function signInWithGoogleIdToken(idToken: string): Promise<User> {
  // No window opens here: the caller must already hold a Google ID token, which is wrapped as a
  // credential and exchanged for a Firebase sign-in.
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return user;
}

export async function linkCredential(user: User, credential: AuthCredential): Promise<void> {
  await linkWithCredential(user, credential);
}

/**
 * Null when a Firebase error carries no Google credential; one that is found can go to
 * `linkCredential` after another sign-in. The cast only satisfies the typings and checks nothing.
 */
export function googleCredentialFromError(error: unknown): AuthCredential | null {
  return GoogleAuthProvider.credentialFromError(error as never);
}

export async function signInWithGooglePopup(): Promise<void> {
  await signInWithPopup(auth, new GoogleAuthProvider());
}
