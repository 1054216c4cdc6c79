// The clocks the suites that depend on the day and the hour are run at as well (CLOCK_MATRIX=1,
// which npm test sets for a run of its own): every hour of a Friday and a Saturday in Madrid
// and in Bogotá, New Year's Eve's last minute in both, and both of Madrid's summer-time changes.
// Each clock is a Jest project of its own (jest/clock_environment.js).
const { TZDate } = require('@date-fns/tz');

const MADRID = 'Europe/Madrid';
const BOGOTA = 'America/Bogota';

// Files whose results hang on what day and hour it is, and in which zone. The quick ones,
// pure functions run in plain Node, at every clock:
const HOURLY = [
  'src/utils/week_schedule.test.ts',
  'src/utils/calendar_file.test.ts',
  'src/models/event.test.ts',
];
// the slower ones, holders and views on the app's environment, at the days' turns:
const AT_TURNS = [
  'src/providers/week_bloc.test.ts',
  'src/providers/reminders_bloc.test.ts',
  'src/ui/screens/home/home_bloc.test.tsx',
  'src/ui/screens/event/list/event_list_bloc.test.tsx',
  'src/ui/screens/event/create/create_event_bloc.test.ts',
  'src/ui/screens/week/grid_bloc.test.tsx',
];

// Written as the zone's wall clock reads it, with its offset.
const at = (zone, ...wall) => ({ zone, clock: new TZDate(...wall, zone).toISOString() });
const instant = (zone, iso) => ({ zone, clock: new TZDate(Date.parse(iso), zone).toISOString() });

/** Every clock, each with whether the slower suites run at it too (`turn`). */
function clocks() {
  const list = [];
  for (const zone of [MADRID, BOGOTA]) {
    // Friday 16 and Saturday 17 October 2026.
    for (const day of [16, 17]) {
      for (let hour = 0; hour < 24; hour += 1) {
        const turn =
          (zone === MADRID && day === 16 && hour === 23) ||
          (zone === BOGOTA && day === 17 && hour === 0);
        list.push({ ...at(zone, 2026, 9, day, hour, 0, 0), turn });
      }
    }
    list.push({ ...at(zone, 2026, 11, 31, 23, 59, 30), turn: true });
  }
  // Madrid's clocks: on to summer time (01:59:30, then 03:00), and back (02:30 twice).
  for (const iso of ['2027-03-28T00:59:30Z', '2026-10-25T00:30:00Z', '2026-10-25T01:30:00Z']) {
    list.push({ ...instant(MADRID, iso), turn: true });
  }
  return list;
}

const CHECK = '<rootDir>/jest/clock_check.test.js';
const files = (suites) => suites.map((suite) => `<rootDir>/${suite}`);

/** A project of `base` (the app's or the Node one) at `clock` in `zone`, running `testMatch`. */
function atClock(base, environment, { zone, clock }, name, testMatch) {
  return {
    ...base,
    displayName: `${name} ${zone} ${clock}`,
    roots: ['<rootDir>/src', '<rootDir>/jest'],
    testMatch,
    testPathIgnorePatterns: ['/node_modules/'],
    testEnvironment: `<rootDir>/jest/${environment}.js`,
    testEnvironmentOptions: { ...(base.testEnvironmentOptions || {}), clock, zone },
  };
}

/** The projects of the clocks: `node` runs the quick suites at each, `app` the others at turns. */
function clockProjects(app, node) {
  return clocks().flatMap((clock) => [
    atClock(node, 'clock_environment_node', clock, 'node', [CHECK, ...files(HOURLY)]),
    ...(clock.turn
      ? [atClock(app, 'clock_environment', clock, 'app', [CHECK, ...files(AT_TURNS)])]
      : []),
  ]);
}

module.exports = { clocks, clockProjects };
