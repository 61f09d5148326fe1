// Two projects: the app (React Native preset, for stores, components and screens, resolving
// files as the Android build does) and plain Node (for services and pure modules, where fetch is
// Node's own and reaches the test servers).
const nodeTests = [
  '<rootDir>/services/**/__tests__/**/*.test.ts',
  '<rootDir>/games/**/__tests__/**/*.node.test.ts',
  '<rootDir>/interview/**/__tests__/**/*.node.test.ts',
  '<rootDir>/eslint-rules/__tests__/*.node.test.ts',
];

// The '@/' path alias of tsconfig.json (the bundler reads it from there).
const alias = { '^@/(.*)$': '<rootDir>/$1' };

// The packages the bundle leaves out read as an empty module, as the bundler gives them
// (metro.config.js): a library that came to use one when it loads fails here, not on the phone.
const leftOutOfTheBundle = Object.fromEntries(
  require('./metro/unusedPackages').map((name) => [
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
    '<rootDir>/metro/empty.js',
  ]),
);

module.exports = {
  // Component tests render whole screens; on a cold transform cache or a busy machine the first
  // render of a file can take several seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/services/', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/test/cloudProject.ts', '<rootDir>/test/setupApp.ts'],
      // Firebase's phone build imports an ES-module file that Jest does not transform; its
      // CommonJS twin says the same (no defaults written at install time).
      moduleNameMapper: {
        ...alias,
        ...leftOutOfTheBundle,
        '^\\./postinstall\\.mjs$': '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase/.*|@react-native-google-signin/.*|zustand|standard-navigation))',
      ],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: nodeTests,
      setupFiles: ['<rootDir>/test/cloudProject.ts', '<rootDir>/test/setupNode.ts'],
      moduleNameMapper: alias,
    },
  ],
};
