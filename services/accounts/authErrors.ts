// What the sign-in screens tell the user when Firebase Auth refuses: a short sentence for the
// codes people meet, and for any other code the service's own words without its "Firebase:" label
// and its "(auth/...)" code. Plain code, no SDK: the screens use it before Firebase has loaded.
import { errorMessage } from '@/lib/errorMessage';

/** The code of a failure (Firebase's "auth/...", or our own), if it carries one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Our own code for a sign-in asked of a build that has no cloud project, hence no accounts. */
const ACCOUNTS_NOT_SET_UP_CODE = 'app/accounts-not-set-up';
export const ACCOUNTS_NOT_SET_UP = 'Accounts are not set up in this build.';

export function accountsNotSetUpError(): Error {
  return Object.assign(new Error(ACCOUNTS_NOT_SET_UP), { code: ACCOUNTS_NOT_SET_UP_CODE });
}

// Where Firebase answers "invalid credential" it does not say which of the two was wrong, and
// neither do we.
const WRONG_EMAIL_OR_PASSWORD = 'The email or password is incorrect.';

const SENTENCES: Record<string, string> = {
  [ACCOUNTS_NOT_SET_UP_CODE]: ACCOUNTS_NOT_SET_UP,
  'auth/invalid-credential': WRONG_EMAIL_OR_PASSWORD,
  'auth/wrong-password': WRONG_EMAIL_OR_PASSWORD,
  'auth/user-not-found': 'No account was found with this email.',
  'auth/invalid-email': 'This email address is not valid.',
  'auth/email-already-in-use': 'An account already exists with this email. Sign in instead.',
  'auth/weak-password': 'This password is too weak. Choose a longer one.',
  'auth/too-many-requests': 'Too many attempts. Please wait a few minutes and try again.',
  'auth/network-request-failed': 'No connection. Check your internet connection and try again.',
  'auth/popup-closed-by-user': 'The Google sign-in window was closed before sign-in finished.',
  'auth/popup-blocked':
    'Your browser blocked the Google sign-in window. Allow pop-ups for this site and try again.',
};

// On the Google road the credential is Google's token, not a password.
const GOOGLE_SENTENCES: Record<string, string> = {
  'auth/invalid-credential': 'Google could not confirm this sign-in. Please try again.',
};

/** Which sign-in the failure came from. */
export type AuthRoad = 'email' | 'google';

const CODE_IN_TEXT = /\(?\bauth\/[a-z0-9-]+\)?\.?/gi;

/**
 * The sentence for a failed sign-in, registration, reset or link; empty when the service said
 * nothing readable, so that the screen shows its own fixed sentence.
 */
export function authErrorMessage(error: unknown, road: AuthRoad = 'email'): string {
  const message = errorMessage(error);
  const code = (errorCode(error) ?? message.match(/\bauth\/[a-z0-9-]+/i)?.[0])?.toLowerCase();
  const sentence = code && ((road === 'google' && GOOGLE_SENTENCES[code]) || SENTENCES[code]);
  if (sentence) return sentence;
  const words = message
    .replace(/^\s*Firebase:\s*/i, '')
    .replace(CODE_IN_TEXT, '')
    .trim();
  // Firebase's builds carry no text for most codes and say just "Error".
  return words === 'Error' ? '' : words;
}
