// Google sign-in in the browser: Firebase Auth's own popup. Closing the popup ends quietly; a
// browser that blocks it is told so on the login screen.

import { signInWithGooglePopup } from './accounts';
import { errorCode } from './authErrors';

export type GoogleSignInOutcome = 'signedIn' | 'cancelled';

const QUIET_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  try {
    await signInWithGooglePopup();
    return 'signedIn';
  } catch (error) {
    if (QUIET_CODES.has(errorCode(error) ?? '')) return 'cancelled';
    throw error;
  }
}
