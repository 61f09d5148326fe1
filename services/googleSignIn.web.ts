// Google sign-in in the browser: Firebase Auth's own popup. Closing the popup ends quietly; a
// browser that blocks it gets Firebase's message.

import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { errorCode } from './accounts';
import { auth } from './firebase';

export type GoogleSignInOutcome = 'signedIn' | 'cancelled';

const QUIET_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  try {
    await signInWithPopup(auth, new GoogleAuthProvider());
    return 'signedIn';
  } catch (error) {
    if (QUIET_CODES.has(errorCode(error) ?? '')) return 'cancelled';
    throw error;
  }
}
