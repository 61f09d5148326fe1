// The connection to the backend project for the web build: the browser keeps the sign-in
// state in its own storage.

import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';

import { AppConfig } from './config';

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
// The browser default: IndexedDB, falling back to local storage, with popup sign-in support.
export const auth = getAuth(app);
