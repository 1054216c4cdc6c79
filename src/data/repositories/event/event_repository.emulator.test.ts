import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';
import * as crash from '@/platform/crash_reporting';
import {
  deleteAsOwner,
  describeWithEmulators,
  eventDocument as document,
  integer,
  ownProjectReady,
  pictureAddress,
  staff,
  startFirebase,
  timestamp,
  waitFor,
  writeAsOwner,
} from '@/testing/emulators';
import { AuthenticationRepository } from '../user/authentication_repository';
import { EventRepository } from './event_repository';

// A project of its own: its queries see every document after a bound, and no other suite's.
jest.mock('@/platform/build_config', () =>
  jest.requireActual('@/testing/own_project').onProject('demo-corvalen-event-repository'),
);
// Crash reports are only counted here.
jest.mock('@/platform/crash_reporting');
const reported = jest.mocked(crash).addLogLine;

// Dates far after anything the suite's "now" writes, fixed: the project is emptied first.
const base = Date.UTC(2100, 0, 1);
const at = (ms: number) => new Date(base + ms);
const after = at(0);
const tag = 't';

/** The next lists (or errors) the stream delivers. */
function record(repository: EventRepository, from: Date) {
  const seen: (string[] | { error: unknown })[] = [];
  const stop = repository.getEventsStream(from).listen(
    (events) => seen.push(events.map((e) => e.name)),
    (error) => seen.push({ error }),
  );
  return { seen, stop };
}

/** The rules want a day within the coming year: an hour of its own that many days ahead. */
const staffDay = (days: number) =>
  new Date(Date.now() + days * 24 * 3600_000 + (Date.now() % 3600_000));

/** An event as the create screen writes it. */
const staffEvent = (id: string, name: string, day: Date) =>
  new EventModel({
    id,
    name,
    description: 'En la plaza',
    image: pictureAddress(id),
    type: EventType.screen,
    selectedDate: day,
    registrationDate: new Date(),
  });

describeWithEmulators('EventRepository against the Firestore emulator', () => {
  let events: EventRepository;
  const auth = () => new AuthenticationRepository();

  // The first live query loads the SDK and opens its channel, which takes seconds on a cold
  // machine: done here, so the tests' own waits measure only the emulator's answers.
  beforeAll(async () => {
    await ownProjectReady();
    await startFirebase();
    events = new EventRepository();
    const { seen, stop } = record(events, new Date(Date.UTC(9000, 0, 1)));
    await waitFor(() => seen.length > 0, 55_000);
    stop();
  }, 60_000);

  afterEach(() => reported.mockClear());

  it('delivers the events strictly after the bound, earliest first, live', async () => {
    await writeAsOwner(`events/${tag}-same`, document('igual', timestamp(after)));
    await writeAsOwner(`events/${tag}-late`, document('tercero', timestamp(at(3))));
    await writeAsOwner(`events/${tag}-micro`, document('primero', timestamp(after, 1)));
    await writeAsOwner(`events/${tag}-day`, document('segundo', timestamp(at(2))));

    const { seen, stop } = record(events, after);
    await waitFor(() => seen.length > 0);
    expect(seen[0]).toEqual(['primero', 'segundo', 'tercero']);

    await writeAsOwner(`events/${tag}-new`, document('nuevo', timestamp(at(4))));
    // A set may come again unchanged meanwhile (the client's connection coming and going).
    await waitFor(() => JSON.stringify(seen.at(-1)).includes('nuevo'));
    expect(seen.at(-1)).toEqual(['primero', 'segundo', 'tercero', 'nuevo']);
    stop();
  });

  it('leaves an unreadable document out, reports it, and goes on delivering the others live', async () => {
    const from = at(100);
    await writeAsOwner(`events/${tag}-ok`, document('bien', timestamp(at(101))));
    const broken = document('roto', timestamp(at(102)));
    await writeAsOwner(`events/${tag}-broken`, { ...broken, image: integer(7) });

    const { seen, stop } = record(events, from);
    try {
      await waitFor(() => seen.length > 0);
      expect(seen[0]).toEqual(['bien']);
      await writeAsOwner(`events/${tag}-later`, document('después', timestamp(at(103))));
      await waitFor(() => JSON.stringify(seen.at(-1)).includes('después'));
      expect(seen.at(-1)).toEqual(['bien', 'después']);
      // Only the live query delivers a later write (the first set may come from the REST one).
      expect(reported).toHaveBeenCalledWith('getEventsStream');
    } finally {
      stop();
      // Other suites read the upcoming events too.
      await deleteAsOwner([`events/${tag}-broken`]);
    }
  });

  it('delivers an empty list when nothing comes after the bound', async () => {
    const { seen, stop } = record(events, new Date(Date.UTC(9000, 0, 1)));
    await waitFor(() => seen.length > 0);
    expect(seen[0]).toEqual([]);
    stop();
  });

  it('reserves distinct ids without writing anything', async () => {
    const [a, b] = [await events.getDocumentReference(), await events.getDocumentReference()];
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a).not.toBe(b);
  });

  it('writes staff events whole, replacing on the same id, and answers in Spanish', async () => {
    await auth().login(staff.email, staff.password);
    const id = await events.getDocumentReference();
    const day = staffDay(300);
    const event = (name: string) => staffEvent(id, name, day);

    expect(await events.createEvent(event('uno'), id)).toMatchObject({
      isSuccess: true,
      message: '¡Guardado con éxito!',
    });
    expect(await events.createEvent(event('dos'), id)).toMatchObject({ isSuccess: true });

    const { seen, stop } = record(events, new Date(day.getTime() - 1));
    await waitFor(() => seen.length > 0);
    expect(seen[0]).toContain('dos');
    expect(seen[0]).not.toContain('uno');
    stop();
    await auth().signOut();
  });

  describe('correcting and removing', () => {
    const day = staffDay(301);
    const event = (id: string, name: string) => staffEvent(id, name, day);

    it('staff read an event back, remove it live, and a second removal finds nothing to do', async () => {
      await auth().login(staff.email, staff.password);
      const id = await events.getDocumentReference();
      await events.createEvent(event(id, 'borrable'), id);
      expect(await events.getEvent(id)).toMatchObject({ id, name: 'borrable', selectedDate: day });

      const { seen, stop } = record(events, new Date(day.getTime() - 1));
      await waitFor(() => seen.at(-1)?.toString().includes('borrable') === true);
      expect(await events.deleteEvent(id)).toBe('deleted');
      await waitFor(() => !seen.at(-1)?.toString().includes('borrable'));
      stop();

      expect(await events.getEvent(id)).toBeUndefined();
      expect(await events.deleteEvent(id)).toBe('deleted');
      // (The live query reports any unreadable document another suite keeps in the emulator.)
      expect(reported).not.toHaveBeenCalledWith('deleteEvent');
      await auth().signOut();
    });

    it('a removal by anyone but staff fails with one crash report and leaves the event', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const id = `${tag}-kept`;
      await writeAsOwner(`events/${id}`, document('se queda', timestamp(at(200))));
      expect(await events.deleteEvent(id)).toBe('failed');
      expect(reported).toHaveBeenCalledWith('deleteEvent');
      expect(await events.getEvent(id)).toMatchObject({ name: 'se queda' });
      await deleteAsOwner([`events/${id}`]); // an upcoming event: it would show on every home
    });
  });

  it('answers a refused write with a failed response and one crash report, never an error', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const event = new EventModel({
      id: 'x',
      name: 'anónimo',
      description: '',
      image: '',
      type: EventType.screen,
      selectedDate: new Date(),
      registrationDate: new Date(),
    });
    const response = await events.createEvent(event, `${tag}-anonymous`);
    expect(response).toMatchObject({ isSuccess: false, message: '¡algo ha salido mal!' });
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith('createEvent');
  });
});
