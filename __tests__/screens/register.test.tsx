import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/alert';
import RegisterScreen from '@/screens/auth/register';
import { createAccount } from '@/services/accounts';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { mockRouter, resetMockRouter } from '@/test/routerMock';

jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/firebase', () => ({ auth: {} }));
jest.mock('@/services/accounts', () => ({
  ...jest.requireActual('@/services/accounts'),
  createAccount: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const create = jest.mocked(createAccount);
let steps: string[];

beforeEach(() => {
  jest.clearAllMocks();
  resetMockRouter();
  steps = [];
  create.mockImplementation(async () => {
    steps.push('create');
    return {} as never;
  });
  useAuthStore.setState({ refreshUser: () => void steps.push('refreshUser') });
  useSettingsStore.setState({
    setFullName: async (name: string) => void steps.push(`setFullName(${name})`),
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function submit(name: string, email: string, password: string) {
  render(<RegisterScreen />);
  fireEvent.changeText(screen.getByTestId('register-name'), name);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
}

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

test('creates the account with the texts as typed, names it, then opens the settings tab', async () => {
  await submit('  ', 'asha@example.com ', '123456');
  expect(create).toHaveBeenCalledWith('asha@example.com ', '123456', '  ');
  expect(steps).toEqual(['create', 'refreshUser', 'setFullName(  )']);
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
});

test.each([
  [
    new Error('Firebase: Error (auth/email-already-in-use).'),
    'Firebase: Error (auth/email-already-in-use).',
  ],
  [{}, 'Something went wrong'],
])('a failure shows "Registration Failed" with its message', async (error, message) => {
  create.mockRejectedValue(error);
  await submit('Asha', 'asha@example.com', '123456');
  expect(alert).toHaveBeenCalledWith('Registration Failed', message);
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(screen.getByTestId('register-email').props.value).toBe('asha@example.com');
});

test('Enter in the password field creates the account, as the button does', async () => {
  render(<RegisterScreen />);
  fireEvent.changeText(screen.getByTestId('register-name'), 'Asha');
  fireEvent.changeText(screen.getByTestId('register-email'), 'asha@example.com');
  fireEvent.changeText(screen.getByTestId('register-password'), '123456');
  await act(async () => fireEvent(screen.getByTestId('register-password'), 'submitEditing'));
  expect(create).toHaveBeenCalledWith('asha@example.com', '123456', 'Asha');
  expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/settings');
});
