// Google sign-in on the phone and what a failed one means for the login screen.
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import {
  ACCOUNT_EXISTS_CODE,
  describeGoogleFailure,
  PLAY_SERVICES_MISSING_CODE,
  signInWithGoogleIdToken,
} from '@/services/accounts/accounts';
import { signInWithGoogle } from '@/services/accounts/googleSignIn';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
  // Any value with a string code counts, plain objects included; the optional chaining makes null
  // and undefined answer false instead of throwing.
  isErrorWithCode: (e: unknown) => typeof (e as { code?: unknown })?.code === 'string',
}));
jest.mock('@/services/firebase/firebase', () => ({
  GOOGLE_WEB_CLIENT_ID: 'web-client-id',
  auth: {},
}));
// Only the Firebase sign-in is replaced. The spread comes first so that the override wins, and it
// keeps the real describeGoogleFailure and error codes, which the tests below exercise.
jest.mock('@/services/accounts/accounts', () => ({
  ...jest.requireActual('@/services/accounts/accounts'),
  signInWithGoogleIdToken: jest.fn(async () => ({ uid: 'g1' })),
}));

const google = jest.mocked(GoogleSignin);
const firebaseSignIn = jest.mocked(signInWithGoogleIdToken);

const codeError = (code: string) => Object.assign(new Error(code), { code });

// clearAllMocks forgets calls but keeps implementations, so a rejection set by one test would
// carry over to the next. The two success defaults are therefore set again each time, while the
// answer of signInWithGoogleIdToken survives from its factory.
beforeEach(() => {
  jest.clearAllMocks();
  google.hasPlayServices.mockResolvedValue(true);
  google.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-token' } } as never);
});

describe('signInWithGoogle on the phone', () => {
  test('configures with the web client id, checks Play services and signs in with the token', async () => {
    await expect(signInWithGoogle()).resolves.toBe('signedIn');
    expect(google.configure).toHaveBeenCalledWith({ webClientId: 'web-client-id' });
    expect(google.hasPlayServices).toHaveBeenCalled();
    expect(firebaseSignIn).toHaveBeenCalledWith('id-token');
  });

  // The picker can end in two ways that count as cancelled: a resolved result of type cancelled,
  // or a rejection with one of two codes. Each row arranges its case in a function because
  // beforeEach would overwrite anything set earlier.
  test.each([
    ['a cancelled picker', () => google.signIn.mockResolvedValue({ type: 'cancelled' } as never)],
    [
      'the cancelled status',
      () => google.signIn.mockRejectedValue(codeError(statusCodes.SIGN_IN_CANCELLED)),
    ],
    [
      'a sign-in already running',
      () => google.signIn.mockRejectedValue(codeError(statusCodes.IN_PROGRESS)),
    ],
  ])('%s ends quietly', async (_case, arrange) => {
    arrange();
    await expect(signInWithGoogle()).resolves.toBe('cancelled');
    expect(firebaseSignIn).not.toHaveBeenCalled();
  });

  // Joins both halves: the error that signInWithGoogle rejects with must be one that
  // describeGoogleFailure recognises, whatever code it carries in between.
  test('missing Play services fail with their own code', async () => {
    google.hasPlayServices.mockRejectedValue(codeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));
    const failure = await signInWithGoogle().catch((e: unknown) => e);
    await expect(describeGoogleFailure(failure)).resolves.toEqual({ kind: 'playServices' });
  });

  test('a result without an ID token is a failure', async () => {
    // The type alone does not make a success; the token has to be present before Firebase is
    // asked.
    google.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } } as never);
    await expect(signInWithGoogle()).rejects.toThrow('No ID token returned from Google');
  });
});

describe('describeGoogleFailure', () => {
  // What linking needs travels in customData: the address under email, and the Google token under
  // _tokenResponse.
  const existing = (customData: object) =>
    Object.assign(new Error('exists'), { code: ACCOUNT_EXISTS_CODE, customData });

  test('an account under another method with its address: link', async () => {
    const failure = await describeGoogleFailure(
      existing({
        email: 'asha@example.com',
        _tokenResponse: { oauthIdToken: 'google-id', providerId: 'google.com' },
      }),
    );
    expect(failure).toMatchObject({ kind: 'link', email: 'asha@example.com' });
    // The kind test narrows the union so that credential can be read; with another kind the
    // expression is false and the check fails.
    expect(failure.kind === 'link' && failure.credential.providerId).toBe('google.com');
  });

  // Linking needs both the address and the credential, so each row takes one away and expects the
  // result without a link offer.
  test.each([
    ['no address', { _tokenResponse: { oauthIdToken: 'google-id' } }],
    ['no credential', { email: 'asha@example.com' }],
  ])('an account under another method with %s: only the message', async (_case, data) => {
    await expect(describeGoogleFailure(existing(data))).resolves.toEqual({ kind: 'accountExists' });
  });

  test.each([
    [
      codeError('auth/network-request-failed'),
      'No connection. Check your internet connection and try again.',
    ],
    [{ code: 'auth/internal-error' }, ''],
    [codeError(PLAY_SERVICES_MISSING_CODE), null],
  ])('any other failure: %o', async (error, message) => {
    // A null in the table marks the row that expects playServices; a string is the message
    // expected with kind failed.
    const expected = message === null ? { kind: 'playServices' } : { kind: 'failed', message };
    await expect(describeGoogleFailure(error)).resolves.toEqual(expected);
  });
});
