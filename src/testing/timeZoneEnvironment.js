/**
 * The app's test environment, in another time zone for one test file:
 *   @jest-environment ./src/testing/timeZoneEnvironment.js
 *   @jest-environment-options {"timeZone": "Asia/Kolkata"}
 * The zone belongs to the worker process (Node applies a change of TZ at once), so it is set
 * for the file and put back when the file is done.
 */
const { testEnvironment } = require('jest-expo/jest-preset');

const BaseEnvironment = require(testEnvironment);

class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string') {
      throw new Error('timeZoneEnvironment needs @jest-environment-options {"timeZone": "…"}');
    }
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
}

module.exports = TimeZoneEnvironment;
