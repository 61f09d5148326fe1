// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const ICONS_BY_ENTRY = {
  name: '@expo/vector-icons',
  message:
    'Import the icon set by its own entry (@expo/vector-icons/Ionicons): the package root bundles every glyph map.',
};
const FIREBASE_THROUGH_ITS_DOOR = {
  regex: '^firebase(/.*)?$',
  allowTypeImports: true,
  message:
    "Reach Firebase through loadFirebase() (services/loadFirebase.ts): the SDK must stay out of the web app's first load.",
};
// The modules behind that door, and the tests, may use the SDK directly.
const FIREBASE_DOOR = [
  'services/firebase.ts',
  'services/firebase.web.ts',
  'services/firebaseApp.ts',
  'services/firebaseSession.ts',
  'services/firestoreBackend.ts',
  'services/accountsFirebase.ts',
  '**/__tests__/**',
  'test/**',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_BY_ENTRY], patterns: [FIREBASE_THROUGH_ITS_DOOR] },
      ],
    },
  },
  {
    files: FIREBASE_DOOR,
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_BY_ENTRY] }] },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', '.expo/*', 'coverage/*', 'e2e-artifacts/*'],
  },
]);
