// The test environment of the suites run at a fixed clock (jest/clocks.js): the app's own
// environment, with the wall clock starting at the project's `clock` and the process in its
// `zone`. The clock goes on from there as it does on a phone; only where it starts is fixed.
// Both sides see it: the test's own globals, and Jest's, which fake timers start from.
const { ModernFakeTimers } = require('@jest/fake-timers');

const expoPreset = require('jest-expo/jest-preset');

/**
 * `NativeDate` moved on by `offset` ms: `now()`, and dates made without arguments. Its own
 * prototype is kept, as libraries that read Date.prototype's methods (such as @date-fns/tz's
 * TZDate, which subclasses it) expect.
 */
function shiftedDate(NativeDate, offset) {
  const now = () => NativeDate.now() + offset;
  return new Proxy(NativeDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget),
    // Called without `new`, a Date is the current time as text.
    apply: () => new NativeDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

/** `Base` with its clock and zone set from the project's `testEnvironmentOptions`. */
function atClock(Base) {
  return class AtClock extends Base {
    constructor(config, context) {
      super(config, context);
      const { clock, zone } = config.projectConfig.testEnvironmentOptions;
      process.env.TZ = zone;
      // For the environment's own check (jest/clock_check.test.js).
      Object.assign(this.global.process.env, { TZ: zone, TEST_CLOCK: clock });
      const offset = Date.parse(clock) - Date.now();
      this.nativeDates = { outer: globalThis.Date, inner: this.global.Date };
      globalThis.Date = shiftedDate(globalThis.Date, offset);
      this.global.Date = shiftedDate(this.global.Date, offset);
      // Made again so that its "real" Date, put back by useRealTimers, is the shifted one.
      this.fakeTimersModern.dispose();
      this.fakeTimersModern = new ModernFakeTimers({
        config: config.projectConfig,
        global: this.global,
      });
    }

    async teardown() {
      globalThis.Date = this.nativeDates.outer;
      await super.teardown();
    }
  };
}

// The app's environment (jest-expo's); clock_environment_node.js has plain Node's.
module.exports = atClock(require(expoPreset.testEnvironment));
module.exports.atClock = atClock;
