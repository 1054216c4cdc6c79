/*
 * Drives the home screen's holder and its events section over faked repositories, links and
 * preferences. The fakes keep the callbacks the bloc hands them, so a test plays the database or
 * the sign-in service by calling `deliver`, `end` or `changed` itself. The fakes, the recorded
 * snack bars and the last dialog are shared by the tests, so counters and flags are set back
 * before each one. Tests about time install fake timers before they build a bloc.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { navigatorKey } from '@/config/routes/navigator_key';
import { pictureAt } from '@/config/ui/assets';
import { overlayHosts } from '../../shared/utils/overlay_hosts';
import { LocalStorage } from '@/data/local_storage';
import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';
import * as links from '@/platform/links';
import * as preferences from '@/platform/preferences';
import { BlocProvider } from '@/state/bloc_provider';
import { Events } from './events';
import { HomeBloc, upcomingBound } from './home_bloc';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so that prefix has to stay.
 */
const mockAuth = {
  signedIn: false,
  signOut: jest.fn(async () => {}),
  changed: () => {},
};
/**
 * `after` is the bound last asked for; `made` and `stopped` count the subscriptions started and
 * cancelled.
 */
const mockStream = {
  after: undefined as Date | undefined,
  deliver: (_: EventModel[]) => {},
  /** The database ends the subscription with an error (a refused read). */
  end: () => {},
  made: 0,
  stopped: 0,
};
jest.mock('@/data/repositories/user/authentication_repository', () => ({
  AuthenticationRepository: jest.fn(() => ({
    signOut: mockAuth.signOut,
    onChange: (listener: () => void) => {
      mockAuth.changed = listener;
      return () => {};
    },
    // A getter, so a test that flips `signedIn` is seen by a bloc that already exists.
    get isLoggedIn() {
      return mockAuth.signedIn;
    },
  })),
}));
jest.mock('@/data/repositories/event/event_repository', () => ({
  EventRepository: jest.fn(() => ({
    getEventsStream: (after: Date) => {
      mockStream.after = after;
      return {
        listen: (
          onData: (events: EventModel[]) => void,
          onError: (e: unknown) => void,
          onDone: () => void,
        ) => {
          mockStream.made++;
          mockStream.deliver = onData;
          // Reports the error and then the end, so the bloc faces a subscription that is over, not
          // just one failed read.
          mockStream.end = () => {
            onError(new Error('permission-denied'));
            onDone();
          };
          return () => mockStream.stopped++;
        },
      };
    },
  })),
}));
jest.mock('@/platform/links', () => ({ openExternally: jest.fn(async () => {}) }));
jest.mock('@/platform/preferences');

/**
 * The date is local midnight of a day in January 2031. Day 1 is therefore after the bound of 31
 * December 23:59 but before that of 1 January 23:59, which the midnight test relies on.
 */
const event = (id: string, day: number) =>
  new EventModel({
    id,
    name: `Evento ${id}`,
    description: '',
    image: 'https://example.test/e',
    type: EventType.screen,
    selectedDate: new Date(2031, 0, day),
    registrationDate: new Date(2030, 11, 1),
  });

// Each holder made by a test ends with it, as its route would (it keeps a timer for midnight).
const blocs: HomeBloc[] = [];
function made(bloc: HomeBloc): HomeBloc {
  blocs.push(bloc);
  return bloc;
}
// `splice(0)` empties the array while handing the blocs over, so none is carried into the next
// test. Some tests also dispose their bloc themselves, so `dispose` has to bear a second call.
afterEach(() => blocs.splice(0).forEach((bloc) => bloc.dispose()));

let dialog: ReactElement | null = null;
const shown: { message: string; color?: string }[] = [];

// `clearAllMocks` forgets recorded calls but keeps implementations, so the repository fakes go on
// working; the plain counters and flags need setting back by hand.
beforeEach(async () => {
  jest.clearAllMocks();
  mockAuth.signedIn = false;
  mockStream.stopped = 0;
  mockStream.made = 0;
  shown.length = 0;
  dialog = null;
  // These take the place of the mounted overlays: a snack bar lands in `shown`, and a dialog is
  // only held in `dialog` until a test renders it.
  overlayHosts.messenger = { show: (message, color) => void shown.push({ message, color }) };
  overlayHosts.dialogs = { show: (d) => (dialog = d), close: () => (dialog = null) };
  jest.spyOn(navigatorKey, 'pushNamed').mockImplementation(() => {});
  // Storage starts with `rememberMe` kept, so the sign-out test can see it removed.
  jest.mocked(preferences).readAll.mockResolvedValue(new Map([['rememberMe', true]]));
  jest.mocked(preferences).remove.mockResolvedValue(true);
  await LocalStorage.instance.init();
});

/**
 * Counts from this call on; notifications sent while the bloc was being built are not included.
 */
function counted(bloc: HomeBloc) {
  const seen = { count: 0 };
  bloc.addListener(() => seen.count++);
  return seen;
}

describe('HomeBloc tiles and sign-in', () => {
  it('shows six tiles, the share tile last, to a listener', () => {
    const bloc = made(new HomeBloc());
    expect(bloc.routes.map((r) => r.title)).toEqual([
      'Nosotros',
      'Donaciones',
      'Noticias',
      'Evangelio',
      'Parrilla',
      'Compartir app',
    ]);
    expect(bloc.routes[2].link).toBe('https://emisora-corvalen.example/noticias-2/');
    expect(bloc.loggedIn).toBe(false);
  });

  it('shows staff the same tiles without the share tile', () => {
    const listener = made(new HomeBloc()).routes;
    // Flipped between the two constructions, because the constructor decides whether the share
    // tile is added.
    mockAuth.signedIn = true;
    const bloc = made(new HomeBloc());
    expect(bloc.routes).toEqual(listener.filter((tile) => !tile.share));
    expect(bloc.routes.some((tile) => tile.share)).toBe(false);
    expect(bloc.loggedIn).toBe(true);
  });

  it('draws each programming card with a picture the app ships', () => {
    const bloc = made(new HomeBloc());
    // Comparing the cards that lack a picture with an empty list makes a failure print which cards
    // they are.
    expect(bloc.programming.filter((card) => !pictureAt(card.image))).toEqual([]);
  });

  it('turns to the staff look when a kept sign-in is restored after the screen was built', () => {
    const bloc = made(new HomeBloc());
    const seen = counted(bloc);
    expect(bloc.routes).toHaveLength(6);

    mockAuth.signedIn = true;
    mockAuth.changed();
    // One notification covers both changes: the flag, and the tiles going from six to five.
    expect([bloc.loggedIn, bloc.routes.length, seen.count]).toEqual([true, 5, 1]);
    mockAuth.changed(); // nothing new
    expect(seen.count).toBe(1);
  });

  it('asks before signing out, then shows the listener look', () => {
    mockAuth.signedIn = true;
    const bloc = made(new HomeBloc());
    const seen = counted(bloc);
    bloc.toLive();
    expect(navigatorKey.pushNamed).not.toHaveBeenCalled();

    render(dialog!);
    expect(screen.getByText('¿Está seguro de finalizar la sesión?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
    // The fake still says signed in here: confirming clears the bloc's own flag without waiting
    // for the sign-out promise or asking the repository again.
    expect(bloc.loggedIn).toBe(false);
    expect(dialog).toBeNull();
    expect(LocalStorage.instance.rememberMe).toBeUndefined();
    expect(bloc.routes.at(-1)?.title).toBe('Compartir app');
    expect(bloc.routes).toHaveLength(6);
    expect(seen.count).toBe(1);
  });

  it('cancel only closes the question', () => {
    mockAuth.signedIn = true;
    const bloc = made(new HomeBloc());
    bloc.toLive();
    render(dialog!);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(dialog).toBeNull();
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    expect(bloc.loggedIn).toBe(true);
  });

  it('opens the login screen when nobody is signed in, whatever the field says', () => {
    const bloc = made(new HomeBloc());
    // Sets the field against the repository's answer. `toLive` asks the repository, so the field
    // must not bring up the sign-out question.
    bloc.loggedIn = true;
    bloc.toLive();
    expect(navigatorKey.pushNamed).toHaveBeenCalledWith('login');
    expect(dialog).toBeNull();
  });
});

describe('HomeBloc events strip', () => {
  // Months count from zero: the second row is 1 March falling back to 28 February, and the third
  // is New Year's Day falling back into the year before.
  it.each([
    [new Date(2025, 5, 15, 10), new Date(2025, 5, 14, 23, 59, 0)],
    [new Date(2025, 2, 1, 8), new Date(2025, 1, 28, 23, 59, 0)],
    [new Date(2025, 0, 1, 0, 5), new Date(2024, 11, 31, 23, 59, 0)],
  ])('counts from 23:59 of the day before %p', (now, bound) => {
    expect(upcomingBound(now)).toEqual(bound);
  });

  it('subscribes once, from the day before, and stops when the screen goes', () => {
    const bloc = made(new HomeBloc());
    expect(mockStream.after).toEqual(upcomingBound(bloc.now));
    bloc.dispose();
    expect(mockStream.stopped).toBe(1);
  });

  describe('over time', () => {
    beforeEach(() => {
      // The fake clock also moves `Date`, so the midnight timer, the retry waits and the bounds
      // read from the current time advance together.
      jest.useFakeTimers();
      // Pinned so that the waits below can be checked to the millisecond.
      jest.spyOn(Math, 'random').mockReturnValue(1);
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    // Nested hooks run before the outer `afterEach`, so real timers are back when that one
    // disposes the blocs. Both tests here therefore dispose theirs while the fake clock still
    // runs.
    afterEach(() => {
      jest.useRealTimers();
      jest.mocked(Math.random).mockRestore();
    });

    it('makes the subscription again after an error ends it, waiting longer each time', () => {
      const bloc = made(new HomeBloc());
      mockStream.deliver([event('a', 1)]);
      // Each turn finds no new subscription one millisecond early and exactly one on time. Inside
      // the loop `made` is a count and hides the helper of that name.
      for (const wait of [2_000, 4_000, 8_000]) {
        const made = mockStream.made;
        mockStream.end();
        jest.advanceTimersByTime(wait - 1);
        expect(mockStream.made).toBe(made);
        jest.advanceTimersByTime(1);
        expect(mockStream.made).toBe(made + 1);
      }
      expect(bloc.events.map((e) => e.id)).toEqual(['a']); // kept meanwhile

      mockStream.deliver([event('b', 2)]); // back: the next loss waits the first step again
      mockStream.end();
      jest.advanceTimersByTime(2_000);
      // One subscription from the start, three from the loop and this one make five.
      expect(mockStream.made).toBe(5);
      expect(bloc.events.map((e) => e.id)).toEqual(['b']);

      // Disposed while a retry is pending: ten minutes later the count is still five, so `dispose`
      // has to cancel the wait as well.
      mockStream.end();
      bloc.dispose();
      jest.advanceTimersByTime(600_000);
      expect(mockStream.made).toBe(5);
    });

    it('moves the bound on at midnight and drops the day that is over', () => {
      jest.setSystemTime(new Date(2031, 0, 1, 23, 59, 30));
      const bloc = made(new HomeBloc());
      expect(mockStream.after).toEqual(new Date(2030, 11, 31, 23, 59));
      mockStream.deliver([event('today', 1)]);
      expect(bloc.eventsToShow.map((e) => e.id)).toEqual(['today']);

      // Thirty seconds are left to midnight and the bloc waits one more, so its timer fires
      // exactly at 31 s.
      jest.advanceTimersByTime(31_000);
      expect(mockStream.after).toEqual(new Date(2031, 0, 1, 23, 59));
      expect(mockStream.stopped).toBe(1);
      expect(bloc.events).toEqual([]);
      expect(bloc.modeSelected).toBe(false);
      expect(bloc.eventsToShow.map((e) => e.name)[0]).toBe('Programación en la mañana');

      // The timer set again at 00:00:01 has 23:59:59 to midnight plus its extra second, which is
      // exactly 24 hours.
      jest.advanceTimersByTime(24 * 3600_000); // and the next night again
      expect(mockStream.after).toEqual(new Date(2031, 0, 2, 23, 59));
      bloc.dispose();
    });
  });

  it('starts on the programming, turns to the events once they come, and follows them live', () => {
    const bloc = made(new HomeBloc());
    const seen = counted(bloc);
    expect(bloc.modeSelected).toBe(false);
    expect(bloc.eventsToShow.map((e) => e.name)).toEqual([
      'Programación en la mañana',
      'Programación en la Tarde',
      'Programación espiritual',
    ]);

    // An empty first list changes nothing, so nobody is notified. It also leaves `isFirstLoad`
    // set, which is why the next list can still turn the strip to the events.
    mockStream.deliver([]);
    expect(seen.count).toBe(0);

    mockStream.deliver([event('a', 1)]);
    expect(bloc.modeSelected).toBe(true);
    expect(bloc.eventsToShow.map((e) => e.id)).toEqual(['a']);

    mockStream.deliver([event('a', 1), event('b', 2)]);
    expect(bloc.eventsToShow.map((e) => e.id)).toEqual(['a', 'b']);

    expect(seen.count).toBe(2);
  });

  it('goes back to the programming when staff remove the last upcoming event', () => {
    const bloc = made(new HomeBloc());
    mockStream.deliver([event('a', 1), event('b', 2)]);
    mockStream.deliver([event('b', 2)]);
    expect(bloc.eventsToShow.map((e) => e.id)).toEqual(['b']);

    mockStream.deliver([]);
    expect(bloc.events).toEqual([]);
    expect(bloc.modeSelected).toBe(false);
    // `toBe` asks for the same array object, not an equal copy.
    expect(bloc.eventsToShow).toBe(bloc.programming);
  });

  it('once the listener picks the programming, later lists leave the mode alone', () => {
    const bloc = made(new HomeBloc());
    mockStream.deliver([event('a', 1)]);
    // The first list has already used up the one automatic turn to the events, so the next list
    // must not undo this choice.
    bloc.setModeSelected(false);
    mockStream.deliver([event('a', 1), event('b', 2)]);
    expect(bloc.modeSelected).toBe(false);
    expect(bloc.eventsToShow).toBe(bloc.programming);
    // `events` was kept current behind the programming, so "b" shows at once with no new delivery.
    bloc.setModeSelected(true);
    expect(bloc.eventsToShow.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('refuses "Eventos" when there are none, in red', () => {
    const bloc = made(new HomeBloc());
    const seen = counted(bloc);
    bloc.setModeSelected(true);
    expect(shown).toEqual([{ message: 'No hay eventos', color: expect.any(String) }]);
    expect(bloc.modeSelected).toBe(false);
    expect(seen.count).toBe(0);
  });

  it('a programming card opens its page; an event card opens the list with its id', async () => {
    const bloc = made(new HomeBloc());
    // A programming entry keeps its page address in `description`, and its `url` type is what
    // sends it outside the app.
    await bloc.eventGoTo(bloc.programming[0]);
    expect(links.openExternally).toHaveBeenCalledWith(
      'https://emisora-corvalen.example/programacion-manana/',
    );
    expect(navigatorKey.pushNamed).not.toHaveBeenCalled();

    const events = [event('a', 1), event('b', 2)];
    mockStream.deliver(events);
    await bloc.eventGoTo(events[1]);
    expect(navigatorKey.pushNamed).toHaveBeenCalledWith('event-list', { id: 'b' });
  });
});

describe('the events section', () => {
  function renderEvents(bloc: HomeBloc) {
    render(
      <BlocProvider type={HomeBloc} value={bloc}>
        <Events />
      </BlocProvider>,
    );
  }

  it('draws the dim label at the surrounding default size, the bright one at 17', () => {
    renderEvents(new HomeBloc());
    const size = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
    // No events were delivered, so the strip is on the programming and that label is the bright
    // one.
    expect(size('Programación')).toMatchObject({ fontSize: 17, fontWeight: '600' });
    expect(size('Eventos')).toMatchObject({ fontSize: 14, fontWeight: '500' });
  });

  // The ratio is width over height, 600 / 900 giving 2/3. An `undefined` one stands for the cap:
  // 1600 by 500 would be 3.2 times as wide as high, so the card's width is expected instead.
  it.each([
    ['a portrait poster keeps its proportions, narrower than the card', 600, 900, 2 / 3],
    ['a square picture keeps its proportions', 800, 800, 1],
    ['a panorama is cut at the card width', 1600, 500, undefined],
  ])('%s', (_, width, height, ratio) => {
    const { width: W, height: H } = Dimensions.get('window');
    renderEvents(new HomeBloc());
    const picture = screen.UNSAFE_getAllByType(Image)[0];
    expect(StyleSheet.flatten(picture.props.style).opacity).toBe(0); // until it has loaded
    // The picture's real size is known only from this event; `act` applies the state it sets
    // before the style is read again.
    act(() => fireEvent(picture, 'load', { source: { width, height } }));
    const shown = StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[0].props.style);
    const pictureHeight = 0.1707291666667 * H;
    expect(shown).toMatchObject({ height: pictureHeight, opacity: 1, borderRadius: 6 });
    // The height is the same share of the window in all three cases and only the width follows the
    // picture. The comparison is approximate because both sides are products of fractions.
    expect(shown.width).toBeCloseTo(ratio === undefined ? 0.5 * W : ratio * pictureHeight);
    expect(picture.props.contentFit).toBe('cover');
  });
});
