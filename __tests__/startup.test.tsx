// Start-up of the app shell. Lives outside screens/ because every file there becomes a route.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useReducer } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useConfigStore } from '@/stores/configStore';
import RootLayout from '@/screens/_layout';
import TabLayout from '@/screens/(tabs)/_layout';
import { useAuthStore } from '@/stores/authStore';
import { useSeenQuestionsStore } from '@/stores/seenQuestionsStore';
import { INITIAL_SETTINGS, useSettingsStore } from '@/stores/settingsStore';

// Drives the real router: routes, tabs and redirects are what is under test.
jest.unmock('expo-router');

// Babel's Jest plugin hoists `jest.mock` calls above the imports, so the layouts and stores
// imported above already get this replacement.
jest.mock('@/services/device/secureStore', () => jest.requireActual('@/test/memorySecureStore'));

// Both calls reject, so every test runs the layout against a splash API that fails. The tests
// count the calls and never use their results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash here'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('already hidden'))),
}));

// Fonts load when the test says so, or fail.
const mockFonts = {
  loaded: false,
  error: null as Error | null,
  listeners: new Set<() => void>(),
  // A mock factory may refer only to outer variables whose names start with `mock`, so
  // `useFontsStub` is reached through this field and not by its own name.
  hook: (): [boolean, Error | null] => [false, null],
};
/**
 * Returns the shared `mockFonts` values as they are at render time. Changing them draws nothing by
 * itself; a mounted caller sees the change once its `redraw` is called.
 */
function useFontsStub(): [boolean, Error | null] {
  // The count always changes, so React cannot skip the render, and the dispatch function stays the
  // same between renders, so the cleanup removes exactly what the effect added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mockFonts.listeners.add(redraw);
    return () => {
      // `beforeEach` does not empty the set, so without this the listeners of unmounted trees
      // would pile up from test to test.
      mockFonts.listeners.delete(redraw);
    };
  }, []);
  return [mockFonts.loaded, mockFonts.error];
}
mockFonts.hook = useFontsStub;
jest.mock('@/components/appFonts', () => ({
  // The hook is looked up on each call, because this factory can run during the imports, before
  // `mockFonts` has been filled in.
  useAppFonts: () => mockFonts.hook(),
}));

// The icon font counts as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Read whenever a component calls the hook, but nothing redraws when it is reassigned, so a test
 * must set it before rendering.
 */
let mockInsets = { top: 0, bottom: 0, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return { ...actual, useSafeAreaInsets: () => mockInsets };
});

/**
 * Ends the font loading: without an error the hook gives [true, null], with one it gives [false,
 * error]. `act` flushes the redraws and their effects, so a test can assert on the next line.
 */
function fontsLoad(error: Error | null = null) {
  act(() => {
    mockFonts.loaded = error === null;
    mockFonts.error = error;
    mockFonts.listeners.forEach((l) => l());
  });
}

/**
 * The screen's text is its route name, which lets the '%s opens' test find '/play/mcq' by the text
 * 'play/mcq'.
 */
function stub(name: string) {
  function Screen() {
    return <Text>{name}</Text>;
  }
  return Screen;
}

// The splash is held once, when the layout module is first loaded.
const preventAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

/**
 * Keys are route file names without their extension. Only the two layouts are real, so the tests
 * exercise their navigation without the content of any screen.
 */
const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': stub('home tab'),
  '(tabs)/bookmarks': stub('bookmarks tab'),
  '(tabs)/insights': stub('insights tab'),
  '(tabs)/settings': stub('settings tab'),
  onboarding: stub('onboarding'),
  sections: stub('sections'),
  syllabus: stub('syllabus'),
  'game-mode': stub('game-mode'),
  'play/mcq': stub('play/mcq'),
  'play/survival': stub('play/survival'),
  'play/match': stub('play/match'),
  'play/slasher': stub('play/slasher'),
  'play/mario': stub('play/mario'),
  'api-setup': stub('api-setup'),
  'auth/login': stub('auth/login'),
  'auth/register': stub('auth/register'),
  'interview-prep': stub('interview-prep'),
  'interview-mock': stub('interview-mock'),
  support: stub('support'),
  'admin-support': stub('admin-support'),
};

let calls: string[];
/**
 * This and `failSettings` get their values when `loadSettings` runs, so a test must call
 * `renderApp` before using either.
 */
let finishSettings: (values?: Partial<typeof INITIAL_SETTINGS>) => void;
let failSettings: (error: Error) => void;

beforeEach(() => {
  calls = [];
  mockFonts.loaded = false;
  mockFonts.error = null;
  mockInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  // Makes `hidden()` count from zero in each test. The count of `preventAutoHideAsync` needs no
  // such care, as `preventAtLoad` copied it at load.
  (SplashScreen.hideAsync as jest.Mock).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  // `setState` merges, so only the named actions are replaced and the rest of each store stays
  // real.
  useAuthStore.setState({ initialize: () => void calls.push('auth.initialize') });
  useConfigStore.setState({
    loadConfig: async () => void calls.push('config.load'),
  });
  useSeenQuestionsStore.setState({ load: async () => void calls.push('seen.load') });
  // The stores outlive a single test, so the values one test sets are put back to the initial ones
  // here.
  useSettingsStore.setState({
    ...INITIAL_SETTINGS,
    loadSettings: () =>
      new Promise<void>((resolve, reject) => {
        calls.push('settings.load');
        // The values and `isLoaded` change in a single update, so no render sees loaded settings
        // with the old values. The promise resolves only after that.
        finishSettings = (values = {}) =>
          act(() => {
            useSettingsStore.setState({ ...values, isLoaded: true });
            resolve();
          });
        // Touches only the promise and not the store, and has no `act` of its own, so the caller
        // has to wrap it.
        failSettings = (error) => reject(error);
      }),
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

let app: ReturnType<typeof renderRouter>;
function renderApp() {
  app = renderRouter(routes, { initialUrl: '/' });
}

/**
 * Native elements have a string type, components a function or object; the latter give '' and so
 * never match a host name.
 */
const hostName = (node: { type: unknown }) => (typeof node.type === 'string' ? node.type : '');

const hidden = () => (SplashScreen.hideAsync as jest.Mock).mock.calls.length;

describe('start-up', () => {
  test('holds the splash from the first load, before anything is drawn', () => {
    expect(preventAtLoad).toBe(1);
  });

  test('registers the listener first, then starts the three loads together in order', () => {
    renderApp();
    // The settings promise is still pending here, so the last two entries prove that those loads
    // do not wait for it.
    expect(calls).toEqual(['auth.initialize', 'settings.load', 'config.load', 'seen.load']);
  });

  test('draws nothing until the fonts are loaded, whatever the settings say', () => {
    renderApp();
    finishSettings({ isOnboarded: true });
    expect(screen.queryByText('home tab')).toBeNull();
    // The settings are ready at this point, so it is the fonts alone that hold back both the
    // drawing and the splash.
    expect(hidden()).toBe(0);

    fontsLoad();
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  // The columns after the label are fonts loaded, settings loaded and splash released; one of the
  // two alone is not enough.
  test.each<[string, boolean, boolean, boolean]>([
    ['neither ready', false, false, false],
    ['fonts only', true, false, false],
    ['settings only', false, true, false],
    ['both ready', true, true, true],
  ])('splash with %s: released %p', (_name, fonts, settings, released) => {
    renderApp();
    if (fonts) fontsLoad();
    if (settings) finishSettings({ isOnboarded: true });
    expect(hidden() > 0).toBe(released);
  });

  test('a fresh phone lands on the onboarding once fonts and settings are loaded', () => {
    renderApp();
    fontsLoad();
    // The default settings lead to the onboarding too, so a redirect that did not wait for the
    // load would already show here.
    expect(app.getPathname()).toBe('/');

    finishSettings({ isOnboarded: false });

    expect(hidden()).toBe(1);
    expect(app.getPathname()).toBe('/onboarding');
    expect(screen.getByText('onboarding')).toBeTruthy();
  });

  test('the redirect also happens when the settings are loaded before the fonts', () => {
    renderApp();
    finishSettings({ isOnboarded: false });
    expect(hidden()).toBe(0);

    fontsLoad();

    expect(hidden()).toBe(1);
    expect(app.getPathname()).toBe('/onboarding');
    expect(screen.getByText('onboarding')).toBeTruthy();
  });

  test('an onboarded user stays on the home tab', () => {
    renderApp();
    finishSettings({ isOnboarded: true });
    fontsLoad();

    expect(hidden()).toBe(1);
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  test('finishing onboarding alone does not redirect again; a new load of the settings does', () => {
    renderApp();
    fontsLoad();
    finishSettings({ isOnboarded: true });
    // `isLoaded` stays true throughout, so a change of `isOnboarded` by itself must leave the path
    // alone.
    act(() => useSettingsStore.setState({ isOnboarded: false }));
    expect(app.getPathname()).toBe('/');

    // Sign-out leaves the settings not loaded; the next sign-in's load reads "not onboarded".
    act(() => useSettingsStore.setState({ isLoaded: false }));
    // Needs its own `act`: batched with the update before it, `isLoaded` would go from true to
    // true and the layout would never render the unloaded state.
    act(() => useSettingsStore.setState({ isLoaded: true }));
    expect(app.getPathname()).toBe('/onboarding');
  });

  test('fonts that fail to load leave the app in the system fonts instead of the splash', () => {
    renderApp();
    finishSettings({ isOnboarded: true });
    fontsLoad(new Error('font file missing'));

    expect(hidden()).toBe(1);
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  test('settings that cannot be read are logged, and the app goes on with the defaults', async () => {
    renderApp();
    fontsLoad();
    // The rejection is handled in a later microtask, so the async form of `act` is awaited to let
    // the handler and its redraw finish first.
    await act(async () => failSettings(new Error('storage unreadable')));

    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('[Settings]'),
      expect.objectContaining({ message: 'storage unreadable' }),
    );
    // `failSettings` writes nothing to the store, so it is the app that has to mark the settings
    // as loaded after the failure.
    expect(useSettingsStore.getState()).toMatchObject({ ...INITIAL_SETTINGS, isLoaded: true });
    expect(hidden()).toBe(1);
    expect(app.getPathname()).toBe('/onboarding');
  });
});

describe('navigation shell', () => {
  function startOnboarded() {
    renderApp();
    finishSettings({ isOnboarded: true });
    fontsLoad();
  }

  // What each declared presentation becomes on the native stack ("card" is a plain push).
  test.each([
    ['/sections', 'push'],
    ['/syllabus', 'push'],
    ['/game-mode', 'push'],
    ['/interview-prep', 'push'],
    ['/play/mcq', 'fullScreenModal'],
    ['/play/survival', 'fullScreenModal'],
    ['/play/match', 'fullScreenModal'],
    ['/play/slasher', 'fullScreenModal'],
    ['/play/mario', 'fullScreenModal'],
    ['/interview-mock', 'fullScreenModal'],
    ['/api-setup', 'modal'],
    ['/auth/login', 'modal'],
    ['/auth/register', 'modal'],
    ['/onboarding', 'push'],
    ['/support', 'push'],
    ['/admin-support', 'push'],
  ])('%s is presented as %s', (path, presentation) => {
    startOnboarded();
    act(() => router.push(path));
    // Collects the native screens in tree order, under either host name, so the last entry is the
    // screen just pushed.
    const shown = screen.UNSAFE_root.findAll(
      (n) => hostName(n) === 'RNSScreen' || hostName(n) === 'RNSModalScreen',
    );
    expect(shown[shown.length - 1].props.stackPresentation).toBe(presentation);
  });

  // On Android the native stack turns the swipe off on every screen and leaves going back to the
  // system's back; what sets the onboarding apart is what each screen declares.
  test('the onboarding is declared without the back gesture; the other screens keep theirs', () => {
    startOnboarded();
    act(() => router.push('/onboarding'));
    // Pushed on top of the onboarding, so both routes are in the stack and their options can be
    // read from one tree.
    act(() => router.push('/sections'));
    const declared = new Map(
      screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && !!n.props.descriptor?.route)
        .map((n) => n.props.descriptor)
        .map(({ route, options }) => [route.name, options.gestureEnabled]),
    );
    expect(declared.get('onboarding')).toBe(false);
    // Guards the next check: `get` gives undefined for a route that was not found, which would
    // pass as "not false".
    expect(declared.has('sections')).toBe(true);
    expect(declared.get('sections')).not.toBe(false);
  });

  test.each([
    '/sections',
    '/syllabus',
    '/game-mode',
    '/play/mcq',
    '/play/survival',
    '/play/match',
    '/play/slasher',
    '/play/mario',
    '/api-setup',
    '/auth/login',
    '/auth/register',
    '/interview-prep',
    '/interview-mock',
    '/onboarding',
    '/support',
    '/admin-support',
  ])('%s opens', (path) => {
    startOnboarded();
    act(() => router.push(path));
    expect(app.getPathname()).toBe(path);
    expect(screen.getByText(path.slice(1))).toBeTruthy();
  });

  test('the four tabs in order, with their icons and tints; the first is active', () => {
    startOnboarded();
    const labels = ['Prepare', 'Bookmarks', 'Insights', 'Settings'];
    const shown = screen.UNSAFE_root.findAll(
      (n) => hostName(n) === 'Text' && labels.includes(n.props.children),
    ).map((n) => [n.props.children, StyleSheet.flatten(n.props.style).color]);
    // Compares the whole list, so a missing, repeated or reordered label fails as well as a wrong
    // color.
    expect(shown).toEqual([
      ['Prepare', '#000666'],
      ['Bookmarks', '#767683'],
      ['Insights', '#767683'],
      ['Settings', '#767683'],
    ]);

    const icons = screen.UNSAFE_root.findAll(
      (n) => typeof n.type !== 'string' && typeof n.props.name === 'string' && 'size' in n.props,
    ).map((n) => n.props.name);
    // An icon can match several times, since nested components may carry the same props. The set
    // drops repeats and keeps the order of first appearance.
    expect([...new Set(icons)]).toEqual(['school', 'bookmark', 'bar-chart', 'settings']);
  });

  // The inset is added to both measures: 24 gives 64 + 24 = 88 high and 10 + 24 = 34 below, while
  // 0 leaves 64 and 10.
  test.each([
    [24, 88, 34],
    [0, 64, 10],
  ])(
    'with a bottom inset of %i the tab bar is %i high with %i below the items',
    (inset, height, below) => {
      mockInsets = { top: 0, bottom: inset, left: 0, right: 0 };
      startOnboarded();
      // The bar is recognized by its border color together with a set height, so changing that
      // color in the layout means changing it here.
      const bars = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && !!node.props.style,
      )
        .map((node) => StyleSheet.flatten(node.props.style))
        .filter((style) => style.borderTopColor === '#C6C5D4' && style.height !== undefined);

      expect(bars.length).toBeGreaterThan(0);
      expect(bars[0]).toMatchObject({
        height,
        paddingBottom: below,
        paddingTop: 8,
        borderTopWidth: 1,
        backgroundColor: '#FFFFFF',
      });
    },
  );
});
