// A test environment for app tests that talk to a real server on 127.0.0.1 (the Firebase
// Authentication emulator):
//
//   /**
//    * @jest-environment ./test/networkEnvironment.js
//    */
//
// The app preset replaces `fetch` with the phone runtime's own, which has no network under Jest.
// Node's fetch is handed to the test file as `__nodeFetch__`; test/authEmulatorSetup.ts puts it
// back in place.
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch__ = { fetch, Headers, Request, Response };
  }
};
