// The app's tests run as the Android bundle is built (jest.config.js): Android's own files, and
// an empty module for each package the bundle leaves out. A router release that came to use the
// left-out Compose views while it loads fails here, rather than when the app starts on a phone.
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import RootLayout from '@/screens/_layout';

// Drives the real router: its stack is what is under test.
jest.unmock('expo-router');

const leftOut: string[] = jest.requireActual('@/metro/unusedPackages');

function stub(name: string) {
  function Screen() {
    return <Text>{name}</Text>;
  }
  return Screen;
}

function StackLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="sections" options={{ presentation: 'card' }} />
    </Stack>
  );
}

test('resolves files and inlines the platform as for Android', () => {
  expect(Platform.OS).toBe('android');
  expect(process.env.EXPO_OS).toBe('android');
});

test.each(leftOut)('%s reads as an empty module, as in the bundle', (name) => {
  expect(Object.keys(jest.requireActual(name))).toEqual([]);
});

test('the root layout loads, and the stack draws and pushes its screens', () => {
  expect(RootLayout).toEqual(expect.any(Function));

  renderRouter(
    {
      _layout: StackLayout,
      index: stub('home'),
      sections: stub('sections'),
    },
    { initialUrl: '/' },
  );
  expect(screen.getByText('home')).toBeTruthy();

  act(() => router.push('/sections'));
  expect(screen.getByText('sections')).toBeTruthy();
});
