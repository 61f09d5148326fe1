// The screens that need an account, in a build made without a cloud project: each says in one
// sentence that there are no accounts, and none of them reaches for the sign-in code.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { showAlert } from '@/components/alert';
import LoginScreen from '@/screens/auth/login';
import RegisterScreen from '@/screens/auth/register';
import SupportScreen from '@/screens/support';
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { withoutCloudProject } from '@/test/noCloudProject';

/**
 * The exact sentence expected from each path here, whether it arrives in an alert or is drawn on
 * the support screen.
 */
const NO_ACCOUNTS = 'Accounts are not set up in this build.';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/firebase/firebase', () => ({ GOOGLE_WEB_CLIENT_ID: 'web' }));
// Jest runs a mock factory when the module is first required, so the throw fires only if a screen
// pulls this module in. A top-level import in a screen would stop the whole file from loading,
// while a load started by a button press would reach the user as some other message than
// NO_ACCOUNTS.
jest.mock('@/services/firebase/firebaseServices', () => {
  throw new Error('the sign-in code was fetched');
});
jest.mock('@react-native-google-signin/google-signin', () =>
  jest.requireActual('@/test/mocks/googleSignIn'),
);

withoutCloudProject();

let logs: ConsoleCapture;

beforeEach(() => {
  jest.clearAllMocks();
  logs = captureConsole();
});

afterEach(() => {
  logs.restore();
});

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/**
 * Returns a getter and not the element, because the table below is built before anything is
 * rendered and a query made then would throw.
 */
const byTestId = (id: string) => () => screen.getByTestId(id);

// Each row gives the button's label, the screen, the texts to type by test ID, a getter for the
// button and the alert title. The label serves only the test's name. The Google row fills in
// nothing, so that button has to answer with both fields empty.
test.each<[string, ComponentType, Record<string, string>, () => ReactTestInstance, string]>([
  [
    'Sign In',
    LoginScreen,
    { 'login-email': 'asha@example.com', 'login-password': 'secret1' },
    byTestId('login-submit'),
    'Login Failed',
  ],
  [
    'Continue with Google',
    LoginScreen,
    {},
    () => screen.getByText('Continue with Google'),
    'Google Sign-In Failed',
  ],
  [
    'Create Account',
    RegisterScreen,
    {
      'register-name': 'Asha',
      'register-email': 'asha@example.com',
      'register-password': 'secret1',
    },
    byTestId('register-submit'),
    'Registration Failed',
  ],
])('"%s" answers that accounts are not set up', async (_, Screen, fields, button, title) => {
  render(<Screen />);
  for (const [testId, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testId), text);
  }
  await act(async () => fireEvent.press(button()));
  // Comparing the whole call list proves there was one alert with these two arguments. It depends
  // on beforeEach clearing the calls of the row before.
  expect(jest.mocked(showAlert).mock.calls).toEqual([[title, NO_ACCOUNTS]]);
  expect(GoogleSignin.signIn).not.toHaveBeenCalled();
});

test('a password reset answers the same', async () => {
  render(<LoginScreen />);
  fireEvent.changeText(screen.getByTestId('login-email'), 'asha@example.com');
  await press('Forgot password?');
  await press('Send Reset Email');
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Error', NO_ACCOUNTS]]);
});

test('the support screen says so, and offers no sign-in', async () => {
  render(<SupportScreen />);
  expect(screen.getByText(NO_ACCOUNTS)).toBeTruthy();
  // With no accounts in the build, a sign-in button would lead nowhere, so the way back is checked
  // instead.
  expect(screen.queryByText('Sign In Now')).toBeNull();
  expect(screen.getByText('Go Back')).toBeTruthy();
});
