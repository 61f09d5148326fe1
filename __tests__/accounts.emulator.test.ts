/**
 * @jest-environment ./test/networkEnvironment.js
 */
// The account operations of the sign-in screens against the Authentication emulator.
import { errorMessage } from '@/lib/errorMessage';
import { authErrorMessage } from '@/services/accounts/authErrors';
import { withAuthEmulator } from '@/test/authEmulatorSetup';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the memory version of the secure store by itself. The modules required in beforeAll get it too.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

const emulator = withAuthEmulator();
const PASSWORD = 'secret-pass-1';

/**
 * These type queries are erased when the file is compiled, so naming the modules here loads none
 * of them; the requires in beforeAll do that.
 */
type Accounts = typeof import('@/services/accounts/accounts');
let accounts: Accounts;
let firebaseAuth: typeof import('firebase/auth');
let auth: typeof import('@/services/firebase/firebase').auth;

/** The emulator takes an unsigned JSON text as a Google ID token. */
function googleIdToken(email: string) {
  return JSON.stringify({ sub: `google-${email}`, email, email_verified: true });
}

// Hooks of one kind run in the order they are declared, so these modules load after any beforeAll
// that withAuthEmulator registered above.
beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  accounts = require('@/services/accounts/accounts');
  firebaseAuth = require('firebase/auth');
  auth = require('@/services/firebase/firebase').auth;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(async () => {
  await firebaseAuth.signOut(auth);
  await emulator.current.clearAccounts();
});

test('a new account is signed in under its display name', async () => {
  const user = await accounts.createAccount('nikhil@example.com', PASSWORD, 'Nikhil Rao');
  expect(auth.currentUser?.uid).toBe(user.uid);
  expect(auth.currentUser?.displayName).toBe('Nikhil Rao');
  // Creating a password account in Firebase takes no name, so the name needs a write of its own.
  // Reading the emulator's record shows that it reached the service and not just the local user
  // object.
  expect((await emulator.current.findUser('nikhil@example.com'))?.displayName).toBe('Nikhil Rao');
});

// A pattern given to toThrow is matched against the error's message, so the Firebase code must be
// part of that text. The password 12345 is one character short of Firebase's minimum of six.
test.each([
  ['an address in use', 'taken@example.com', PASSWORD, /email-already-in-use/],
  ['an invalid address', 'not-an-address', PASSWORD, /invalid-email/],
  ['a password the service finds too weak', 'weak@example.com', '12345', /weak-password/],
])('registration with %s fails with the service message', async (_case, email, pass, message) => {
  await emulator.current.createUser({ email: 'taken@example.com', password: PASSWORD });
  await expect(accounts.createAccount(email, pass, 'Someone')).rejects.toThrow(message);
});

test('a reset e-mail goes to the address asked for', async () => {
  await emulator.current.createUser({ email: 'reset@example.com', password: PASSWORD });
  await accounts.sendPasswordReset('reset@example.com');
  const codes = await emulator.current.oobCodes();
  expect(codes.map((c) => [c.requestType, c.email])).toEqual([
    ['PASSWORD_RESET', 'reset@example.com'],
  ]);
});

test('a wrong password fails with a message naming the cause', async () => {
  await emulator.current.createUser({ email: 'meera@example.com', password: PASSWORD });
  // The catch turns the rejection into a value to inspect. Either code passes, because Firebase
  // answers invalid-credential in place of wrong-password when e-mail enumeration protection is
  // on.
  const failure = await accounts.signInWithEmail('meera@example.com', 'wrong').catch((e) => e);
  expect(errorMessage(failure)).toMatch(/auth\/(wrong-password|invalid-credential)/);
});

// The attempts are functions because the table is built while the file loads, when accounts is
// still undefined; they run only after beforeAll has filled it.
test.each([
  [
    'a wrong password',
    () => accounts.signInWithEmail('meera@example.com', 'wrong'),
    'The email or password is incorrect.',
  ],
  [
    'an address in use',
    () => accounts.createAccount('meera@example.com', PASSWORD, 'Someone'),
    'An account already exists with this email. Sign in instead.',
  ],
  [
    'an invalid address',
    () => accounts.createAccount('not-an-address', PASSWORD, 'Someone'),
    'This email address is not valid.',
  ],
  [
    'a weak password',
    () => accounts.createAccount('weak@example.com', '12345', 'Someone'),
    'This password is too weak. Choose a longer one.',
  ],
])('the service refusing %s reads as a plain sentence', async (_case, attempt, sentence) => {
  await emulator.current.createUser({ email: 'meera@example.com', password: PASSWORD });
  const failure = await attempt().catch((e: unknown) => e);
  expect(authErrorMessage(failure)).toBe(sentence);
});

test('a Google credential links to the e-mail account, which then signs in either way', async () => {
  await emulator.current.createUser({ email: 'link@example.com', password: PASSWORD });
  const credential = firebaseAuth.GoogleAuthProvider.credential(googleIdToken('link@example.com'));

  const user = await accounts.linkGoogleToEmailAccount('link@example.com', PASSWORD, credential);
  // Sorted, so the check does not depend on the order in which the providers are listed.
  expect(user.providerData.map((p) => p.providerId).sort()).toEqual(['google.com', 'password']);

  // Without this sign-out the next step would start from the linked session. The equal uid then
  // shows that Google alone reaches the same account instead of making a second one.
  await firebaseAuth.signOut(auth);
  const again = await accounts.signInWithGoogleIdToken(googleIdToken('link@example.com'));
  expect(again.uid).toBe(user.uid);
});

test('linking with a wrong password fails and leaves nobody signed in', async () => {
  await emulator.current.createUser({ email: 'nolink@example.com', password: PASSWORD });
  const credential = firebaseAuth.GoogleAuthProvider.credential(
    googleIdToken('nolink@example.com'),
  );
  await expect(
    accounts.linkGoogleToEmailAccount('nolink@example.com', 'wrong', credential),
  ).rejects.toThrow(/auth\//);
  expect(auth.currentUser).toBeNull();
});
