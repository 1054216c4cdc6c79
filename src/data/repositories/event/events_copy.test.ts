/*
 * Checks that events written by encodeEvents come back through decodeEvents as the same events,
 * filtered and sorted. The first cases take a shared unsorted list through both functions; the
 * others feed decodeEvents broken text or look at the encoded JSON directly. Nothing is stored, so
 * no case depends on another.
 */
import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';
import { decodeEvents, encodeEvents } from './events_copy';

/**
 * The type has to be EventType.screen, because decodeEvents gives that type to whatever it
 * rebuilds, and both dates must be set or encodeEvents drops the event. The quotes and line break
 * test the JSON escaping.
 */
const event = (id: string, selectedDate: Date) =>
  new EventModel({
    id,
    name: `Evento ${id}`,
    description: `Descripción de ${id} «con comillas» y\nsalto`,
    image: `https://example.test/${id}.jpg`,
    type: EventType.screen,
    selectedDate,
    registrationDate: new Date(2030, 0, 1, 12),
  });

const bound = new Date(2031, 2, 9, 23, 59); // 23:59 of the day before 10 March
/**
 * Out of order on purpose, so the sorting shows. "exact" equals the bound and is dropped, since
 * only strictly later dates pass.
 */
const kept = [
  event('late', new Date(2031, 2, 20, 18)),
  event('soon', new Date(2031, 2, 10, 9)),
  event('exact', bound),
  event('past', new Date(2031, 2, 1, 18)),
];
const ids = (events: EventModel[]) => events.map((e) => e.id);

describe('the events copy', () => {
  it('gives back whole events still to come, earliest first: never a past one', () => {
    const events = decodeEvents(encodeEvents(kept), bound);
    expect(ids(events)).toEqual(['soon', 'late']);
    expect(events[0]).toEqual(kept[1]);
    expect(events[0]).toBeInstanceOf(EventModel);
  });

  it('is empty once every kept event has passed', () => {
    expect(decodeEvents(encodeEvents(kept), new Date(2031, 3, 1))).toEqual([]);
  });

  it.each([
    ['nothing kept', undefined],
    ['a damaged text', '[{"id":"a",'],
    ['something that is not a list', '{"id":"a"}'],
    ['a list of nothing usable', '[null, 3, "x", []]'],
  ])('gives no events for %s', (_, text) => {
    expect(decodeEvents(text, bound)).toEqual([]);
  });

  it('leaves out an entry that is not a whole event and keeps the others', () => {
    const [good] = JSON.parse(encodeEvents([kept[1]]));
    // JSON.stringify omits the undefined name and writes NaN as null, so those two entries reach
    // the decoder as a missing field and a null date.
    const text = JSON.stringify([
      { ...good, id: 'no-date', selectedDate: 'mañana' },
      { ...good, id: '' },
      { ...good, id: 'no-name', name: undefined },
      { ...good, id: 'bad-number', selectedDate: Number.NaN },
      good,
    ]);
    expect(ids(decodeEvents(text, bound))).toEqual(['soon']);
  });

  it('keeps no event without a day (the programming entries)', () => {
    const programming = new EventModel({
      id: '',
      name: 'Programación en la mañana',
      description: 'https://example.test/manana',
      image: 'assets/images/morning.jpeg',
      type: EventType.url,
    });
    expect(JSON.parse(encodeEvents([programming]))).toEqual([]);
  });
});
