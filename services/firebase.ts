// The connection to the backend project, made once when this module is first loaded. On the
// phone the sign-in state is kept in AsyncStorage so an account stays signed in across launches.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeApp } from 'firebase/app';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';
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
export const auth = initializeAuth(app, {
  persistence: getReactNativePersistence(AsyncStorage),
});
