// Every test runs as a build that has a cloud: the in-memory database and the sessions of test/
// (or the Authentication emulator) stand in for the project. A test of a build without one says
// so with `withoutCloudProject()`.
process.env.EXPO_PUBLIC_FIREBASE_API_KEY = 'AIzaTestKeyOfTheTestsCloud';

export {};
