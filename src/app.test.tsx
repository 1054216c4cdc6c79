/*
 * Renders the whole root, MyApp, and judges it by the route names navigatorKey reports and by what
 * is on screen. Sound, volume, the event and show repositories, notifications, ids and the app
 * clock are replaced by mocks, while Firebase and the local storage are set up once before the
 * first test. Most tests first wait in renderApp until home stands alone, then change the stack
 * inside act and compare names. navigatorKey is one object shared by all tests here, so a change
 * asked of it outlives the call that made it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from './app';
import { ERROR_PAGE_TEXT } from './config/routes/error_page';
import { navigatorKey } from './config/routes/navigator_key';
import { routeTable } from './config/routes/router';
import { NOT_FOUND, type RouteName } from './config/routes/routes';
import { LocalStorage } from './data/local_storage';
import { DefaultFirebaseOptions } from './firebase_options';
import { sinceAppStart } from './platform/app_clock';
import { initializeFirebase } from './platform/firebase_app';
import { showSnackBar } from './ui/shared/utils/snackbar_utils';

// Jest lifts jest.mock calls above the imports, so ./app already loads against them, wherever they
// stand in the file. A lifted factory can't use the imported names, hence jest.requireActual
// inside.
jest.mock('./platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  // A page's player whose stream never loads: the shell's tests need no sound.
  createStreamPlayer: () =>
    jest.requireActual('./testing/stream_player_fake').streamPlayerFake({ heldSource: true }),
}));
jest.mock('./platform/episode_audio', () => ({
  createEpisodePlayer: () =>
    jest.requireActual('./testing/episode_player_fake').episodePlayerFake(),
}));
jest.mock('./platform/media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.5),
  setMediaVolume: jest.fn(),
  // A page's volume: any value, hundredths for a step.
  mediaVolumeStep: () => 0.01,
  // Gives the volume back unrounded: 0.505 stays 0.505, although a step is 0.01.
  nearestMediaVolume: (volume: number) => volume,
  onMediaVolumeChange: () => () => {},
}));

describe('route table', () => {
  it("takes each route's own arguments, as the type check says", () => {
    const unchecked = [
      // @ts-expect-error: home takes no arguments
      () => navigatorKey.pushNamed('home', { id: 'x' }),
      // @ts-expect-error: the event list takes an event's id, not the events
      () => navigatorKey.pushNamed('event-list', { events: [] }),
      // @ts-expect-error: a name outside the table
      () => navigatorKey.pushNamedAndRemoveUntil('inicio'),
    ];
    expect(unchecked).toHaveLength(3);
  });

  // One test per key of the table, so a route added there is covered without a change here.
  it.each(Object.keys(routeTable) as RouteName[])('builds a screen for %s', (name) => {
    expect(typeof routeTable[name].getComponent()).toBe('function');
  });
});

// The shell's tests need no database: the home screen's event and show streams stay quiet.
jest.mock('./data/repositories/event/event_repository', () => ({
  EventRepository: jest.fn(() => ({ getEventsStream: () => ({ listen: () => () => {} }) })),
}));
jest.mock('./data/repositories/show/show_repository', () => ({
  ShowRepository: jest.fn(() => ({ getShowsStream: () => ({ listen: () => () => {} }) })),
}));
jest.mock(
  'expo-notifications',
  () => jest.requireActual('./testing/expo_notifications_fake').expoNotificationsFake().module,
);
// Each call gives the same id, so no test here can count on two ids being different.
jest.mock('./platform/uuid', () => ({ uuidV4: () => '0b7e1c52-3f7a-4d0e-9a8e-2c1f5b6d7e80' }));
jest.mock('./platform/app_clock', () => ({ sinceAppStart: jest.fn(() => 0) }));

// What start-up does before the root is shown.
beforeAll(async () => {
  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  await LocalStorage.instance.init();
});

/** The app past its splash, on its home route. */
async function renderApp() {
  render(<MyApp />);
  // Compares the whole list, so it passes only once the splash is off the stack, not merely
  // covered by home.
  await waitFor(() => expect(navigatorKey.stack().map((r) => r.name)).toEqual(['home']));
}

describe('MyApp', () => {
  it('opens on the splash, which gives way to the home route alone', async () => {
    render(<MyApp />);
    // The stack's code comes through a dynamic import, so the splash route isn't there right after
    // render.
    await waitFor(() => expect(navigatorKey.stack()).toEqual([{ name: 'splash' }]));
    expect(screen.getByLabelText('Emisora Corvalen')).toBeTruthy();
    await waitFor(() => expect(navigatorKey.stack()).toEqual([{ name: 'home' }]));
  });

  it('makes the stack changes asked for before the stack was built, once it is', async () => {
    // As the splash does when the app started so late that it has no time left.
    navigatorKey.pushNamed('us');
    render(<MyApp />);
    await waitFor(() => expect(navigatorKey.stack().map((r) => r.name)).toEqual(['splash', 'us']));
  });

  it('still reaches home when the app started so late that the splash has no time left', async () => {
    // Holds for one call only; later calls read 0 again, which leaves the other tests alone.
    jest.mocked(sinceAppStart).mockReturnValueOnce(2000);
    await renderApp();
  });

  it('shows the error page for an unknown address, and back returns', async () => {
    await renderApp();
    const unknown = { name: NOT_FOUND, arguments: { path: '/Home' } } as const;
    act(() => navigatorKey.resetTo([{ name: 'home' }, unknown], { entryPerRoute: false }));
    expect(navigatorKey.stack().map((r) => r.name)).toEqual(['home', NOT_FOUND]);
    expect(screen.getAllByText(ERROR_PAGE_TEXT).length).toBeGreaterThan(0);

    fireEvent.press(await screen.findByLabelText('Atrás'));
    expect(navigatorKey.stack().map((r) => r.name)).toEqual(['home']);
  });

  // %j prints each name as JSON, so the empty one and the leading space show in the test titles.
  // Names match exactly: "Home" and " home" are not "home".
  it.each(['Home', '', 'HOME', ' home', 'no-existe'])(
    'pushing the unknown name %j shows the error page above the stack, and back returns',
    async (name) => {
      await renderApp();
      // As a name from outside the app's own code would arrive.
      act(() => navigatorKey.pushNamed(name as 'us'));
      expect(navigatorKey.stack().map((r) => r.name)).toEqual(['home', NOT_FOUND]);
      expect(screen.getAllByText(ERROR_PAGE_TEXT).length).toBeGreaterThan(0);
      act(() => navigatorKey.pop());
      expect(navigatorKey.stack().map((r) => r.name)).toEqual(['home']);
    },
  );

  it('keeps a message on screen across a route change', async () => {
    await renderApp();
    act(() => showSnackBar('Espera un momento'));
    // Leaves "us" alone on the stack. The message survives because the root draws its host beside
    // the stack, not inside a screen.
    act(() => navigatorKey.pushNamedAndRemoveUntil('us'));
    expect(screen.getByText('Espera un momento')).toBeTruthy();
  });

  it('replaces the whole stack on push-and-remove-all', async () => {
    await renderApp();
    act(() => navigatorKey.pushNamed('us'));
    act(() => navigatorKey.pushNamed('donation'));
    act(() => navigatorKey.pushNamedAndRemoveUntil('login'));
    expect(navigatorKey.stack().map((r) => r.name)).toEqual(['login']);
    expect(navigatorKey.canPop()).toBe(false);
  });
});
