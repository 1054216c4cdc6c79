/*
 * Builds calendar files from made-up shows and events, then reads them back with ical.js, so that
 * most checks fall on what a calendar app would parse. The raw text is examined only where parsing
 * would hide the point: control characters and line lengths. The instants given are fixed, which
 * keeps the airing chosen for a show the same on whatever day the tests run.
 */
import ICAL from 'ical.js';

import { EventType } from '../enums/event_type';
import { EventModel } from '../models/event';
import { ShowModel } from '../models/show';
import { eventCalendarFile, fileNameOf, showCalendarFile } from './calendar_file';

// The station is in Madrid; the phone in this machine's zone (npm test runs these tests in
// Madrid's and Bogotá's too: jest/clocks.js).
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
    // Monday 21 December, so the first airing found is Friday the 25th at 22:00; its end, 01:00,
    // falls on the 26th.
    const file = showCalendarFile(show, zone, new Date('2026-12-21T12:00:00Z'));
    expect(file.fileName).toBe('vigilia-de-alabanza.ics');
    const event = onlyEvent(file.text);
    const start = event.getFirstProperty('dtstart')!;
    expect(start.getParameter('tzid')).toBe(zone);
    expect(String(start.getFirstValue())).toBe('2026-12-25T22:00:00');
    expect(String(event.getFirstPropertyValue('dtend'))).toBe('2026-12-26T01:00:00');
    expect(event.getFirstProperty('dtend')!.getParameter('tzid')).toBe(zone);
    // Only starting days enter the rule: Saturday's airing runs into Sunday, yet SU is absent.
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
    // The instant is 22 December at 23:00 UTC, and Madrid's zone makes it the 23rd. isDate sets a
    // bare date apart from a midnight time.
    expect([start.isDate, start.toString()]).toEqual([true, '2026-12-23']);
    expect(parsed.getFirstPropertyValue('description')).toBe(
      'Coros de la comunidad. Emisora Corvalen',
    );
  });

  it('writes the link as a URI, drops control characters and escapes the UID', () => {
    const long = `https://e.example/${'a'.repeat(200)}`;
    const show = (link: string) =>
      new ShowModel({
        id: 'a;b,c\\d',
        name: 'Ter\u0007tulia\u0000',
        host: 'Rosa\r\nGil',
        days: [1],
        start: '22:00',
        end: '23:00',
        link,
      });
    const at = new Date('2026-12-21T12:00:00Z');
    const file = showCalendarFile(show('https://x.test/a\\;b\\,c\u000b'), zone, at).text;
    const parsed = onlyEvent(file);
    expect(parsed.getFirstPropertyValue('url')).toBe('https://x.test/a%5C;b%5C,c');
    expect(parsed.getFirstPropertyValue('uid')).toBe('show-a;b,c\\d@emisora-corvalen');
    expect(parsed.getFirstPropertyValue('summary')).toBe('Tertulia');
    expect(parsed.getFirstPropertyValue('description')).toBe('Con RosaGil. Emisora Corvalen');
    // Tab, line feed and carriage return are left out of the class, since the file's own line ends
    // are CRLF.
    expect(file).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/);
    // A long link is folded, and reads back whole.
    const folded = showCalendarFile(show(long), zone, at).text;
    // The URL line is 232 characters: pieces of 75, 74, 74 and 9, the last three each led by a
    // space that counts towards the 75.
    expect(folded.split('\r\n').every((line) => line.length <= 75)).toBe(true);
    expect(onlyEvent(folded).getFirstPropertyValue('url')).toBe(long);
  });

  // NFD splits the accent off and it is dropped; a name of nothing but punctuation shrinks to one
  // dash, is trimmed to nothing and takes the fallback.
  it.each([
    ['Noticias del mediodía', 'noticias-del-mediodia.ics'],
    ['¡¿?!', 'emisora-corvalen.ics'],
  ])('names the file of "%s" %s', (name, fileName) => {
    expect(fileNameOf(name)).toBe(fileName);
  });
});
