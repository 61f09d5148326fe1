// Signing in, signing up and linking sign-in methods with Firebase Auth. The screens call these
// and never the SDK; what follows a sign-in (settings reload, guest data) is the auth store's
// listener's work. The SDK itself is fetched on first use.

import type { AuthCredential, User } from 'firebase/auth';

import { accountsNotSetUpError, authErrorMessage, errorCode } from './authErrors';
import { cloudIsSetUp } from '@/services/config';
import { loadFirebase } from '@/services/firebase/loadFirebase';

export const ACCOUNT_EXISTS_CODE = 'auth/account-exists-with-different-credential';
/** Our own code for a phone without Google Play services. */
export const PLAY_SERVICES_MISSING_CODE = 'google/play-services-not-available';

async function firebaseAccounts() {
  if (!cloudIsSetUp()) throw accountsNotSetUpError();
  return (await loadFirebase()).accounts;
}

export async function signInWithEmail(email: string, password: string): Promise<User> {
  return (await firebaseAccounts()).signInWithEmail(email, password);
}

export async function sendPasswordReset(email: string): Promise<void> {
  await (await firebaseAccounts()).sendPasswordReset(email);
}

/** Creates the account (which signs it in), then gives it its display name. */
export async function createAccount(
  email: string,
  password: string,
  displayName: string,
): Promise<User> {
  return (await firebaseAccounts()).createAccount(email, password, displayName);
}

export async function signInWithGoogleIdToken(idToken: string): Promise<User> {
  return (await firebaseAccounts()).signInWithGoogleIdToken(idToken);
}

/** Google's own sign-in window of the browser build. */
export async function signInWithGooglePopup(): Promise<void> {
  await (await firebaseAccounts()).signInWithGooglePopup();
}

/**
 * Signs in to the existing e-mail account, then adds the Google credential to it. When only the
 * linking fails the user stays signed in with the e-mail account.
 */
export async function linkGoogleToEmailAccount(
  email: string,
  password: string,
  credential: AuthCredential,
): Promise<User> {
  const user = await signInWithEmail(email, password);
  await (await firebaseAccounts()).linkCredential(user, credential);
  return user;
}

export type GoogleFailure =
  | { kind: 'playServices' }
  | { kind: 'failed'; message: string }
  | { kind: 'link'; credential: AuthCredential; email: string }
  | { kind: 'accountExists' };

/** What a failed Google sign-in means for the login screen. */
export async function describeGoogleFailure(error: unknown): Promise<GoogleFailure> {
  const code = errorCode(error);
  if (code === PLAY_SERVICES_MISSING_CODE) return { kind: 'playServices' };
  if (code !== ACCOUNT_EXISTS_CODE) {
    return { kind: 'failed', message: authErrorMessage(error, 'google') };
  }
  const credential = (await firebaseAccounts()).googleCredentialFromError(error);
  const email = (error as { customData?: { email?: unknown } }).customData?.email;
  return credential && typeof email === 'string' && email
    ? { kind: 'link', credential, email }
    : { kind: 'accountExists' };
}
