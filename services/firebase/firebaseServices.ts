// Everything of ours that needs the Firebase SDK, gathered behind one door. The rest of the app
// reaches it only through `loadFirebase()`, so that on the web the whole SDK is one chunk,
// fetched when the first cloud or sign-in call needs it and never part of the first load.

export * as accounts from './accountsFirebase';
export { app, auth, db, firebaseConfig } from './firebase';
export { createFirebaseSession } from './firebaseSession';
export { createFirestoreBackend } from './firestoreBackend';
