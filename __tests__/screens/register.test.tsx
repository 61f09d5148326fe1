/*
 * Fills in the registration form and checks what reaches the account service, the alert and the
 * router. Only createAccount is replaced: the stores and the rest of the accounts code run against
 * a memory cloud, memory storage and a fake session. By default the replaced createAccount signs
 * the new user in, which sets off the same settings reload as a real sign-in. The tests then cover
 * input that is refused, a name saved while that reload is under way, failures of the service and
 * a phone with full storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/alert';
import RegisterScreen from '@/screens/auth/register';
import { createAccount } from '@/services/accounts/accounts';
import { setCloudBackend } from '@/services/cloud/cloud';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { AUTH_FAILURE_CODES, expectPlainAlert, firebaseFailure } from '@/test/authFailures';
import { installFakeSession, type FakeSession } from '@/test/fakeSession';
import { createMemoryCloud } from '@/test/memoryCloud';
import { resetSecureStore } from '@/test/memorySecureStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';
import { fillStorage, resetStorageFaults } from '@/test/storageFaults';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/firebase/firebase', () => ({ auth: {} }));
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
jest.mock('@/services/accounts/accounts', () => ({
  ...jest.requireActual('@/services/accounts/accounts'),
  createAccount: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const create = jest.mocked(createAccount);
const cloud = createMemoryCloud();
let session: FakeSession;

/**
 * Runs ten turns of the event loop, each inside act. The work started by a sign-in is a chain of
 * promises that gives the test nothing to await, and one turn may not reach its end.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetMockRouter();
  await AsyncStorage.clear();
  resetSecureStore();
  cloud.reset();
  setCloudBackend(cloud);
  useSettingsStore.getState().reset();
  // The store outlives each test, so the user signed in by the one before has to go before
  // initialize() runs again.
  useAuthStore.setState({ user: null, isLoading: true, initialized: false });
  // A guest whose app listens for sign-ins, as at start-up.
  session = installFakeSession(null);
  useAuthStore.getState().initialize();
  // Lets the start-up work finish first, so a cloud read that a test holds or fails is one its own
  // sign-in makes.
  await settle();
  // Creating the account signs it in, before it has its name, like Firebase Auth does.
  create.mockImplementation(async (email) => session.signIn({ uid: 'new1', email }) as never);
  // Some tests cause failures on purpose, and their warnings would fill the output.
  // restoreAllMocks in afterEach brings the real console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  resetStorageFaults();
});

/**
 * Renders the form itself, so a test prepares its failures before calling it. The async act waits
 * for the promises the press starts, so the alert or the redirect can be checked straight away.
 */
async function submit(name: string, email: string, password: string) {
  render(<RegisterScreen />);
  fireEvent.changeText(screen.getByTestId('register-name'), name);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
}

// The fourth row breaks both rules, with an empty name and a password of five characters, and
// expects the message about empty fields: that check comes first. The last row is one character
// short of the limit, and the tests that succeed use exactly six.
test.each([
  ['', 'a@b.co', 'secret', 'Please fill in all fields'],
  ['Asha', '', 'secret', 'Please fill in all fields'],
  ['Asha', 'a@b.co', '', 'Please fill in all fields'],
  ['', 'a@b.co', '12345', 'Please fill in all fields'],
  ['Asha', 'a@b.co', '12345', 'Password must be at least 6 characters'],
])('name %p, e-mail %p, password %p: "%s"', async (name, email, password, message) => {
  await submit(name, email, password);
  expect(alert).toHaveBeenCalledWith('Error', message);
  expect(create).not.toHaveBeenCalled();
});

test("the name typed here is the one that stays after the sign-in's own settings reload", async () => {
  // The reload that the new sign-in starts is still reading while the name is stored, and its
  // cloud read fails: all it has are the phone's values, read before the name was written.
  const releaseReload = cloud.holdNext('getDoc');
  cloud.failNext('getDoc', new Error('unavailable'));
  await submit('  Asha Verma ', 'asha@example.com ', '123456');
  // Name and e-mail arrive as typed, with their outer spaces, so the form does not trim them.
  expect(create).toHaveBeenCalledWith('asha@example.com ', '123456', '  Asha Verma ');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');

  // Released only after the redirect, so the reload finishes last and has its chance to overwrite
  // the new name with the older values it read.
  releaseReload();
  await settle();

  // The name has to survive in all three places: the store, the phone's storage and the cloud
  // document, whose key holds the uid given by the fake sign-in.
  expect(useSettingsStore.getState()).toMatchObject({ fullName: '  Asha Verma ', isLoaded: true });
  expect(await AsyncStorage.getItem('tamsel_full_name')).toBe('  Asha Verma ');
  expect(cloud.dump()['users/new1']).toMatchObject({ fullName: '  Asha Verma ' });
});

// The first error has a code that maps to advice for the user. The second is an empty object with
// neither code nor message, and must still give a readable sentence.
test.each([
  [
    Object.assign(new Error('Firebase: Error (auth/email-already-in-use).'), {
      code: 'auth/email-already-in-use',
    }),
    'An account already exists with this email. Sign in instead.',
  ],
  [{}, 'Something went wrong'],
])('a failure shows "Registration Failed" in plain words', async (error, message) => {
  // Replaces the implementation that signs the user in, so here no session starts.
  create.mockRejectedValue(error);
  await submit('Asha', 'asha@example.com', '123456');
  expect(alert).toHaveBeenCalledWith('Registration Failed', message);
  expect(mockRouter.replace).not.toHaveBeenCalled();
  // The typed e-mail stays in its field, so the user can correct it or try again.
  expect(screen.getByTestId('register-email').props.value).toBe('asha@example.com');
});

test('a name the phone cannot keep leaves the account made: no failure alert, on to the settings tab', async () => {
  // Storage is filled only now, after the start-up work in beforeEach. The account already exists
  // when the name fails to save, so a "Registration Failed" alert would be untrue.
  fillStorage();
  await submit('Asha', 'asha@example.com', '123456');
  expect(create).toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
});

test.each(AUTH_FAILURE_CODES)('a refusal with %s shows no service label or code', async (code) => {
  create.mockRejectedValue(firebaseFailure(code));
  await submit('Asha', 'asha@example.com', '123456');
  // The rendered screen is passed along with the alert mock, so the check covers text on the form
  // as well as the alert.
  expectPlainAlert(alert, 'Registration Failed', screen.toJSON());
});

test('the subtitle names the app as users know it', () => {
  render(<RegisterScreen />);
  expect(screen.getByText('Join Orvenna for premium features')).toBeTruthy();
});

test('Enter in the password field creates the account, as the button does', async () => {
  render(<RegisterScreen />);
  fireEvent.changeText(screen.getByTestId('register-name'), 'Asha');
  fireEvent.changeText(screen.getByTestId('register-email'), 'asha@example.com');
  fireEvent.changeText(screen.getByTestId('register-password'), '123456');
  // Fires only the keyboard's submit event and never presses the button, so the field's own
  // handler has to start the registration.
  await act(async () => fireEvent(screen.getByTestId('register-password'), 'submitEditing'));
  expect(create).toHaveBeenCalledWith('asha@example.com', '123456', 'Asha');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
});
