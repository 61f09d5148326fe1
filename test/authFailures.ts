// Refusals of Firebase Auth as the SDK raises them, and the check that none of its labels or codes
// reaches the user, for the sign-in screens' tests.

/** Codes a user meets, and some the screens have no sentence of their own for. */
export const AUTH_FAILURE_CODES = [
  'auth/invalid-credential',
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/email-already-in-use',
  'auth/weak-password',
  'auth/too-many-requests',
  'auth/network-request-failed',
  'auth/popup-closed-by-user',
  'auth/popup-blocked',
  'auth/user-disabled',
  'auth/internal-error',
  'auth/credential-already-in-use',
  'auth/password-does-not-meet-requirements',
];

/** A refusal the way the SDK's builds raise it: the code, and "Error" with the code as message. */
export function firebaseFailure(code: string): Error & { code: string } {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

const SERVICE_TEXT = /auth\/|Firebase/i;

/** One alert under `title`, with a message in plain words, and nothing of the service on screen. */
export function expectPlainAlert(alert: jest.Mock, title: string, screenTree: unknown): void {
  expect(alert).toHaveBeenCalledTimes(1);
  const [shownTitle, message] = alert.mock.calls[0] as [string, string];
  expect(shownTitle).toBe(title);
  expect(message).toBeTruthy();
  expect(message).not.toMatch(SERVICE_TEXT);
  expect(JSON.stringify(screenTree)).not.toMatch(SERVICE_TEXT);
}
