/*
 * Drives the login screen through its four roads: e-mail sign-in, password reset, Google sign-in
 * and linking Google to an existing account. The service calls are mocked, so a test first decides
 * how the service answers, then types and presses, and finally checks the arguments passed on, the
 * alert and the route. The wording of failures still comes from the real accounts code. The last
 * group sends a shared list of failure codes down all four roads to check that the user reads
 * plain sentences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/alert';
import LoginScreen from '@/screens/auth/login';
import {
  ACCOUNT_EXISTS_CODE,
  describeGoogleFailure,
  linkGoogleToEmailAccount,
  sendPasswordReset,
  signInWithEmail,
} from '@/services/accounts/accounts';
import { signInWithGoogle } from '@/services/accounts/googleSignIn';
import { AUTH_FAILURE_CODES, expectPlainAlert, firebaseFailure } from '@/test/authFailures';
import { mockRouter, resetMockRouter } from '@/test/routerMock';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
// Replaces the Firebase module with an empty auth object and a fixed client id, so importing it
// sets up no real service.
jest.mock('@/services/firebase/firebase', () => ({ auth: {}, GOOGLE_WEB_CLIENT_ID: 'web' }));
jest.mock('@/services/accounts/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));
// Keeps the real module except for four functions. `describeGoogleFailure` is wrapped around its
// real code, so it works as usual until a test overrides it; the other three return undefined
// until a test gives them an answer.
jest.mock('@/services/accounts/accounts', () => {
  const actual = jest.requireActual('@/services/accounts/accounts');
  return {
    ...actual,
    describeGoogleFailure: jest.fn(actual.describeGoogleFailure),
    signInWithEmail: jest.fn(),
    sendPasswordReset: jest.fn(),
    linkGoogleToEmailAccount: jest.fn(),
  };
});

/**
 * `jest.mocked` only adds the mock's types; these names are the same functions that the screen
 * calls.
 */
const alert = jest.mocked(showAlert);
const emailSignIn = jest.mocked(signInWithEmail);
const reset = jest.mocked(sendPasswordReset);
const google = jest.mocked(signInWithGoogle);
const link = jest.mocked(linkGoogleToEmailAccount);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. The wrapped `describeGoogleFailure`
  // therefore still works, and an answer set with `mockRejectedValue` lasts into later tests, so a
  // test that reaches a service must set its own.
  jest.clearAllMocks();
  resetMockRouter();
});

function type(testId: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testId), text);
}

/**
 * The awaited async `act` lets the promises started by the press settle, so the alert or route can
 * be checked right after it.
 */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/** Google's answer for an address already registered with a password. */
const exists = Object.assign(new Error('exists'), {
  code: ACCOUNT_EXISTS_CODE,
  customData: { email: 'asha@example.com', _tokenResponse: { oauthIdToken: 'google-id' } },
});

describe('e-mail sign-in', () => {
  // Each row leaves one of the two fields empty, and either one must stop the sign-in before the
  // service is called.
  test.each([
    ['', 'secret'],
    ['a@b.co', ''],
  ])('with e-mail %p and password %p: "Please fill in all fields"', async (email, password) => {
    render(<LoginScreen />);
    type('login-email', email);
    type('login-password', password);
    await press('Sign In');
    expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all fields');
    expect(emailSignIn).not.toHaveBeenCalled();
  });

  test('the address goes trimmed, the password as typed, and success opens the settings tab', async () => {
    emailSignIn.mockResolvedValue({} as never);
    render(<LoginScreen />);
    type('login-email', '  asha@example.com ');
    type('login-password', ' pass word ');
    await press('Sign In');
    // Only the address is trimmed. Blanks can be part of a password, so ' pass word ' must arrive
    // unchanged.
    expect(emailSignIn).toHaveBeenCalledWith('asha@example.com', ' pass word ');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
  });

  test('Enter in the password field signs in, once while the sign-in runs', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, which keeps the sign-in running while Enter
    // is pressed again. The executor runs at once, so `finish` is set before its use; the `!`
    // above tells the compiler so.
    emailSignIn.mockReturnValue(new Promise((resolve) => (finish = () => resolve({} as never))));
    render(<LoginScreen />);
    type('login-email', 'asha@example.com');
    type('login-password', 'secret');
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    // A separate `act`, so the screen has already drawn its busy state when the second Enter
    // arrives.
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(emailSignIn).toHaveBeenCalledTimes(1);
    expect(emailSignIn).toHaveBeenCalledWith('asha@example.com', 'secret');
    // Only now does the sign-in end, and the single call still leads to the settings tab.
    await act(async () => finish());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
  });

  // The first failure has a code that the accounts code turns into a sentence; the second has an
  // unknown code and no message, so the screen's own fallback text appears.
  test.each([
    [
      'a plain sentence for the service code',
      Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
        code: 'auth/wrong-password',
      }),
      'The email or password is incorrect.',
    ],
    ['a failure without a message', { code: 'auth/x' }, 'Invalid email or password'],
  ])('a failure shows %s, and the form stays', async (_case, error, message) => {
    emailSignIn.mockRejectedValue(error);
    render(<LoginScreen />);
    type('login-email', 'asha@example.com');
    type('login-password', 'wrong');
    await press('Sign In');
    expect(alert).toHaveBeenCalledWith('Login Failed', message);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The address stays in the field, so the user can correct the password alone.
    expect(screen.getByTestId('login-email').props.value).toBe('asha@example.com');
  });
});

describe('password reset', () => {
  test('"Forgot password?" copies the login address; the reset goes there and the box closes', async () => {
    reset.mockResolvedValue();
    render(<LoginScreen />);
    type('login-email', ' ravi@example.com ');
    await press('Forgot password?');
    // The field shows the copy untrimmed; the blanks are removed on sending, as the next check
    // shows.
    expect(screen.getByTestId('reset-email').props.value).toBe(' ravi@example.com ');
    await press('Send Reset Email');
    expect(reset).toHaveBeenCalledWith('ravi@example.com');
    expect(alert).toHaveBeenCalledWith(
      'Email sent',
      'Password reset link sent to ravi@example.com. Check your inbox.',
    );
    expect(screen.queryByText('Reset Password')).toBeNull();
  });

  test('an emptied reset field falls back to the login address', async () => {
    reset.mockResolvedValue();
    render(<LoginScreen />);
    type('login-email', 'ravi@example.com');
    await press('Forgot password?');
    // Three blanks trim to nothing, so the reset takes the address from the login field.
    type('reset-email', '   ');
    await press('Send Reset Email');
    expect(reset).toHaveBeenCalledWith('ravi@example.com');
  });

  test('with no address anywhere it asks for one', async () => {
    render(<LoginScreen />);
    await press('Forgot password?');
    await press('Send Reset Email');
    expect(alert).toHaveBeenCalledWith('Enter email', 'Type your email address above first.');
    expect(reset).not.toHaveBeenCalled();
  });

  // In the first row the code stands only in the message, not in a `code` property, and is still
  // recognised. The empty object has neither and gets the fallback.
  test.each([
    [new Error('auth/user-not-found'), 'No account was found with this email.'],
    [{}, 'Failed to send reset email.'],
  ])('a failed request says what went wrong', async (error, message) => {
    reset.mockRejectedValue(error);
    render(<LoginScreen />);
    type('login-email', 'ravi@example.com');
    await press('Forgot password?');
    await press('Send Reset Email');
    expect(alert).toHaveBeenCalledWith('Error', message);
    // The box stays open after a failure, so the request can be sent again.
    expect(screen.getByText('Reset Password')).toBeTruthy();
  });
});

describe('Google sign-in and linking', () => {
  test('success opens the settings tab; a cancelled one shows nothing', async () => {
    // The answers are used up in order: the first press is cancelled, the second signs in.
    google.mockResolvedValueOnce('cancelled').mockResolvedValueOnce('signedIn');
    render(<LoginScreen />);
    await press('Continue with Google');
    expect(alert).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await press('Continue with Google');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
  });

  // The rows cover a device problem with its own title, an error whose message is shown as it is,
  // a code without a message, and an existing account without an address. That last one cannot
  // open the linking sheet, because there is no e-mail to link to.
  test.each([
    [
      { code: 'google/play-services-not-available' },
      'Error',
      'Google Play Services not available on this device.',
    ],
    [new Error('popup blocked'), 'Google Sign-In Failed', 'popup blocked'],
    [{ code: 'auth/internal-error' }, 'Google Sign-In Failed', 'Something went wrong'],
    [
      { code: ACCOUNT_EXISTS_CODE, customData: {} },
      'Account exists',
      'An account already exists with this email. Please sign in with your password.',
    ],
  ])('a failure %o shows "%s"', async (error, title, message) => {
    google.mockRejectedValue(error);
    render(<LoginScreen />);
    await press('Continue with Google');
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(screen.queryByText('Link Your Accounts')).toBeNull();
  });

  test('a failure whose sign-in code cannot be loaded to read it still ends in an alert', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    google.mockRejectedValue(exists);
    // Only this one call fails, as when a lazily loaded part cannot be fetched offline. The alert
    // must then show the message of the Google failure, 'exists', and the loading error goes to
    // the console only.
    jest
      .mocked(describeGoogleFailure)
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed (offline)'));
    render(<LoginScreen />);
    await press('Continue with Google');
    expect(alert).toHaveBeenCalledWith('Google Sign-In Failed', 'exists');
    expect(warn).toHaveBeenCalledWith(
      '[Auth] Could not tell the Google sign-in failure apart:',
      expect.any(Error),
    );
    // The button is usable again, so the busy state has ended although the handling of the failure
    // failed itself.
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
    // Needed here because `clearAllMocks` does not undo a spy.
    warn.mockRestore();
  });

  test('an existing e-mail account opens the linking sheet, which links and signs in', async () => {
    google.mockRejectedValue(exists);
    link.mockResolvedValue({} as never);
    render(<LoginScreen />);
    await press('Continue with Google');
    expect(screen.getByText('Link Your Accounts')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();

    // Pressed with an empty password first: the sheet asks for one and must not call the service.
    await press('Link & Sign In');
    expect(alert).toHaveBeenCalledWith(
      'Enter password',
      'Enter your existing password to link accounts.',
    );
    expect(link).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Your existing password'), 'secret1');
    await press('Link & Sign In');
    // The link needs three things: the address from Google's failure, the password typed in the
    // sheet and a Google credential, of which only the provider is checked.
    expect(link).toHaveBeenCalledWith(
      'asha@example.com',
      'secret1',
      expect.objectContaining({ providerId: 'google.com' }),
    );
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
  });

  test('a failed link keeps the sheet open and says what went wrong', async () => {
    google.mockRejectedValue(exists);
    // Two answers in a row: first a message with a known code, then an empty object that leads to
    // the fallback text.
    link.mockRejectedValueOnce(new Error('auth/wrong-password')).mockRejectedValueOnce({});
    render(<LoginScreen />);
    await press('Continue with Google');
    fireEvent.changeText(screen.getByPlaceholderText('Your existing password'), 'bad');
    await press('Link & Sign In');
    expect(alert).toHaveBeenLastCalledWith('Link Failed', 'The email or password is incorrect.');
    // Nothing is typed in between, so this press reaches the service only because the sheet has
    // kept the password.
    await press('Link & Sign In');
    expect(alert).toHaveBeenLastCalledWith(
      'Link Failed',
      'Could not link accounts. Check your password.',
    );
    expect(screen.getByText('Link Your Accounts')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('"Cancel" closes the sheet and clears the password', async () => {
    google.mockRejectedValue(exists);
    render(<LoginScreen />);
    await press('Continue with Google');
    fireEvent.changeText(screen.getByPlaceholderText('Your existing password'), 'typed');
    await press('Cancel');
    expect(screen.queryByText('Link Your Accounts')).toBeNull();
    // Google still rejects with the same failure, so the sheet opens again, and the empty field
    // proves that the password went with the cancel.
    await press('Continue with Google');
    expect(screen.getByPlaceholderText('Your existing password').props.value).toBe('');
  });
});

describe('no service label or code ever reaches the user', () => {
  /** Each road that can be refused: how to make it fail with `error`, and its alert's title. */
  const roads: [string, string, (error: Error) => Promise<void>][] = [
    [
      'e-mail sign-in',
      'Login Failed',
      async (error) => {
        emailSignIn.mockRejectedValue(error);
        render(<LoginScreen />);
        type('login-email', 'asha@example.com');
        type('login-password', 'secret1');
        await press('Sign In');
      },
    ],
    [
      'password reset',
      'Error',
      async (error) => {
        reset.mockRejectedValue(error);
        render(<LoginScreen />);
        type('login-email', 'asha@example.com');
        await press('Forgot password?');
        await press('Send Reset Email');
      },
    ],
    [
      'Google sign-in',
      'Google Sign-In Failed',
      async (error) => {
        google.mockRejectedValue(error);
        render(<LoginScreen />);
        await press('Continue with Google');
      },
    ],
    [
      'account linking',
      'Link Failed',
      async (error) => {
        // This road needs two failures: Google's must first open the sheet, and only then can the
        // link be refused with the error under test.
        google.mockRejectedValue(exists);
        link.mockRejectedValue(error);
        render(<LoginScreen />);
        await press('Continue with Google');
        fireEvent.changeText(screen.getByPlaceholderText('Your existing password'), 'secret1');
        await press('Link & Sign In');
      },
    ],
  ];

  // Makes one test per pair of road and code, so a list of 10 codes would give 40. `as const`
  // keeps each row a typed tuple, and the title uses its first two entries.
  test.each(
    roads.flatMap(([road, title, fail]) =>
      AUTH_FAILURE_CODES.map((code) => [road, code, title, fail] as const),
    ),
  )('%s refused with %s', async (_road, code, title, fail) => {
    await fail(firebaseFailure(code));
    // Gets the drawn tree as well as the alert, so text left on the screen can be checked too.
    expectPlainAlert(alert, title, screen.toJSON());
  });
});

test('"Register" opens the registration screen and "Continue as Guest" goes back', async () => {
  // Set before the press, because the guest link goes back only where there is a screen to go back
  // to.
  mockRouter.canGoBack.mockReturnValue(true);
  render(<LoginScreen />);
  await press('Register');
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/register');
  await press('Continue as Guest');
  expect(mockRouter.back).toHaveBeenCalled();
});
