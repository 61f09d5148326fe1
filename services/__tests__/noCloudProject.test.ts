// A build made without a cloud project is a local app: no door to the cloud fetches the SDK (which
// would open Firestore's channel and the sign-in's reCAPTCHA script at once), nobody is ever
// signed in, and every sign-in says in one sentence that there are no accounts.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import {
  createAccount,
  describeGoogleFailure,
  linkGoogleToEmailAccount,
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogleIdToken,
  signInWithGooglePopup,
} from '@/services/accounts/accounts';
import { ACCOUNTS_NOT_SET_UP, authErrorMessage } from '@/services/accounts/authErrors';
import {
  currentUser,
  onSessionChange,
  resetSessionBackend,
  signOutSession,
} from '@/services/accounts/authSession';
import { cloud, resetCloudBackend } from '@/services/cloud/cloud';
import { AppConfig, cloudIsSetUp } from '@/services/config';
import { signInWithGoogle } from '@/services/accounts/googleSignIn';
import { CloudNotSetUpError, loadFirebase } from '@/services/firebase/loadFirebase';
import { withoutCloudProject } from '@/test/noCloudProject';

/**
 * Counts how often the SDK module is evaluated. It is not reset between tests, so the checks for 0
 * hold only while no earlier test has loaded the SDK.
 */
const mockSdk = { fetched: 0 };
// Jest runs this factory at the first require of the module and then keeps the result, so the
// count rises on the first fetch only. A fetch during the imports would fail, as `mockSdk` is not
// yet set then.
jest.mock('@/services/firebase/firebaseServices', () => {
  mockSdk.fetched += 1;
  const user = { uid: 'u1' };
  return {
    accounts: { signInWithEmail: async () => user },
    createFirebaseSession: () => ({
      currentUser: () => user,
      onChange: () => () => {},
      signOut: async () => {},
    }),
    createFirestoreBackend: () => ({ getDoc: async () => null }),
  };
});
jest.mock('@/services/firebase/firebase', () => ({ GOOGLE_WEB_CLIENT_ID: 'web-client' }));
jest.mock('@react-native-google-signin/google-signin', () =>
  jest.requireActual('@/test/mocks/googleSignIn'),
);

withoutCloudProject();

// The imported modules live for the whole file, so the session and cloud backends are reset before
// each test; the mocked SDK module stays loaded once fetched.
beforeEach(() => {
  resetSessionBackend();
  resetCloudBackend();
});

/**
 * An empty object is enough, since the link has to be refused before the credential is of any use.
 */
const credential = {} as Parameters<typeof linkGoogleToEmailAccount>[2];

describe('with the placeholder settings', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['an e-mail sign-in', () => signInWithEmail('asha@example.com', 'secret1')],
    ['a registration', () => createAccount('asha@example.com', 'secret1', 'Asha')],
    ['a password reset', () => sendPasswordReset('asha@example.com')],
    ['a Google sign-in in the browser', () => signInWithGooglePopup()],
    ['a Google sign-in on the phone', () => signInWithGoogle()],
    ['a Google token', () => signInWithGoogleIdToken('google-id')],
    ['an account link', () => linkGoogleToEmailAccount('asha@example.com', 'p', credential)],
  ])('%s says that accounts are not set up, and nothing is fetched', async (_, attempt) => {
    // Turns the outcome into a value: the rejection itself, or null if the attempt succeeded,
    // which then fails the message check below.
    const error = await attempt().then(
      () => null,
      (e: unknown) => e,
    );
    expect(authErrorMessage(error)).toBe(ACCOUNTS_NOT_SET_UP);
    // The Google context words some codes differently, such as a refused credential, but this
    // failure must read the same in both.
    expect(authErrorMessage(error, 'google')).toBe(ACCOUNTS_NOT_SET_UP);
    await expect(describeGoogleFailure(error)).resolves.toEqual({
      kind: 'failed',
      message: ACCOUNTS_NOT_SET_UP,
    });
    // The refusal has to come before the phone's Google sign-in is opened, not after the user has
    // picked an account.
    expect(GoogleSignin.signIn).not.toHaveBeenCalled();
    expect(mockSdk.fetched).toBe(0);
  });

  test('nobody is signed in, a listener is told so at once, and signing out is a no-op', async () => {
    const told = jest.fn();
    const stop = onSessionChange(told);
    // Checked with no await in between: the listener is called during registration, exactly once,
    // with null.
    expect(told.mock.calls).toEqual([[null]]);
    expect(currentUser()).toBeNull();
    await expect(signOutSession()).resolves.toBeUndefined();
    stop();
    expect(mockSdk.fetched).toBe(0);
  });

  test('the loader and every cloud call refuse without fetching the SDK', async () => {
    // The error class is checked rather than its text, so callers can tell a missing project from
    // a failed load.
    await expect(loadFirebase()).rejects.toBeInstanceOf(CloudNotSetUpError);
    await expect(cloud.getDoc('app_config/maintenance')).rejects.toBeInstanceOf(CloudNotSetUpError);
    expect(mockSdk.fetched).toBe(0);
  });
});

describe('what counts as a cloud', () => {
  // Either setting is enough: a key other than the placeholder, or an emulator host even while the
  // key is still the placeholder.
  test.each([
    ['the placeholders', 'YOUR_API_KEY', '', false],
    ['a project of its own', 'AIzaSyProjectKeyOfOrvennaBuild0123456789', '', true],
    ['the Authentication emulator', 'YOUR_API_KEY', '127.0.0.1:9099', true],
  ])('%s: %p with emulator %p is a cloud: %p', (_, apiKey, emulator, setUp) => {
    jest.replaceProperty(AppConfig.firebase, 'apiKey', apiKey);
    jest.replaceProperty(AppConfig, 'firebaseAuthEmulatorHost', emulator);
    expect(cloudIsSetUp()).toBe(setUp);
  });

  // The one test that loads the SDK, so it has to stay last: afterwards the count stays at 1 and
  // the checks for 0 above would fail.
  test('with the emulator the session and the sign-in reach the SDK', async () => {
    jest.replaceProperty(AppConfig, 'firebaseAuthEmulatorHost', '127.0.0.1:9099');
    await expect(signInWithEmail('asha@example.com', 'secret1')).resolves.toEqual({ uid: 'u1' });
    expect(mockSdk.fetched).toBe(1);
    // The sign-in brought the SDK: the session answers from it at once.
    expect(currentUser()).toEqual({ uid: 'u1' });
    expect(mockSdk.fetched).toBe(1);
  });
});
