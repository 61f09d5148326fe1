// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noNativeModal = require('./eslint-rules/noNativeModal');
const noStackToolbar = require('./eslint-rules/noStackToolbar');

const ICONS_BY_ENTRY = {
  name: '@expo/vector-icons',
  message:
    'Import the icon set by its own entry (@expo/vector-icons/Ionicons): the package root bundles every glyph map.',
};
const FIREBASE_THROUGH_ITS_DOOR = {
  regex: '^firebase(/.*)?$',
  allowTypeImports: true,
  message:
    "Reach Firebase through loadFirebase() (services/firebase/loadFirebase.ts): the SDK must stay out of the web app's first load.",
};
// The modules behind that door (the folder it opens on), and the tests, may use the SDK directly.
// The door itself reaches the SDK only through a lazy import.
const FIREBASE_DOOR = ['services/firebase/**', '**/__tests__/**', 'test/**'];
const THE_DOOR_ITSELF = ['services/firebase/loadFirebase.ts'];
// The pure folders are plain TypeScript: no React, no platform, no store, no service. The game
// core, the interview's rules, the pure rules, the shared helpers, the catalogue and the theme run
// the same in a test, a store or a screen. A folder is pure as a whole: a module that needs state
// or the outside lives elsewhere.
const PURE_CORE = ['games', 'interview', 'rules', 'lib', 'catalogue', 'theme'].map(
  (folder) => `${folder}/**/*.{ts,tsx}`,
);
const NO_PLATFORM_OR_STATE = {
  group: [
    'react',
    'react-*',
    'react-native',
    'react-native-*',
    '@react-native/*',
    '@react-native-*/*',
    'expo',
    'expo-*',
    '@expo/*',
    'firebase',
    'firebase/*',
    '@firebase/*',
    'zustand',
    'zustand/*',
  ],
  message: 'The pure folders import no React, platform or state library.',
  allowTypeImports: true,
};
const NO_STORE_OR_SERVICE = {
  group: ['**/stores/**', '**/services/**', '**/components/**', '**/screens/**'],
  message: 'The pure folders import no store, service or component.',
  allowTypeImports: true,
};
// Services talk to the outside and sit below the stores: a store may use a service, never the
// other way round. What both need (the late-result claims) lives in lib/.
const SERVICES_BELOW_STATE = {
  group: ['**/stores/**', '@/stores/*', '**/components/**', '**/screens/**'],
  message: 'Services import no store, component or screen; shared helpers live in lib/.',
};
// The kit stands alone: screens are built from it, so it knows no other component, store, service
// or screen.
const KIT_STANDS_ALONE = {
  regex: '^@/(components/(?!ui(/|$))|stores/|services/|screens/)',
  message: 'The kit (components/ui/) imports no other component, store, service or screen.',
};
const SCREENS_THROUGH_STORES = {
  group: ['@react-native-async-storage/*', '@firebase/*', '**/services/firebase/**'],
  message: 'Screens go through the stores and services for storage and the cloud.',
};

// In the browser a link drawn by anything but the kit would act on a click alone, never on Enter.
const LINK_ROLE = 'JSXAttribute[name.name=/^(accessibilityRole|role)$/]';
const LINKS_FROM_THE_KIT = [
  `JSXOpeningElement:not([name.name='PressableCard']) > ${LINK_ROLE}[value.value='link']`,
  `JSXOpeningElement:not([name.name='PressableCard']) > ${LINK_ROLE}[value.expression.value='link']`,
].map((selector) => ({
  selector,
  message:
    'Draw a link as the kit\'s PressableCard with accessibilityRole="link": it acts on Enter in the browser too.',
}));

/**
 * When several config blocks match a file, the last one to set this rule replaces the earlier
 * options; they are not merged. Each call must therefore repeat whatever should still hold, as the
 * icon entry does.
 */
const restrict = (options) => ({ 'no-restricted-imports': ['error', options] });

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: restrict({ paths: [ICONS_BY_ENTRY], patterns: [FIREBASE_THROUGH_ITS_DOOR] }),
  },
  {
    files: ['services/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: restrict({
      paths: [ICONS_BY_ENTRY],
      patterns: [FIREBASE_THROUGH_ITS_DOOR, SERVICES_BELOW_STATE],
    }),
  },
  {
    files: PURE_CORE,
    ignores: ['**/__tests__/**'],
    rules: restrict({
      paths: [ICONS_BY_ENTRY],
      patterns: [NO_PLATFORM_OR_STATE, NO_STORE_OR_SERVICE],
    }),
  },
  {
    // Routes reach storage and the cloud through the stores and services only.
    files: ['screens/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: restrict({
      paths: [ICONS_BY_ENTRY],
      patterns: [FIREBASE_THROUGH_ITS_DOOR, SCREENS_THROUGH_STORES],
    }),
  },
  {
    files: ['components/ui/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: restrict({
      paths: [ICONS_BY_ENTRY],
      patterns: [FIREBASE_THROUGH_ITS_DOOR, KIT_STANDS_ALONE],
    }),
  },
  {
    files: ['**/*.tsx'],
    ignores: ['components/ui/**'],
    rules: { 'no-restricted-syntax': ['error', ...LINKS_FROM_THE_KIT] },
  },
  {
    // Dialogs and sheets are the kit's; the tests look for React Native's Modal that it draws.
    files: ['**/*.{ts,tsx}'],
    ignores: ['components/ui/**', '**/__tests__/**', 'test/**'],
    plugins: { kit: { rules: { 'no-native-modal': noNativeModal } } },
    rules: { 'kit/no-native-modal': 'error' },
  },
  {
    // The Android bundle leaves out what the router's stack toolbar draws with, whichever way a
    // file reaches it.
    plugins: { 'android-bundle': { rules: { 'no-stack-toolbar': noStackToolbar } } },
    rules: { 'android-bundle/no-stack-toolbar': 'error' },
  },
  {
    files: FIREBASE_DOOR,
    ignores: THE_DOOR_ITSELF,
    rules: restrict({ paths: [ICONS_BY_ENTRY] }),
  },
  {
    // The door's own services may use the SDK, and still no store.
    files: FIREBASE_DOOR.filter((file) => file.startsWith('services/')),
    ignores: THE_DOOR_ITSELF,
    rules: restrict({ paths: [ICONS_BY_ENTRY], patterns: [SERVICES_BELOW_STATE] }),
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', '.expo/*', 'coverage/*', 'e2e-artifacts/*'],
  },
]);
