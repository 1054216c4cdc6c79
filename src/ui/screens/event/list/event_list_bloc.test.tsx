/*
 * Tests the list of upcoming events, first through EventListBloc alone and then through the
 * rendered EventListScreen. The repository mock stores the bloc's listener in mockStream.deliver,
 * so a test plays the database by calling it with a list, after the bloc exists. mockData holds
 * the login state and the answers to deletions. The clock is frozen before each test, which makes
 * the calendar and the cutoff predictable. The suites on sharing and removal also replace
 * overlayHosts.messenger to record what the user is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';
import { overlayHosts } from '@/ui/shared/utils/overlay_hosts';
import * as clipboard from '@/platform/clipboard';
import * as share from '@/platform/share';
import { BlocProvider } from '@/state/bloc_provider';
import { navigatorKey } from '@/config/routes/navigator_key';
import type { EventDeletion } from '@/data/repositories/event/event_repository';
import { RemindersBloc } from '@/providers/reminders_bloc';
import { DELETE_TEXTS, EventListBloc } from './event_list_bloc';
import { EventListScreen } from './event_list_screen';

jest.mock('@/config/routes/navigator_key', () => ({
  navigatorKey: { pop: jest.fn(), pushNamed: jest.fn() },
}));
// A share sheet exists by default. Tests of the clipboard path override that for a single call.
jest.mock('@/platform/share', () => ({
  hasShareSheet: jest.fn(() => true),
  shareText: jest.fn(async () => {}),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

// The upcoming events, as the database sends them to the holder.
const mockStream = { after: undefined as Date | undefined, deliver: (_: EventModel[]) => {} };
/**
 * The defaults describe a removal that succeeds, picture included. signedIn is a plain value that
 * jest.clearAllMocks does not touch, so beforeEach resets it by hand.
 */
const mockData = {
  signedIn: false,
  deleteEvent: jest.fn(async (_id: string): Promise<EventDeletion> => 'deleted'),
  deleteImage: jest.fn(async (_id: string) => true),
};
jest.mock('@/data/repositories/user/authentication_repository', () => ({
  AuthenticationRepository: jest.fn(() => ({
    // The callback is ignored, so a login change is not announced. A test has to set signedIn
    // before it renders.
    onChange: () => () => {},
    // A getter reads mockData at each access; a plain property would keep the value from when the
    // repository was built.
    get isLoggedIn() {
      return mockData.signedIn;
    },
  })),
}));
jest.mock('@/data/repositories/firebase/storage', () => ({
  // mockData is read when storage() is called, not when the factory runs, because that can happen
  // during the imports, before the constant has a value.
  storage: () => ({ deleteImage: mockData.deleteImage }),
}));
jest.mock('@/data/repositories/event/event_repository', () => ({
  EventRepository: jest.fn(() => ({
    deleteEvent: mockData.deleteEvent,
    getEventsStream: (after: Date) => {
      mockStream.after = after;
      return {
        listen: (onData: (events: EventModel[]) => void) => {
          // Each new listener replaces the previous one, so deliver reaches only the bloc that
          // listened last. The returned unsubscribe function does nothing.
          mockStream.deliver = onData;
          return () => {};
        },
      };
    },
  })),
}));

/** The holder for the event `id`, once the database has sent `list`. */
function opened(id: string, list = events) {
  // The bloc must be built before deliver is called, since its subscription is what installs the
  // listener.
  const bloc = new EventListBloc(id);
  mockStream.deliver(list);
  return bloc;
}

/**
 * Months count from 0, so 2 is March. The time of 10:30 makes the day checks below prove that they
 * work on whole days.
 */
const today = new Date(2025, 2, 1, 10, 30); // Saturday 1 March 2025
/**
 * A day past the end of the month rolls over: 'far' asks for 45 March, and 45 - 31 gives 14 April.
 * 'a' and 'b' fall on the same day at different hours, which the day filter and eventDays rely on.
 */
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
  // The clock has to be set before a bloc is built, because the bloc takes its opening day and the
  // stream's cutoff from it.
  jest.useFakeTimers({ now: today });
  jest.clearAllMocks();
  mockData.signedIn = false;
});
afterEach(() => jest.useRealTimers());

describe('EventListBloc', () => {
  it.each([
    ['the earliest', 'a', ['a', 'b', 'c', 'far']],
    ['a middle one', 'c', ['c', 'a', 'b', 'far']],
    ['the latest, beyond the calendar', 'far', ['far', 'a', 'b', 'c']],
    ['none of them (every event, in order)', 'gone', ['a', 'b', 'c', 'far']],
  ])('puts the tapped event first: %s', (_, id, expected) => {
    const bloc = opened(id);
    // Only the tapped event moves; the others keep their order, so 'c' gives c, a, b, far. The
    // next check shows that events itself is not reordered.
    expect(ids(bloc.eventsToShow)).toEqual(expected);
    expect(ids(bloc.events)).toEqual(['a', 'b', 'c', 'far']);
  });

  it('keeps one day per event at local midnight, duplicates kept', () => {
    // The 9:00 and 20:00 events of 3 March both become 3 March at 00:00 and both stay, so there is
    // one entry per event.
    const bloc = opened('a');
    expect(bloc.eventDays).toEqual([
      new Date(2025, 2, 3),
      new Date(2025, 2, 3),
      new Date(2025, 2, 7),
      new Date(2025, 3, 14),
    ]);
  });

  // 1 March has no events but can be picked because it is the opening day. 6 March, next to the
  // event on the 7th, checks that the match is exact to the day.
  it.each([
    ['the day the screen opened, without events', new Date(2025, 2, 1), true],
    ['a day with two events', new Date(2025, 2, 3), true],
    ['a day without events', new Date(2025, 2, 4), false],
    ['the day before an event', new Date(2025, 2, 6), false],
  ])('lets pick %s: %s', (_, day, allowed) => {
    expect(opened('a').selectableDayPredicate(day)).toBe(allowed);
  });

  it('shows the events of the picked day in the order of events, and names the day', () => {
    const bloc = opened('b');
    let notified = 0;
    // The listener is added after the first delivery, so the count covers only the two day
    // changes, one notification each.
    bloc.addListener(() => notified++);

    bloc.onChangeDate(new Date(2025, 2, 3));
    expect(ids(bloc.eventsToShow)).toEqual(['a', 'b']);
    expect(bloc.selectedDate).toEqual(new Date(2025, 2, 3));

    // An empty day shows an empty list; it does not fall back to every event.
    bloc.onChangeDate(new Date(2025, 2, 1));
    expect(bloc.eventsToShow).toEqual([]);
    expect(notified).toBe(2);
  });
});

describe('EventListBloc with the live events', () => {
  it('reads the events still to come from 23:59 of the day before, as home does', () => {
    opened('a');
    // The clock says 1 March at 10:30, so the cutoff is 28 February at 23:59. An event at any time
    // on the opening day, even one already begun, comes after it.
    expect(mockStream.after).toEqual(new Date(2025, 1, 28, 23, 59));
  });

  it('takes each new list: the tapped event first, or the picked day still picked', () => {
    const bloc = new EventListBloc('c');
    expect(bloc.eventsToShow).toEqual([]);
    mockStream.deliver(events.slice(0, 2));
    // The tapped id is remembered although it is not in the list yet: the order stays as sent, and
    // 'c' moves to the front once it arrives.
    expect(ids(bloc.eventsToShow)).toEqual(['a', 'b']); // "c" not yet known
    mockStream.deliver(events);
    expect(ids(bloc.eventsToShow)).toEqual(['c', 'a', 'b', 'far']);
    expect(bloc.selectableDayPredicate(new Date(2025, 2, 7))).toBe(true);

    bloc.onChangeDate(new Date(2025, 2, 3));
    // The picked day is applied again to each delivery, so 'd' on 3 March appears at once and the
    // tapped event no longer decides the order.
    mockStream.deliver([...events, event('d', 3, 22)]);
    expect(ids(bloc.eventsToShow)).toEqual(['a', 'b', 'd']);
    mockStream.deliver([events[1], events[2]]); // staff removed "a" and "d"
    expect(ids(bloc.eventsToShow)).toEqual(['b']);
    mockStream.deliver([]); // and then every other one
    expect(bloc.eventsToShow).toEqual([]);
    // 7 March could be picked earlier in this test; the answer follows the latest list, not the
    // days seen before.
    expect(bloc.selectableDayPredicate(new Date(2025, 2, 7))).toBe(false);
  });
});

describe('sharing an event', () => {
  const shown: { message: string; color?: string }[] = [];
  // The array is emptied instead of replaced because the messenger and the tests share this one
  // constant.
  beforeEach(() => {
    shown.length = 0;
    overlayHosts.messenger = {
      show: (message: string, color?: string) => void shown.push({ message, color }),
    };
  });
  // events[2] is 'c' on 7 March 2025, so the day is padded to 07 and the month is written as a
  // word.
  const text = [
    'Evento c',
    'Se realizara el día 07 de marzo del 2025',
    'https://app.emisora-corvalen.example/eventos/c',
  ].join('\n');

  it('hands its name, its day as the card writes it and its address to the share sheet', async () => {
    await opened('c').shareEvent(events[2]);
    expect(share.shareText).toHaveBeenCalledWith(text, 'Evento c');
    expect(clipboard.copyText).not.toHaveBeenCalled();
  });

  it('writes an id that needs it as one encoded path segment', async () => {
    const odd = new EventModel({ ...events[2], id: 'a b?c' });
    await opened('c').shareEvent(odd);
    // The space becomes %20 and the question mark %3F. Left bare, the question mark would start a
    // query and cut the id short.
    expect(jest.mocked(share.shareText).mock.calls[0][0]).toMatch(/\/eventos\/a%20b%3Fc$/);
  });

  it('without a share sheet, copies the text and says so', async () => {
    jest.mocked(share.hasShareSheet).mockReturnValueOnce(false);
    await opened('c').shareEvent(events[2]);
    expect(clipboard.copyText).toHaveBeenCalledWith(text);
    expect(shown.map((m) => m.message)).toEqual(['Copiado al portapapeles']);
  });

  // AbortError is how a share sheet reports that the user dismissed it, so nothing is shown. Other
  // errors fall back to copying the text, which is announced.
  it.each([
    ['the listener closes the sheet', 'AbortError', []],
    ['the sheet fails', 'NotAllowedError', ['Copiado al portapapeles']],
  ])('when %s', async (_, name, messages) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(share.shareText).mockRejectedValueOnce(Object.assign(new Error(name), { name }));
    await opened('c').shareEvent(events[2]);
    expect(shown.map((m) => m.message)).toEqual(messages);
  });

  it('says it failed when the clipboard refuses too', async () => {
    jest.mocked(share.hasShareSheet).mockReturnValueOnce(false);
    jest.mocked(clipboard.copyText).mockResolvedValueOnce(false);
    await opened('c').shareEvent(events[2]);
    // A colour marks the message as an error; its exact value is left open.
    expect(shown).toEqual([
      { message: 'No se pudo compartir el evento', color: expect.any(String) },
    ]);
  });
});

describe('EventListScreen', () => {
  const open = (id: string) => {
    render(
      <BlocProvider type={EventListBloc} create={() => new EventListBloc(id)}>
        <EventListScreen />
      </BlocProvider>,
    );
    // Delivering a list updates mounted components, so it runs inside act. It follows the render
    // because the bloc only exists from then on.
    act(() => mockStream.deliver(events));
  };
  // The pattern needs the event's name followed by the sentence of its day, so the buttons inside
  // a card do not match. The labels come back in display order.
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

    // The two cards left are those of 3 March, so a refused day keeps the earlier choice.
    fireEvent.press(day(4)); // no event that day: refused
    expect(cards()).toHaveLength(2);

    fireEvent.press(day(1));
    // queryAll returns an empty array where getAll would throw, which is what checking for no
    // cards needs.
    expect(screen.queryAllByLabelText(/Se realizara/)).toHaveLength(0);
  });

  it('gives every card its share control, which shares the event of its card', async () => {
    open('c');
    const controls = await screen.findAllByRole('button', { name: 'Compartir evento' });
    expect(controls).toHaveLength(4);
    // With 'c' tapped the cards run c, a, b, far, so the second control belongs to 'a'. In the
    // stream's own order the second event is 'b', so a control tied to that position would fail
    // here.
    await act(async () => fireEvent.press(controls[1]));
    expect(jest.mocked(share.shareText).mock.calls[0][1]).toBe('Evento a');
  });
});

describe('staff correct and remove events', () => {
  const shown: { message: string; failed: boolean }[] = [];
  let forgotten: jest.SpyInstance;
  beforeEach(() => {
    shown.length = 0;
    overlayHosts.messenger = {
      show: (message: string, color?: string) => void shown.push({ message, failed: !!color }),
    };
    // The spy sits on the prototype, so it covers whichever RemindersBloc instance the code uses,
    // and no real reminder is touched.
    forgotten = jest.spyOn(RemindersBloc.prototype, 'forgetEvent').mockResolvedValue();
  });
  // Clearing mocks resets only their calls, so the real method has to be restored explicitly.
  afterEach(() => forgotten.mockRestore());

  const open = (signedIn: boolean) => {
    mockData.signedIn = signedIn;
    render(
      <BlocProvider type={EventListBloc} create={() => new EventListBloc('a')}>
        <EventListScreen />
      </BlocProvider>,
    );
    act(() => mockStream.deliver(events.slice(0, 2)));
  };

  it('shows "Editar" and "Eliminar" on every card to staff only', () => {
    open(false);
    expect(screen.queryByRole('button', { name: /^(Editar|Eliminar):/ })).toBeNull();
    // Since the login mock announces no change, the staff view needs a fresh bloc and a fresh
    // render.
    screen.unmount();
    open(true);
    expect(screen.getAllByRole('button', { name: /^Editar:/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Eliminar:/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Editar: Evento b' }));
    expect(navigatorKey.pushNamed).toHaveBeenCalledWith('event-edit', { id: 'b' });
  });

  it('asks first: "Cancelar" removes nothing', () => {
    const bloc = opened('a');
    const dialogs: React.ReactElement[] = [];
    // The dialog host only collects the element; the test renders it itself to press its buttons.
    overlayHosts.dialogs = { show: (d) => void dialogs.push(d), close: () => {} };
    bloc.askDelete(events[0]);
    render(dialogs[0]);
    expect(screen.getByText('¿Eliminar este evento?\n«Evento a»')).toBeTruthy();
    expect(screen.getByText('Eliminar')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(mockData.deleteEvent).not.toHaveBeenCalled();
  });

  // Each row gives the repository's answer, whether the picture could be deleted, and the one
  // message expected. A removed event whose picture stays behind still counts as failed in its
  // message. In the offline and refused rows the picture value plays no part, because deleteImage
  // is not called.
  it.each<[string, EventDeletion, boolean, { message: string; failed: boolean }]>([
    ['removed with its picture', 'deleted', true, { message: DELETE_TEXTS.done, failed: false }],
    [
      'removed, its picture not',
      'deleted',
      false,
      { message: DELETE_TEXTS.pictureKept, failed: true },
    ],
    ['offline: nothing removed', 'offline', true, { message: DELETE_TEXTS.offline, failed: true }],
    ['refused', 'failed', true, { message: '¡algo ha salido mal!', failed: true }],
  ])('confirmed, %s', async (_, outcome, pictureGone, message) => {
    mockData.deleteEvent.mockResolvedValueOnce(outcome);
    mockData.deleteImage.mockResolvedValueOnce(pictureGone);
    await opened('a').deleteEvent(events[0]);
    expect(shown).toEqual([message]);
    // For 'deleted' both follow-ups expect exactly one call, with 'a'; for 'offline' and 'failed'
    // they expect none, so an event that is still there keeps its picture and reminder.
    const removed = outcome === 'deleted';
    // The picture only once the event has gone; a reminder on this device with it.
    expect(mockData.deleteImage.mock.calls).toEqual(removed ? [['a']] : []);
    expect(forgotten.mock.calls).toEqual(removed ? [['a']] : []);
  });

  it('a second tap while the first removal runs starts nothing', async () => {
    const bloc = opened('a');
    // The first removal is deliberately not awaited, so the second call meets it still running.
    // That is why the wait message is recorded before the done message.
    const first = bloc.deleteEvent(events[0]);
    await bloc.deleteEvent(events[0]);
    await first;
    expect(mockData.deleteEvent).toHaveBeenCalledTimes(1);
    expect(shown.map((m) => m.message)).toEqual(['Espera un momento', DELETE_TEXTS.done]);
  });
});
