import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The library's mock reads a stored empty text back as null and cannot remove one; the real
// storage keeps "" as a value of its own.
{
  const mock = mockAsyncStorage as unknown as {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
    multiGet: jest.Mock;
    multiRemove: jest.Mock;
  };
  mock.multiGet.mockImplementation(
    async (keys: string[], callback?: (e: null, v: [string, string | null][]) => void) => {
      const values = keys.map((key): [string, string | null] => [
        key,
        Object.hasOwn(mock.__INTERNAL_MOCK_STORAGE__, key)
          ? mock.__INTERNAL_MOCK_STORAGE__[key]
          : null,
      ]);
      callback?.(null, values);
      return values;
    },
  );
  mock.multiRemove.mockImplementation(async (keys: string[], callback?: (e: null) => void) => {
    for (const key of keys) delete mock.__INTERNAL_MOCK_STORAGE__[key];
    callback?.(null);
    return null;
  });
}

// What every component and screen test renders under: the safe-area library's fixed insets, a
// recorded router (`mockRouter` in ./routerMock) and icon fonts that count as loaded, so icons
// draw at once instead of setting state when their font arrives. A test that drives the real
// router or its own insets says so with jest.unmock or its own jest.mock.
jest.mock('react-native-safe-area-context', () => jest.requireActual('./mocks/safeArea'));
jest.mock('expo-router', () => jest.requireActual('./routerMock').expoRouterMock);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// jest-expo's doubles of the native modules come from an iPhone build, which has no intent
// launcher; the Android app links one, and the installer loads it with the notices.
globalThis.expo.modules.ExpoIntentLauncher = {
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
  openApplication: jest.fn(),
  getApplicationIcon: jest.fn(async () => ''),
};
