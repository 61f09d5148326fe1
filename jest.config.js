// Two projects: the app (React Native preset, for stores, components and screens) and plain
// Node (for the services, where fetch is Node's own and reaches the test servers).
const nodeTests = ['<rootDir>/services/**/__tests__/**/*.test.ts'];
// The '@/' path alias of tsconfig.json (the bundler reads it from there).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // Component tests render whole screens; on a cold transform cache or a busy machine the first
  // render of a file can take several seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/services/'],
      setupFiles: ['<rootDir>/test/setupApp.ts'],
      moduleNameMapper,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase/.*|@react-native-google-signin/.*|zustand|standard-navigation))',
      ],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: nodeTests,
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      moduleNameMapper,
    },
  ],
};
