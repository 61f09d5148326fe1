// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // The game core and the pure rules are plain TypeScript: no React, no platform, no store,
    // no service. They run the same in a test, a store or a screen.
    files: [
      'games/**/*.ts',
      'stores/insights.ts',
      'stores/selection.ts',
      'stores/bookmarkReview.ts',
      'stores/activityGraph.ts',
      'stores/newestFirst.ts',
    ],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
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
              message: 'The game core and pure rules import no React, platform or state library.',
            },
            {
              group: [
                '**/stores/*Store',
                './*Store',
                '**/storedList',
                '**/userLists',
                '**/services/*',
                '**/components/*',
                '**/components/**',
                '**/screens/**',
              ],
              message: 'The game core and pure rules import no store, service or component.',
            },
          ],
        },
      ],
    },
  },
  {
    // Routes reach storage and the cloud through the stores and services only.
    files: ['screens/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-async-storage/*',
                'firebase',
                'firebase/*',
                '@firebase/*',
                '**/services/firestoreBackend',
                '**/services/firebase*',
              ],
              message: 'Screens go through the stores and services for storage and the cloud.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', '.expo/*', 'coverage/*', 'e2e-artifacts/*'],
  },
]);
