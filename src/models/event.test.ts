/*
 * Pins down how EventModel maps to and from a stored document, without a database. Each test
 * starts from one valid document and either converts it both ways or overrides a single key, to
 * separate what fromMap tolerates (any type) from what it refuses (every other key missing or of
 * the wrong type).
 */
import { Timestamp } from 'firebase/firestore';

import { EventType } from '../enums/event_type';
import { EventModel } from './event';

const selectedDate = new Date(2025, 5, 5, 0, 0, 0, 0);
const registrationDate = new Date(2025, 4, 20, 18, 42, 7, 123);

const stored = {
  name: 'Concierto de alabanza',
  description: 'En el parque principal',
  image: 'https://example.test/events/abc/event',
  type: 0,
  selectedDate: Timestamp.fromDate(selectedDate),
  registrationDate: Timestamp.fromDate(registrationDate),
};

describe('EventModel', () => {
  it('writes exactly the six keys, in order, with the type as its ordinal and no id', () => {
    const event = EventModel.fromMap('abc', stored);
    const map = event.toMap();
    expect(Object.keys(map)).toEqual([
      'name',
      'description',
      'image',
      'type',
      'selectedDate',
      'registrationDate',
    ]);
    expect(map.type).toBe(0);
    // fromMap only yields screen events, so a url event has to be built through the constructor,
    // with the other fields spread from the one just read.
    expect(new EventModel({ ...event, type: EventType.url }).toMap().type).toBe(1);
  });

  it('reads back what it wrote, dates to the millisecond', () => {
    const event = EventModel.fromMap('abc', stored);
    // toMap returns plain Dates, which fromMap refuses; wrapping them in Timestamp does here what
    // Firestore does when it stores a Date.
    const again = EventModel.fromMap('abc', {
      ...event.toMap(),
      selectedDate: Timestamp.fromDate(event.selectedDate!),
      registrationDate: Timestamp.fromDate(event.registrationDate!),
    });
    expect(again).toEqual(event);
    expect(again.selectedDate?.getTime()).toBe(selectedDate.getTime());
    expect(again.registrationDate?.getTime()).toBe(registrationDate.getTime());
    expect(again.id).toBe('abc');
  });

  it.each([
    ['type 1', { type: 1 }],
    ['no type', { type: undefined }],
    ['odd type', { type: 'x' }],
  ])('reads a document with %s as a screen event', (_, change) => {
    expect(EventModel.fromMap('abc', { ...stored, ...change }).type).toBe(EventType.screen);
  });

  it.each([
    ['no image', { image: undefined }],
    ['a number as name', { name: 7 }],
    ['no description', { description: undefined }],
    ['a text as selectedDate', { selectedDate: '2025-06-05' }],
    ['a Date instead of a timestamp', { registrationDate: new Date() }],
  ])('refuses a document with %s instead of filling in a default', (_, change) => {
    // An undefined in the change overrides the stored value, so the key reads as missing. The Date
    // fails because it has no numeric seconds and nanoseconds.
    expect(() => EventModel.fromMap('abc', { ...stored, ...change })).toThrow(TypeError);
  });
});
