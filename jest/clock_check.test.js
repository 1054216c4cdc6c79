// Run at each clock of jest/clocks.js: the suites there really see that clock and zone, also
// through fake timers and after them.
const clock = Date.parse(process.env.TEST_CLOCK);
const near = (ms) => Math.abs(ms - clock) < 60_000;

it('starts the wall clock at the fixed time, in the fixed zone', () => {
  expect(near(Date.now())).toBe(true);
  expect(near(new Date().getTime())).toBe(true);
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  expect(new Date(clock).getTimezoneOffset()).toBe(
    -Math.round(
      (Date.parse(new Date(clock).toLocaleString('en-US', { timeZone: 'UTC' })) -
        Date.parse(new Date(clock).toLocaleString('en-US', { timeZone: process.env.TZ }))) /
        -60_000,
    ),
  );
});

it('keeps it for fake timers and after them', () => {
  jest.useFakeTimers();
  expect(near(Date.now())).toBe(true);
  jest.useRealTimers();
  expect(near(Date.now())).toBe(true);
  expect(near(new Date().getTime())).toBe(true);
});
