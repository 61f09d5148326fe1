// What a refused sign-in, registration, reset or link reads as: a short sentence for the codes a
// user meets, the service's own words without its label and code for the rest.
import { authErrorMessage } from '@/services/accounts/authErrors';

/** A failure as Firebase Auth raises it: its code, and a message that ends in the same code. */
function firebaseError(code: string, words = 'Error') {
  return Object.assign(new Error(`Firebase: ${words} (${code}).`), { code });
}

const WRONG = 'The email or password is incorrect.';

describe('codes a user meets', () => {
  test.each([
    ['auth/invalid-credential', WRONG],
    ['auth/wrong-password', WRONG],
    ['auth/user-not-found', 'No account was found with this email.'],
    ['auth/invalid-email', 'This email address is not valid.'],
    ['auth/email-already-in-use', 'An account already exists with this email. Sign in instead.'],
    ['auth/weak-password', 'This password is too weak. Choose a longer one.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
    ['auth/network-request-failed', 'No connection. Check your internet connection and try again.'],
    ['auth/popup-closed-by-user', 'The Google sign-in window was closed before sign-in finished.'],
    [
      'auth/popup-blocked',
      'Your browser blocked the Google sign-in window. Allow pop-ups for this site and try again.',
    ],
  ])('%s', (code, sentence) => {
    expect(authErrorMessage(firebaseError(code))).toBe(sentence);
    // The server's own words for the same code change nothing.
    expect(authErrorMessage(firebaseError(code, 'Password should be at least 6'))).toBe(sentence);
  });

  test('a Google credential that is refused is not called a wrong password', () => {
    expect(authErrorMessage(firebaseError('auth/invalid-credential'), 'google')).toBe(
      'Google could not confirm this sign-in. Please try again.',
    );
    expect(authErrorMessage(firebaseError('auth/popup-blocked'), 'google')).toMatch(
      /^Your browser/,
    );
  });

  test('a code found only in the message counts the same', () => {
    expect(authErrorMessage(new Error('Firebase: Error (auth/wrong-password).'))).toBe(WRONG);
    expect(authErrorMessage(new Error('auth/user-not-found'))).toBe(
      'No account was found with this email.',
    );
  });
});

describe('any other failure', () => {
  test.each([
    [
      'the service words, without label and code',
      firebaseError(
        'auth/password-does-not-meet-requirements',
        'Missing password requirements: [Password must contain at least 8 characters]',
      ),
      'Missing password requirements: [Password must contain at least 8 characters]',
    ],
    ['nothing when the service said only "Error"', firebaseError('auth/user-disabled'), ''],
    ['nothing for a bare code', { code: 'auth/internal-error' }, ''],
    ['nothing without a message', {}, ''],
    ['nothing for no error at all', null, ''],
    [
      "a failure that is not the service's, as it stands",
      new Error('No ID token returned from Google'),
      'No ID token returned from Google',
    ],
  ])('%s', (_case, error, shown) => {
    expect(authErrorMessage(error)).toBe(shown);
  });
});
