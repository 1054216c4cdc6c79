/*
 * Checks the schedule functions against small grids of made-up shows, with expected instants
 * written in UTC so that the station's zone has to be applied for them to match. What is on air
 * rests on the airings worked out for a window of time, so the cases go for the edges: midnight,
 * an airing's exact end, overlaps and clock changes. The weekly list and the zone note are tested
 * apart, as they need no airings.
 */
import { ShowModel, type ShowFields } from '../models/show';
import { airingsBetween, clockIn, onAirAt, weekByDay, zoneNote } from './week_schedule';

// The phone's zone in these tests is this machine's (npm test runs them in Madrid's and
// Bogotá's too: jest/clocks.js).

const show = (fields: Partial<ShowFields> & Pick<ShowFields, 'start' | 'end'>) =>
  new ShowModel({
    id: fields.name ?? 'x',
    name: 'x',
    host: '',
    days: [1, 2, 3, 4, 5, 6, 7],
    link: '',
    ...fields,
  });

const madrid = 'Europe/Madrid';
const tokyo = 'Asia/Tokyo';
const iso = (d: Date | undefined) => d?.toISOString();

describe('the show on air and the next one', () => {
  // 2026-12-19 is a Saturday.
  const nightOwl = show({ name: 'Noche', days: [6], start: '22:00', end: '01:00' });
  const morning = show({ name: 'Mañana', days: [1, 2, 3, 4, 5], start: '06:00', end: '10:00' });
  // Leaves gaps with nothing on air: Friday 10:00 to Saturday 22:00, and Sunday 01:00 to Monday
  // 06:00.
  const grid = [nightOwl, morning];

  it.each([
    // instant (UTC; Madrid is UTC+1 in December), on air, next, changes at
    [
      'Saturday 23:00, before midnight',
      '2026-12-19T22:00:00Z',
      'Noche',
      'Mañana',
      '2026-12-20T00:00:00Z',
    ],
    [
      'Sunday 00:30, past midnight, started on Saturday',
      '2026-12-19T23:30:00Z',
      'Noche',
      'Mañana',
      '2026-12-20T00:00:00Z',
    ],
    [
      'Sunday 01:00, the end is not on air',
      '2026-12-20T00:00:00Z',
      undefined,
      'Mañana',
      '2026-12-21T05:00:00Z',
    ],
    [
      'Friday 10:00, next is the Saturday night',
      '2026-12-25T09:00:00Z',
      undefined,
      'Noche',
      '2026-12-26T21:00:00Z',
    ],
    ['Saturday 21:59', '2026-12-26T20:59:00Z', undefined, 'Noche', '2026-12-26T21:00:00Z'],
  ])('%s', (_, at, now, next, changesAt) => {
    const onAir = onAirAt(grid, new Date(at), madrid);
    expect(onAir.now?.show.name).toBe(now);
    expect(onAir.next?.show.name).toBe(next);
    // The earlier of the current end and the next start: on Saturday at 23:00, Noche ends at 00:00
    // UTC on Sunday, before Mañana starts on Monday.
    expect(onAir.changesAt).toEqual(new Date(changesAt));
  });

  it('reads the day and the hour in the station zone, not the phone zone', () => {
    // Monday 08:30 in Tokyo is still Sunday in the Americas, and in Europe until 00:30.
    const instant = new Date('2026-12-20T23:30:00Z');
    const onAir = onAirAt(
      [show({ name: 'Tokio', days: [1], start: '08:00', end: '10:00' })],
      instant,
      tokyo,
    );
    expect(onAir.now?.show.name).toBe('Tokio');
    expect(iso(onAir.now?.end)).toBe('2026-12-21T01:00:00.000Z');
    expect(clockIn(onAir.now!.start, tokyo)).toBe('08:00');
  });

  it('of two overlapping shows, the later started is on air', () => {
    const long = show({ name: 'Larga', start: '08:00', end: '12:00' });
    const news = show({ name: 'Noticias', start: '09:00', end: '09:30' });
    const onAir = onAirAt([long, news], new Date('2026-12-21T08:10:00Z'), madrid);
    expect(onAir.now?.show.name).toBe('Noticias');
    // Both are on air at 09:10 in Madrid; Noticias ends at 09:30 there, well before the next
    // start, Larga's on the following day.
    expect(iso(onAir.changesAt)).toBe('2026-12-21T08:30:00.000Z');
  });

  // Without the check for an empty list of changes, Math.min would give Infinity and changesAt
  // would be an invalid date.
  it('an empty grid has nothing on air, nothing next and no change to wait for', () => {
    expect(onAirAt([], new Date(), madrid)).toEqual({
      now: undefined,
      next: undefined,
      changesAt: undefined,
    });
  });
});

describe('a change of daylight time (Madrid: 29 March and 25 October 2026)', () => {
  // On 29 March 02:00 becomes 03:00, so 01:00 to 04:00 lasts two hours; on 25 October 03:00 goes
  // back to 02:00 and it lasts four.
  it.each([
    // show, day, start, end (UTC)
    [
      'keeps its wall-clock hour the day before spring',
      '09:00',
      '10:00',
      '2026-03-28',
      '2026-03-28T08:00:00.000Z',
      '2026-03-28T09:00:00.000Z',
    ],
    [
      'keeps its wall-clock hour on the day after',
      '09:00',
      '10:00',
      '2026-03-29',
      '2026-03-29T07:00:00.000Z',
      '2026-03-29T08:00:00.000Z',
    ],
    [
      'across the skipped hour lasts one hour less',
      '01:00',
      '04:00',
      '2026-03-29',
      '2026-03-29T00:00:00.000Z',
      '2026-03-29T02:00:00.000Z',
    ],
    [
      'across the repeated hour lasts one hour more',
      '01:00',
      '04:00',
      '2026-10-25',
      '2026-10-24T23:00:00.000Z',
      '2026-10-25T03:00:00.000Z',
    ],
  ])('a show %s', (_, start, end, day, startsAt, endsAt) => {
    // Midnight in Madrid except in October, when its clocks are still at +02:00: the window then
    // opens at 01:00, just as the airing starts, which still counts.
    const from = new Date(`${day}T00:00:00+01:00`);
    // Ends before the next midnight in Madrid, so the following day's airing stays out.
    const until = new Date(from.getTime() + 20 * 3600 * 1000);
    const [airing] = airingsBetween([show({ start, end })], from, until, madrid).filter(
      (a) => a.start >= new Date(from.getTime() - 2 * 3600 * 1000),
    );
    expect([iso(airing.start), iso(airing.end)]).toEqual([startsAt, endsAt]);
  });
});

describe('the week as listed', () => {
  it('puts each show under every day it starts on, by start time', () => {
    const late = show({ name: 'Tarde', days: [1, 7], start: '15:00', end: '17:00' });
    const early = show({ name: 'Alba', days: [7], start: '05:00', end: '06:00' });
    // Tarde is passed first, so Alba leading on Sunday comes from the sort by start.
    const week = weekByDay([late, early]);
    expect(week.map((d) => d.shows.map((s) => s.name))).toEqual([
      ['Tarde'],
      [],
      [],
      [],
      [],
      [],
      ['Alba', 'Tarde'],
    ]);
  });

  it('names the station zone only when the phone keeps another clock', () => {
    const december = new Date('2026-12-20T12:00:00Z');
    expect(zoneNote(madrid, madrid, december)).toBeUndefined();
    // Two names, one clock: both read 13:00 at this instant, while Bogotá reads 07:00 and gets the
    // note.
    expect(zoneNote(madrid, 'Europe/Paris', december)).toBeUndefined();
    expect(zoneNote(madrid, 'America/Bogota', december)).toBe(
      'Horas de la emisora (hora de Europa central)',
    );
  });
});
