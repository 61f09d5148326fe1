// The backend connection on the phone: the sign-in state is kept in AsyncStorage so an account
// stays signed in across launches.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth } from 'firebase/auth';

import { app, withAuthEmulatorIfSet } from './firebaseApp';

export { app, db, firebaseConfig, GOOGLE_WEB_CLIENT_ID } from './firebaseApp';

export const auth = withAuthEmulatorIfSet(
  initializeAuth(app, {
    persistence: getReactNativePersistence(AsyncStorage),
  }),
);
