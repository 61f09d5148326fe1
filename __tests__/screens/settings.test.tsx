// The account card of the settings tab. Lives outside screens/ because every file there is a route.
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { showAlert } from '@/components/alert';
import SettingsScreen from '@/screens/(tabs)/settings';
import { useAuthStore } from '@/stores/authStore';

jest.mock('@/services/secureStore', () => jest.requireActual('@/test/memorySecureStore'));
// Drives the real router: the tab is rendered from its route.
jest.unmock('expo-router');
jest.mock('@/components/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = showAlert as jest.Mock;

const routes = {
  '(tabs)/_layout': Tabs,
  '(tabs)/index': () => <Text>home</Text>,
  '(tabs)/settings': SettingsScreen,
  'auth/login': () => <Text>login screen</Text>,
};

const user = { uid: 'u1', email: 'asha@example.com', displayName: 'asha', emailVerified: true };

function pressAlertButton(callIndex: number, label: string) {
  const buttons = alertMock.mock.calls[callIndex][2] as { text: string; onPress?: () => void }[];
  return act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

let signOut: jest.Mock;

beforeEach(() => {
  alertMock.mockClear();
  signOut = jest.fn(async () => useAuthStore.setState({ user: null }));
  useAuthStore.setState({ user, signOut });
});

describe('settings tab, account card', () => {
  test('a signed-in user sees the initial, name, e-mail and the sync badge', () => {
    renderRouter(routes, { initialUrl: '/settings' });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('asha')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(screen.getByText('Bookmarks synced')).toBeTruthy();
  });

  test.each([
    [{ displayName: null, email: 'zed@example.com' }, 'Z', 'User'],
    [{ displayName: '', email: null }, 'U', 'User'],
  ])('an account with %p shows %p and %p', (fields, letter, name) => {
    useAuthStore.setState({ user: { ...user, ...fields } });
    renderRouter(routes, { initialUrl: '/settings' });
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
  });

  test('"Sign Out" asks first; confirming signs out and then says so', async () => {
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('settings-sign-out'));

    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual([
      'Sign Out',
      'Are you sure you want to sign out?',
    ]);
    expect(
      alertMock.mock.calls[0][2].map((b: { text: string; style: string }) => [b.text, b.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);

    await pressAlertButton(0, 'Sign Out');

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[1]).toEqual([
      'Signed Out',
      'You have been signed out successfully.',
    ]);
    expect(screen.getByText('Browsing as guest. Sign in to sync bookmarks.')).toBeTruthy();
  });

  test('cancelling leaves the user signed in', async () => {
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await pressAlertButton(0, 'Cancel');
    expect(signOut).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-out shows no further alert', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    signOut.mockRejectedValueOnce(new Error('network'));
    renderRouter(routes, { initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await pressAlertButton(0, 'Sign Out');
    expect(alertMock).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  test('a guest is offered sign-in, which opens the login screen', () => {
    useAuthStore.setState({ user: null });
    const app = renderRouter(routes, { initialUrl: '/settings' });
    expect(screen.queryByTestId('settings-sign-out')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-sign-in'));
    expect(app.getPathname()).toBe('/auth/login');
  });
});
