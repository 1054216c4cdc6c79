import { TZDate } from '@date-fns/tz';
import ical, { ICalEventRepeatingFreq, ICalWeekday } from 'ical-generator';

import type { EventModel } from '../models/event';
import type { ShowModel, WeekDay } from '../models/show';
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
    id: `show-${show.id}@emisora-corvalen`,
    summary: show.name,
    description: show.host ? `Con ${show.host}. ${STATION}` : STATION,
    ...(show.link ? { url: show.link } : {}),
    timezone: zone,
    start: new TZDate(first.start.getTime(), zone),
    end: new TZDate(first.end.getTime(), zone),
    repeating: { freq: ICalEventRepeatingFreq.WEEKLY, byDay: show.days.map((d) => WEEKDAYS[d]) },
  });
  return { fileName: fileNameOf(show.name), text: cal.toString() };
}

/** An event as a whole-day event, on its day in the station's zone. */
export function eventCalendarFile(event: EventModel, zone: string): CalendarFile {
  const day = new TZDate((event.selectedDate ?? new Date()).getTime(), zone);
  const cal = calendar();
  cal.createEvent({
    id: `event-${event.id}@emisora-corvalen`,
    summary: event.name,
    description: event.description ? `${event.description}. ${STATION}` : STATION,
    allDay: true,
    timezone: zone,
    start: new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), zone),
  });
  return { fileName: fileNameOf(event.name), text: cal.toString() };
}
