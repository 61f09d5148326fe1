// Signing in, signing up and linking sign-in methods with Firebase Auth. The screens call these
// and never the SDK; what follows a sign-in (settings reload, guest data) is the auth store's
// listener's work.

import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  linkWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  updateProfile,
  type AuthCredential,
  type User,
} from 'firebase/auth';

import { auth } from './firebase';

export const ACCOUNT_EXISTS_CODE = 'auth/account-exists-with-different-credential';
/** Our own code for a phone without Google Play services. */
export const PLAY_SERVICES_MISSING_CODE = 'google/play-services-not-available';

export async function signInWithEmail(email: string, password: string): Promise<User> {
  const { user } = await signInWithEmailAndPassword(auth, email, password);
  return user;
}

export async function sendPasswordReset(email: string): Promise<void> {
  await sendPasswordResetEmail(auth, email);
}

/** Creates the account (which signs it in), then gives it its display name. */
export async function createAccount(
  email: string,
  password: string,
  displayName: string,
): Promise<User> {
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  await updateProfile(user, { displayName });
  return user;
}

export async function signInWithGoogleIdToken(idToken: string): Promise<User> {
  const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return user;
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
  await linkWithCredential(user, credential);
  return user;
}

export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export type GoogleFailure =
  | { kind: 'playServices' }
  | { kind: 'failed'; message: string }
  | { kind: 'link'; credential: AuthCredential; email: string }
  | { kind: 'accountExists' };

/** What a failed Google sign-in means for the login screen. */
export function describeGoogleFailure(error: unknown): GoogleFailure {
  const code = errorCode(error);
  if (code === PLAY_SERVICES_MISSING_CODE) return { kind: 'playServices' };
  if (code !== ACCOUNT_EXISTS_CODE) return { kind: 'failed', message: errorMessage(error) };
  const credential = GoogleAuthProvider.credentialFromError(error as never);
  const email = (error as { customData?: { email?: unknown } }).customData?.email;
  return credential && typeof email === 'string' && email
    ? { kind: 'link', credential, email }
    : { kind: 'accountExists' };
}
