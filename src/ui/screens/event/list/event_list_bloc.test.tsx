import { fireEvent, render, screen } from '@testing-library/react-native';

import { EventType } from '../../../../enums/event_type';
import { EventModel } from '../../../../models/event';
import { BlocProvider } from '../../../../state/bloc_provider';
import { EventListBloc } from './event_list_bloc';
import { EventListScreen } from './event_list_screen';

jest.mock('../../../../config/routes/navigator_key', () => ({ navigatorKey: { pop: jest.fn() } }));

const today = new Date(2025, 2, 1, 10, 30); // Saturday 1 March 2025
const event = (id: string, day: number, hour = 18) =>
  new EventModel({
    id,
    name: `Evento ${id}`,
    description: `Descripción ${id}`,
    image: `https://example.test/${id}.jpg`,
    type: EventType.screen,
    selectedDate: new Date(2025, 2, day, hour),
    registrationDate: new Date(2025, 1, 1),
  });

// In the order the home screen has them: earliest first.
const events = [event('a', 3, 9), event('b', 3, 20), event('c', 7), event('far', 5 + 40)];
const ids = (list: EventModel[]) => list.map((e) => e.id);

beforeEach(() => {
  jest.useFakeTimers({ now: today });
});
afterEach(() => jest.useRealTimers());

describe('EventListBloc', () => {
  it.each([
    ['the earliest', 'a', ['a', 'b', 'c', 'far']],
    ['a middle one', 'c', ['c', 'a', 'b', 'far']],
    ['the latest, beyond the calendar', 'far', ['far', 'a', 'b', 'c']],
    ['none of them (every event, in order)', 'gone', ['a', 'b', 'c', 'far']],
  ])('puts the tapped event first: %s', (_, id, expected) => {
    const bloc = new EventListBloc(events, id);
    expect(ids(bloc.eventsToShow)).toEqual(expected);
    expect(ids(bloc.events)).toEqual(['a', 'b', 'c', 'far']);
  });

  it('keeps one day per event at local midnight, duplicates kept', () => {
    const bloc = new EventListBloc(events, 'a');
    expect(bloc.eventDays).toEqual([
      new Date(2025, 2, 3),
      new Date(2025, 2, 3),
      new Date(2025, 2, 7),
      new Date(2025, 3, 14),
    ]);
  });

  it.each([
    ['the day the screen opened, without events', new Date(2025, 2, 1), true],
    ['a day with two events', new Date(2025, 2, 3), true],
    ['a day without events', new Date(2025, 2, 4), false],
    ['the day before an event', new Date(2025, 2, 6), false],
  ])('lets pick %s: %s', (_, day, allowed) => {
    expect(new EventListBloc(events, 'a').selectableDayPredicate(day)).toBe(allowed);
  });

  it('shows the events of the picked day in the order of events, and names the day', () => {
    const bloc = new EventListBloc(events, 'b');
    let notified = 0;
    bloc.addListener(() => notified++);

    bloc.onChangeDate(new Date(2025, 2, 3));
    expect(ids(bloc.eventsToShow)).toEqual(['a', 'b']);
    expect(bloc.selectedDate).toEqual(new Date(2025, 2, 3));

    bloc.onChangeDate(new Date(2025, 2, 1));
    expect(bloc.eventsToShow).toEqual([]);
    expect(notified).toBe(2);
  });
});

describe('EventListScreen', () => {
  const open = (id: string) =>
    render(
      <BlocProvider type={EventListBloc} create={() => new EventListBloc(events, id)}>
        <EventListScreen />
      </BlocProvider>,
    );
  const cards = () =>
    screen.getAllByLabelText(/^Evento .*\. Se realizara/).map((c) => c.props.accessibilityLabel);

  it('lists the tapped event first with the sentence of its day, then filters by the day picked', async () => {
    open('c');
    expect((await screen.findAllByText('Sábado, 1 Marzo')).length).toBeGreaterThan(0);
    expect(cards()).toEqual([
      'Evento c. Se realizara el día 07 de marzo del 2025',
      'Evento a. Se realizara el día 03 de marzo del 2025',
      'Evento b. Se realizara el día 03 de marzo del 2025',
      'Evento far. Se realizara el día 14 de abril del 2025',
    ]);

    // The grid shows a few days of April after March: the first of each number is March's.
    const day = (n: number) => screen.getAllByText(String(n))[0];
    fireEvent.press(day(3));
    expect(screen.getAllByText('Lunes, 3 Marzo').length).toBeGreaterThan(0);
    expect(cards()).toEqual([
      'Evento a. Se realizara el día 03 de marzo del 2025',
      'Evento b. Se realizara el día 03 de marzo del 2025',
    ]);

    fireEvent.press(day(4)); // no event that day: refused
    expect(cards()).toHaveLength(2);

    fireEvent.press(day(1));
    expect(screen.queryAllByLabelText(/Se realizara/)).toHaveLength(0);
  });
});
