/*
 * Builds calendar files from a show and an event, then parses the text back with ical.js, so the
 * checks read properties as a calendar app would rather than matching raw lines. Process and
 * station zones differ, which exposes any date taken from the wrong clock. The last cases cover
 * the file names.
 */
import ICAL from 'ical.js';

import { EventType } from '../enums/event_type';
import { EventModel } from '../models/event';
import { ShowModel } from '../models/show';
import { eventCalendarFile, fileNameOf, showCalendarFile } from './calendar_file';

process.env.TZ = 'America/Bogota'; // the phone; the station is in Madrid
const zone = 'Europe/Madrid';

function onlyEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const [event] = calendar.getAllSubcomponents('vevent');
  return event;
}

describe('calendar files', () => {
  it('a show crossing midnight: its station times, its zone, a weekly rule on its days', () => {
    const show = new ShowModel({
      id: 'vigilia',
      name: 'Vigilia de alabanza',
      host: 'Coro parroquial',
      days: [5, 6],
      start: '22:00',
      end: '01:00',
      link: 'https://emisora-corvalen.example/vigilia/',
    });
    // This instant is a Monday, so the first airing is Friday the 25th at 22:00; ending at 01:00
    // puts its end on the 26th.
    const file = showCalendarFile(show, zone, new Date('2026-12-21T12:00:00Z'));
    expect(file.fileName).toBe('vigilia-de-alabanza.ics');
    const event = onlyEvent(file.text);
    const start = event.getFirstProperty('dtstart')!;
    expect(start.getParameter('tzid')).toBe(zone);
    // The printed time is wall-clock time without an offset, which is why the zone parameter is
    // checked separately.
    expect(String(start.getFirstValue())).toBe('2026-12-25T22:00:00');
    expect(String(event.getFirstPropertyValue('dtend'))).toBe('2026-12-26T01:00:00');
    expect(event.getFirstProperty('dtend')!.getParameter('tzid')).toBe(zone);
    expect(String(event.getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;BYDAY=FR,SA');
    expect(event.getFirstPropertyValue('summary')).toBe('Vigilia de alabanza');
    expect(event.getFirstPropertyValue('url')).toBe('https://emisora-corvalen.example/vigilia/');
  });

  it('an event: a whole day, the day it has in the station zone', () => {
    const event = new EventModel({
      id: 'concierto',
      name: 'Concierto de alabanza',
      description: 'Coros de la comunidad',
      image: '',
      type: EventType.screen,
      // Midnight in Madrid is still the day before on the phone in Bogotá.
      selectedDate: new Date('2026-12-23T00:00:00+01:00'),
    });
    const parsed = onlyEvent(eventCalendarFile(event, zone).text);
    const start = parsed.getFirstPropertyValue('dtstart') as ICAL.Time;
    // `isDate` tells a whole-day value from a time at midnight; the day must be the 23rd, although
    // the phone's date is the 22nd.
    expect([start.isDate, start.toString()]).toEqual([true, '2026-12-23']);
    expect(parsed.getFirstPropertyValue('description')).toBe(
      'Coros de la comunidad. Emisora Corvalen',
    );
  });

  it.each([
    ['Noticias del mediodía', 'noticias-del-mediodia.ics'],
    ['¡¿?!', 'emisora-corvalen.ics'],
  ])('names the file of "%s" %s', (name, fileName) => {
    // Accents are split off and dropped, so "í" becomes "i"; a name of punctuation alone shrinks
    // to nothing and takes the fallback name.
    expect(fileNameOf(name)).toBe(fileName);
  });
});
