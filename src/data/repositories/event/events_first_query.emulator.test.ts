/*
 * Runs `firstEvents` against the Firestore emulator and `eventsOfAnswer` on answers built by hand.
 * The emulator tests write documents as owner, query them back over REST, and keep only the ids
 * that start with this run's tag. Their dates are offsets from one shared base, so the bound
 * passed to a query decides which test's documents it can reach. The last group needs no database.
 */
import {
  deleteAsOwner,
  describeWithEmulators,
  ownProjectReady,
  eventDocument,
  startFirebase,
  timestamp,
  writeAsOwner,
} from '@/testing/emulators';
import * as crash from '@/platform/crash_reporting';
import { eventsOfAnswer, firstEvents } from './events_first_query';

// A database of its own: no other suite's documents reach its queries.
jest.mock('@/platform/build_config', () =>
  jest.requireActual('@/testing/own_project').onProject('demo-corvalen-events-first-query'),
);

// Crash reports are only counted here.
jest.mock('@/platform/crash_reporting');
/**
 * `logMessage` passes the operation's name to `addLogLine` before it records the error, so this
 * argument shows which operation reported.
 */
const reported = jest.mocked(crash).addLogLine;

// Dates of this run's own, far ahead of the demo events and of the other suites' runs.
const base = Date.UTC(2060, 0, 1) + Date.now();
const at = (ms: number) => new Date(base + ms);
const tag = `rest${Date.now()}`;

describeWithEmulators('the first events, in one REST query to the Firestore emulator', () => {
  beforeAll(async () => {
    await ownProjectReady();
    await startFirebase();
  }, 60_000);

  it('gives the events after the bound, earliest first, read as the client reads them', async () => {
    // Written latest first, so the expected order can't come from the order of writing.
    await writeAsOwner(`events/${tag}-late`, eventDocument('retiro', timestamp(at(2000))));
    await writeAsOwner(`events/${tag}-early`, eventDocument('vigilia', timestamp(at(1000))));
    await writeAsOwner(`events/${tag}-past`, eventDocument('ayer', timestamp(at(-1000))));
    const events = (await firstEvents('events', at(0))).filter((e) => e.id.startsWith(tag));
    expect(events.map((e) => [e.id, e.name])).toEqual([
      [`${tag}-early`, 'vigilia'],
      [`${tag}-late`, 'retiro'],
    ]);
    expect(events[0].selectedDate?.getTime()).toBe(at(1000).getTime());
  });

  it('leaves out a document that is not a whole event, as the live query does', async () => {
    // `plain` turns only timestamps and strings into values; an `integerValue` becomes undefined,
    // which leaves this event without a name.
    await writeAsOwner(`events/${tag}-broken`, {
      ...eventDocument('roto', timestamp(at(3000))),
      name: { integerValue: '7' },
    });
    await writeAsOwner(`events/${tag}-whole`, eventDocument('entero', timestamp(at(3001))));
    try {
      // The bound of 2500 lies above the previous test's documents at 1000 and 2000, which are
      // still stored.
      const events = (await firstEvents('events', at(2500))).filter((e) => e.id.startsWith(tag));
      expect(events.map((e) => e.name)).toEqual(['entero']);
      expect(reported).toHaveBeenCalledWith('firstEvents');
    } finally {
      await deleteAsOwner([`events/${tag}-broken`, `events/${tag}-whole`]);
    }
  });
});

describe('a REST answer', () => {
  // A number is how many events come out; a text is the message of the error thrown.
  it.each([
    ['no documents (only a read time)', [{ readTime: '2026-01-01T00:00:00Z' }], 0],
    ['not a list', { error: 'x' }, 'the answer is not a list of results'],
    ['a document without fields, left out', [{ document: { name: 'p/events/x' } }], 0],
  ])('with %s', (_, answer, expected) => {
    if (typeof expected === 'number') expect(eventsOfAnswer(answer)).toHaveLength(expected);
    else expect(() => eventsOfAnswer(answer)).toThrow(expected);
  });
});
