import { TZDate } from '@date-fns/tz';
import ical, { ICalEventRepeatingFreq, ICalWeekday } from 'ical-generator';

import type { EventModel } from '../models/event';
import type { ShowModel, WeekDay } from '../models/show';
import { withoutControlCharacters as plain } from './strings_utils';
import { airingsBetween } from './week_schedule';

/** A calendar file to hand to the listener's calendar app. */
export interface CalendarFile {
  fileName: string;
  text: string;
}

const STATION = 'Emisora Corvalen';
const WEEKDAYS: Record<WeekDay, ICalWeekday> = {
  1: ICalWeekday.MO,
  2: ICalWeekday.TU,
  3: ICalWeekday.WE,
  4: ICalWeekday.TH,
  5: ICalWeekday.FR,
  6: ICalWeekday.SA,
  7: ICalWeekday.SU,
};

/** A UID is text: its `\`, `;` and `,` escaped as the format asks (the library leaves it as is). */
function uid(kind: string, id: string): string {
  return `${kind}-${plain(id).replace(/[\\;,]/g, (c) => `\\${c}`)}@emisora-corvalen`;
}

/**
 * The link as a URI: characters a URI cannot hold percent-encoded, and nothing escaped as
 * text would be (which changes the address).
 */
function asUri(link: string): string {
  return plain(link).replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) =>
    encodeURIComponent(c),
  );
}

/** The event's URL line, folded at 75 characters as the format asks, before its end. */
function withUrl(text: string, link: string): string {
  const line = `URL;VALUE=URI:${asUri(link)}`;
  const pieces = [line.slice(0, 75)];
  for (let i = 75; i < line.length; i += 74) pieces.push(` ${line.slice(i, i + 74)}`);
  return text.replace('END:VEVENT', `${pieces.join('\r\n')}\r\nEND:VEVENT`);
}

function calendar() {
  return ical({ name: STATION, prodId: { company: STATION, product: 'app', language: 'ES' } });
}

/** A name fit for a file: plain letters and digits, joined by dashes. */
export function fileNameOf(name: string): string {
  const plain = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${plain || 'emisora-corvalen'}.ics`;
}

/**
 * A show as a weekly event in the station's zone, from its airing now on air or next: the
 * times stay the station's wall-clock times across a change of daylight time.
 */
export function showCalendarFile(show: ShowModel, zone: string, now = new Date()): CalendarFile {
  const week = 8 * 24 * 3600 * 1000;
  const [first] = airingsBetween([show], now, new Date(now.getTime() + week), zone);
  const cal = calendar();
  cal.createEvent({
    id: uid('show', show.id),
    summary: plain(show.name),
    description: show.host ? `Con ${plain(show.host)}. ${STATION}` : STATION,
    timezone: zone,
    start: new TZDate(first.start.getTime(), zone),
    end: new TZDate(first.end.getTime(), zone),
    repeating: { freq: ICalEventRepeatingFreq.WEEKLY, byDay: show.days.map((d) => WEEKDAYS[d]) },
  });
  const text = cal.toString();
  return { fileName: fileNameOf(show.name), text: show.link ? withUrl(text, show.link) : text };
}

/** An event as a whole-day event, on its day in the station's zone. */
export function eventCalendarFile(event: EventModel, zone: string): CalendarFile {
  const day = new TZDate((event.selectedDate ?? new Date()).getTime(), zone);
  const cal = calendar();
  cal.createEvent({
    id: uid('event', event.id),
    summary: plain(event.name),
    description: event.description ? `${plain(event.description)}. ${STATION}` : STATION,
    allDay: true,
    timezone: zone,
    start: new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), zone),
  });
  return { fileName: fileNameOf(event.name), text: cal.toString() };
}
