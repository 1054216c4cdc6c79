/*
 * Drives a WeekBloc with a hand-operated show stream and a fake clock, checking its two lines, its
 * zone note and how it listens again. Each test sets the system time before making the bloc,
 * because the bloc reads the clock as shows arrive and derives its next timer from it. Shows go in
 * through send, which reaches the callback registered while the bloc was constructed; advancing
 * the clock then fires the bloc's own timers.
 */
import type { ShowRepository, ShowsSet } from '../data/repositories/show/show_repository';
import { ShowModel, type ShowFields } from '../models/show';
import type { Stream } from '../models/utils/stream';
import { WeekBloc } from './week_bloc';

// No change of front is ever reported, so only arriving shows and timers work the lines out here.
jest.mock('../platform/app_state', () => ({
  isAppInFront: () => true,
  onAppInFrontChange: () => () => {},
}));

const mockDeviceZone = jest.fn(() => 'America/Bogota');
// Jest hoists this call above the const, so the arrow looks mockDeviceZone up only when the zone
// is read.
jest.mock('../config/station_time', () => ({
  ...jest.requireActual('../config/station_time'),
  deviceTimeZone: () => mockDeviceZone(),
}));

const show = (fields: Partial<ShowFields>) =>
  new ShowModel({
    id: fields.name ?? 'x',
    name: 'x',
    host: '',
    days: [1, 2, 3, 4, 5, 6, 7],
    start: '06:00',
    end: '10:00',
    link: '',
    ...fields,
  });

/** A repository whose one live set the test sends, or whose stream ends with an error. */
function repository() {
  let send: (set: ShowsSet) => void = () => {};
  let fail: () => void = () => {};
  const listens = jest.fn();
  const getShowsStream = (): Stream<ShowsSet> => ({
    listen: (onData, onError, onDone) => {
      listens();
      send = onData;
      // The error comes first, then the end: followLive sets its retry from onDone, not from
      // onError.
      fail = () => {
        onError?.(new Error('refused'));
        onDone?.();
      };
      return () => {};
    },
  });
  return {
    repo: { getShowsStream } as unknown as ShowRepository,
    // Looks send up at each call, so after a retry the shows go to the latest listener.
    send: (shows: ShowModel[]) => send({ shows, unreadable: 0 }),
    fail: () => fail(),
    listens,
  };
}

const zone = 'Europe/Madrid';
let bloc: WeekBloc | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  bloc?.dispose();
  jest.useRealTimers();
});

describe('WeekBloc', () => {
  it("looks at the phone's zone only when the zone note is first read", () => {
    jest.setSystemTime(new Date('2026-12-21T08:59:30Z'));
    mockDeviceZone.mockClear();
    bloc = new WeekBloc(repository().repo, zone);
    expect(mockDeviceZone).not.toHaveBeenCalled();
    expect(bloc.zoneNote).toBe('Horas de la emisora (hora de Europa central)');
    expect(bloc.zoneNote).toBe(bloc.zoneNote);
    expect(mockDeviceZone).toHaveBeenCalledTimes(1);
  });

  it('moves "Ahora" and "Después" on at a show boundary, without waiting for the minute', async () => {
    // Monday 21 December 2026, 09:59:30 in Madrid.
    jest.setSystemTime(new Date('2026-12-21T08:59:30Z'));
    const { repo, send } = repository();
    bloc = new WeekBloc(repo, zone);
    send([
      show({ name: 'Amanecer', start: '06:00', end: '10:00' }),
      show({ name: 'Noticias', start: '10:00', end: '10:30' }),
      show({ name: 'Vigilia', days: [5], start: '22:00', end: '01:00' }),
    ]);
    expect([bloc.nowLine, bloc.nextLine]).toEqual(['Ahora: Amanecer', 'Después: 10:00, Noticias']);

    await jest.advanceTimersByTimeAsync(30_000);
    // At 10:00 on Monday the next Amanecer is only 20 hours off, yet its weekday differs, so the
    // day is named.
    expect([bloc.nowLine, bloc.nextLine]).toEqual([
      'Ahora: Noticias',
      'Después: martes 06:00, Amanecer',
    ]);
  });

  it('names the day of a next show that is not today, and says nothing with an empty grid', () => {
    jest.setSystemTime(new Date('2026-12-21T20:00:00Z')); // Monday 21:00
    const { repo, send } = repository();
    bloc = new WeekBloc(repo, zone);
    send([show({ name: 'Misa', days: [7], start: '09:00', end: '10:00' })]);
    expect([bloc.nowLine, bloc.nextLine]).toEqual([undefined, 'Después: domingo 09:00, Misa']);

    send([]);
    expect([bloc.nowLine, bloc.nextLine]).toEqual([undefined, undefined]);
    // An empty grid clears the pending tick and sets no other.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('works the lines out again on the minute, and listens anew after the stream fails', async () => {
    jest.setSystemTime(new Date('2026-12-21T08:00:10Z'));
    const { repo, send, fail, listens } = repository();
    bloc = new WeekBloc(repo, zone);
    send([show({ name: 'Amanecer' })]);
    const notified = jest.fn();
    bloc.addListener(notified);
    // From 09:00:10 in Madrid, 50 s reach 09:01:00; the listener was added after send, so it
    // counts this tick alone.
    await jest.advanceTimersByTimeAsync(50_000);
    expect(notified).toHaveBeenCalledTimes(1);

    fail();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(listens).toHaveBeenCalledTimes(2);
  });
});
