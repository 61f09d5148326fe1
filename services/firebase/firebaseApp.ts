// The connection to the backend project, made once when this module is first loaded. Sign-in
// keeps its state differently on the phone and in the browser, so firebase.ts and firebase.web.ts
// each add their own `auth` to this shared part.

import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';

import { AppConfig } from '@/services/config';

export const firebaseConfig = {
  apiKey: AppConfig.firebase.apiKey,
  authDomain: AppConfig.firebase.authDomain,
  databaseURL: AppConfig.firebase.databaseURL,
  projectId: AppConfig.firebase.projectId,
  storageBucket: AppConfig.firebase.storageBucket,
  messagingSenderId: AppConfig.firebase.messagingSenderId,
  appId: AppConfig.firebase.appId,
};

export const GOOGLE_WEB_CLIENT_ID = AppConfig.googleWebClientId;

export const app = initializeApp(firebaseConfig);
export const db = getFirestore(app);

/** Points `auth` at the emulator named in the build settings, when one is named. */
export function withAuthEmulatorIfSet(auth: Auth): Auth {
  const host = AppConfig.firebaseAuthEmulatorHost;
  if (host) connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
  return auth;
}
