import { LocalStorage } from '../../local_storage';
import {
  deleteAsOwner,
  describeWithEmulators,
  ownProjectReady,
  eventDocument,
  staff,
  startFirebase,
  timestamp,
  waitFor,
  writeAsOwner,
} from '@/testing/emulators';
import { AuthenticationRepository } from '../user/authentication_repository';
import { EventRepository } from './event_repository';
import { decodeEvents } from './events_copy';

// A database of its own: no other suite's documents reach its queries.
jest.mock('@/platform/build_config', () =>
  jest.requireActual('@/testing/own_project').onProject('demo-corvalen-events-copy'),
);

// Dates of this run's own: after the demo events and this file's earlier runs, before the
// event repository's suite (whose queries reach to the end of time).
const base = Date.UTC(2050, 0, 1) + Date.now();
const at = (ms: number) => new Date(base + ms);
const after = at(0);
const tag = `copy${Date.now()}`;

function record(from: Date) {
  const seen: string[][] = [];
  const stop = new EventRepository()
    .getEventsStream(from)
    .listen((events) => seen.push(events.filter((e) => e.id.startsWith(tag)).map((e) => e.name)));
  return { seen, stop };
}

// Here, as on the phone, the database client keeps nothing across starts (no IndexedDB).
describeWithEmulators('the events copy, with the Firestore emulator', () => {
  beforeAll(async () => {
    await ownProjectReady();
    await startFirebase();
    await LocalStorage.instance.init();
  }, 60_000);

  it('keeps the set the database sent, shows it first next time, until the live set replaces it', async () => {
    await writeAsOwner(`events/${tag}-a`, eventDocument('vigilia', timestamp(at(1))));
    await writeAsOwner(`events/${tag}-b`, eventDocument('retiro', timestamp(at(2))));

    // With no copy yet, a slow database may first be answered by the client's empty memory
    // (which home ignores); the first set with events is the database's.
    const first = record(after);
    const firstWithEvents = () => first.seen.find((set) => set.length > 0);
    await waitFor(() => firstWithEvents() !== undefined, 30_000);
    expect(firstWithEvents()).toEqual(['vigilia', 'retiro']);
    const names = () =>
      decodeEvents(LocalStorage.instance.upcomingEvents, after)
        .filter((e) => e.id.startsWith(tag))
        .map((e) => e.name);
    await waitFor(() => names().length === 2);
    first.stop();

    // Meanwhile staff publish another: the next start shows the copy, then the live set.
    await writeAsOwner(`events/${tag}-c`, eventDocument('ayuno', timestamp(at(3))));

    const next = record(after);
    await waitFor(() => next.seen.length > 0);
    expect(next.seen[0]).toEqual(['vigilia', 'retiro']);
    await waitFor(() => next.seen.at(-1)!.length === 3);
    expect(next.seen.at(-1)).toEqual(['vigilia', 'retiro', 'ayuno']);
    await waitFor(() => names().length === 3);
    next.stop();
  });

  it('forgets an event staff removed, before the next start could show it', async () => {
    await writeAsOwner(`events/${tag}-gone`, eventDocument('cancelado', timestamp(at(11))));
    await writeAsOwner(`events/${tag}-stays`, eventDocument('sigue', timestamp(at(12))));
    const from = at(10);
    const kept = () =>
      decodeEvents(LocalStorage.instance.upcomingEvents, from)
        .filter((e) => e.id.startsWith(tag))
        .map((e) => e.name);
    const live = record(from);
    await waitFor(() => kept().length === 2, 30_000); // a first live query on a busy machine
    live.stop(); // nothing listens now: only the removal itself can change the copy

    const auth = new AuthenticationRepository();
    await auth.login(staff.email, staff.password);
    expect(await new EventRepository().deleteEvent(`${tag}-gone`)).toBe('deleted');
    await auth.signOut();
    expect(kept()).toEqual(['sigue']);
    await deleteAsOwner([`events/${tag}-stays`]); // an upcoming event: it would show on every home
  });
});
