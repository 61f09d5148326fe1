// The backend connection for the web build: the browser keeps the sign-in state in its own
// storage.

import { getAuth } from 'firebase/auth';

import { app, withAuthEmulatorIfSet } from './firebaseApp';

export { app, db, firebaseConfig, GOOGLE_WEB_CLIENT_ID } from './firebaseApp';

// The browser default: IndexedDB, falling back to local storage, with popup sign-in support.
export const auth = withAuthEmulatorIfSet(getAuth(app));
