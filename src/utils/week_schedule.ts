import { tzOffset } from '@date-fns/tz';

import type { ShowModel, WeekDay } from '../models/show';

/** One airing of a show: its start and end as instants. */
export interface Airing {
  show: ShowModel;
  start: Date;
  end: Date;
}

/** What is on air at an instant, what starts next, and when either of them changes. */
export interface OnAirNow {
  now?: Airing;
  next?: Airing;
  /** The next start or end after the instant; undefined when the grid is empty. */
  changesAt?: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Far enough to find the next start of any show airing at least once a week. */
const LOOK_AHEAD_MS = 8 * DAY_MS;

// Wall-clock times of a zone are worked out from the zone's offset at an instant, not with a
// Date subclass: a page whose clock is replaced (a test's fake clock) breaks subclasses of Date.

const offsetMs = (zone: string, ms: number) => tzOffset(zone, new Date(ms)) * 60_000;

/** The wall clock of `instant` in `zone`, as a Date whose UTC fields are that clock's. */
export function wallClock(instant: Date, zone: string): Date {
  return new Date(instant.getTime() + offsetMs(zone, instant.getTime()));
}

/**
 * The instant of a wall-clock time (minutes since midnight) of a day in `zone`; a time the
 * clocks skip is the hour after it, a time they repeat is its second passing.
 */
export function instantAt(
  year: number,
  month: number,
  day: number,
  minutes: number,
  zone: string,
): Date {
  const asUtc = Date.UTC(year, month, day, 0, minutes);
  const guess = asUtc - offsetMs(zone, asUtc);
  return new Date(asUtc - offsetMs(zone, guess));
}

/** The day of the week of `instant` in `zone`, Monday 1 … Sunday 7. */
export function weekDayIn(instant: Date, zone: string): WeekDay {
  return (wallClock(instant, zone).getUTCDay() || 7) as WeekDay;
}

/**
 * Every airing that overlaps [from, until), earliest start first. Times are wall-clock times
 * of the station's zone, so a show keeps its hour across a change of daylight time; a start
 * that falls in the hour the clocks skip is the hour after it.
 */
export function airingsBetween(
  shows: readonly ShowModel[],
  from: Date,
  until: Date,
  zone: string,
): Airing[] {
  const airings: Airing[] = [];
  const first = wallClock(new Date(from.getTime() - DAY_MS), zone);
  for (let offset = 0; ; offset++) {
    const day = new Date(
      Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), first.getUTCDate() + offset),
    );
    const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()];
    if (instantAt(y, m, d, 0, zone) >= until) break;
    const weekDay = (day.getUTCDay() || 7) as WeekDay;
    for (const show of shows) {
      if (!show.days.includes(weekDay)) continue;
      const start = instantAt(y, m, d, show.startMinute, zone);
      const end = instantAt(y, m, d + (show.crossesMidnight ? 1 : 0), show.endMinute, zone);
      if (end > from && start < until) airings.push({ show, start, end });
    }
  }
  return airings.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** The show on air at `instant` (the latest started, where two overlap) and the next to start. */
export function onAirAt(shows: readonly ShowModel[], instant: Date, zone: string): OnAirNow {
  const airings = airingsBetween(shows, instant, new Date(instant.getTime() + LOOK_AHEAD_MS), zone);
  const onNow = airings.filter((a) => a.start <= instant && instant < a.end);
  const now = onNow[onNow.length - 1];
  const next = airings.find((a) => a.start > instant);
  const changes = [now?.end, next?.start].filter((d): d is Date => d !== undefined);
  const changesAt = changes.length
    ? new Date(Math.min(...changes.map((d) => d.getTime())))
    : undefined;
  return { now, next, changesAt };
}

/** The week as the grid lists it: each day's shows, Monday first, by start time. */
export function weekByDay(shows: readonly ShowModel[]): { day: WeekDay; shows: ShowModel[] }[] {
  return ([1, 2, 3, 4, 5, 6, 7] as WeekDay[]).map((day) => ({
    day,
    shows: shows
      .filter((s) => s.days.includes(day))
      .sort((a, b) => a.startMinute - b.startMinute || a.name.localeCompare(b.name)),
  }));
}

export const DAY_NAMES: Record<WeekDay, string> = {
  1: 'Lunes',
  2: 'Martes',
  3: 'Miércoles',
  4: 'Jueves',
  5: 'Viernes',
  6: 'Sábado',
  7: 'Domingo',
};

/** "HH:mm" of `instant` in `zone`. */
export function clockIn(instant: Date, zone: string): string {
  const local = wallClock(instant, zone);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/** The zone's name in Spanish ("hora de Europa central"), or its IANA name if Intl lacks it. */
export function zoneName(zone: string, instant = new Date()): string {
  try {
    const parts = new Intl.DateTimeFormat('es', {
      timeZone: zone,
      timeZoneName: 'longGeneric',
    }).formatToParts(instant);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? zone;
  } catch {
    return zone;
  }
}

/**
 * Says which zone the grid's times are in, when the phone is in another one (a zone that
 * is the same clock under another name counts as the same); undefined otherwise.
 */
export function zoneNote(
  stationZone: string,
  phoneZone: string,
  instant = new Date(),
): string | undefined {
  if (stationZone === phoneZone) return undefined;
  if (clockIn(instant, stationZone) === clockIn(instant, phoneZone)) return undefined;
  return `Horas de la emisora (${zoneName(stationZone, instant)})`;
}
