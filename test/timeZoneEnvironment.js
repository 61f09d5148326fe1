// A test environment that runs one test file in a named time zone:
//
//   /**
//    * @jest-environment ./test/timeZoneEnvironment.js
//    * @time-zone Asia/Kolkata
//    */
//
// Setting process.env.TZ inside a test file does not reach Node (the file sees a copy of the
// environment), so the zone is set on the worker's own process here and put back afterwards, as
// the worker goes on to run other files.
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.timeZone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
