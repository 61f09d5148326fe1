// Google sign-in on the phone: the native Google account picker gives an ID token, which signs
// in to Firebase Auth. A cancelled picker, or one already open, ends quietly.

import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { PLAY_SERVICES_MISSING_CODE, signInWithGoogleIdToken } from './accounts';
import { accountsNotSetUpError } from './authErrors';
import { cloudIsSetUp } from '@/services/config';
import { GOOGLE_WEB_CLIENT_ID } from '@/services/firebase/firebase';

export type GoogleSignInOutcome = 'signedIn' | 'cancelled';

export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  // Google's account picker would ask Google's servers for a token no project can take.
  if (!cloudIsSetUp()) throw accountsNotSetUpError();
  let idToken: string | null;
  try {
    GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID });
    await GoogleSignin.hasPlayServices();
    const result = await GoogleSignin.signIn();
    if (result.type === 'cancelled') return 'cancelled';
    idToken = result.data.idToken;
  } catch (error) {
    if (isErrorWithCode(error)) {
      if (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS) {
        return 'cancelled';
      }
      if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
        throw Object.assign(new Error('Google Play Services not available on this device.'), {
          code: PLAY_SERVICES_MISSING_CODE,
        });
      }
    }
    throw error;
  }
  if (!idToken) throw new Error('No ID token returned from Google');
  await signInWithGoogleIdToken(idToken);
  return 'signedIn';
}
