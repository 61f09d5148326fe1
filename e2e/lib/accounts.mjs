// Accounts for the journeys: the Firebase Authentication emulator of test/authEmulator.js, which
// the suite starts once and empties before every journey. A journey receives it as `auth`:
//
//   const uid = await auth.createUser({ email, password, displayName, emailVerified: true });
//   await auth.setEmailVerified(uid, false);
//   const resets = (await auth.oobCodes()).filter((c) => c.requestType === 'PASSWORD_RESET');
//
// The web build is made with ADMIN_EMAIL as its administrator address.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const { startAuthEmulator } = require('../../test/authEmulator.js');

export const ADMIN_EMAIL = 'admin@orvenna.test';

export const PASSWORD = 'journey-pass-1';
