/*
 * Checks what a start settles before home opens: the device id, whether the last sign-in may stay,
 * how long the splash lasts and which stack replaces it. The platform modules and the repository
 * are stubbed, and fake timers move the clock. Each test seeds the store through start(), which
 * builds a SplashBloc, then advances time and reads the arguments given to resetTo. The store has
 * to be open before the bloc is built, because its constructor reads it at once.
 */
import { navigatorKey } from '@/config/routes/navigator_key';
import { overlayHosts } from '@/ui/shared/utils/overlay_hosts';
import { LocalStorage } from '@/data/local_storage';
import { Response } from '@/models/utils/response';
import * as clock from '@/platform/app_clock';
import * as crash from '@/platform/crash_reporting';
import { launchPath, reopened } from '@/platform/launch_link';
import * as preferences from '@/platform/preferences';
import { SPLASH_MS, SplashBloc } from './splash_bloc';

/**
 * The default answers are an easy start: nobody signed in, and a staff check that drops no one.
 */
const mockAuth = {
  signedIn: false,
  ready: jest.fn(async () => {}),
  signOut: jest.fn(async () => {}),
  keepOnlyStaff: jest.fn(async (): Promise<Response | undefined> => undefined),
};
jest.mock('@/data/repositories/user/authentication_repository', () => ({
  AuthenticationRepository: jest.fn(() => ({
    ready: mockAuth.ready,
    signOut: mockAuth.signOut,
    keepOnlyStaff: mockAuth.keepOnlyStaff,
    // A getter, so each read sees the current flag. A plain property would keep the value from
    // when the repository was built and miss a sign-out made during the test.
    get anyoneSignedIn() {
      return mockAuth.signedIn;
    },
    // A sign-in of these tests is a staff one.
    get isLoggedIn() {
      return mockAuth.signedIn;
    },
  })),
}));
jest.mock('@/platform/app_clock');
// By default the app opens at the root and is not a reload; a test overrides either for a single
// call.
jest.mock('@/platform/launch_link', () => ({
  launchPath: jest.fn(async () => '/'),
  reopened: jest.fn(() => false),
}));
jest.mock('@/platform/crash_reporting');
jest.mock('@/platform/preferences');
// A fixed id lets the tests compare with an exact value.
jest.mock('@/platform/uuid', () => ({
  uuidV4: () => '0b7e1c52-3f7a-4d0e-9a8e-2c1f5b6d7e80',
}));

const store = jest.mocked(preferences);
const sinceAppStart = jest.mocked(clock).sinceAppStart;
const setUser = jest.mocked(crash).setUser;

/**
 * Simulates one app start. The stored entries become what the preferences return, so an empty
 * object means a first start with neither id nor flag.
 */
async function start(stored: Record<string, string | boolean>, signedIn = false) {
  mockAuth.signedIn = signedIn;
  store.readAll.mockResolvedValue(new Map(Object.entries(stored)));
  // A fresh process each time: the store is opened anew.
  (LocalStorage as unknown as { _singleton?: LocalStorage })._singleton = undefined;
  await LocalStorage.instance.init();
  const bloc = new SplashBloc();
  // Moves no time but lets pending promises run, so the sign-in check begun in the constructor can
  // finish before the test looks.
  await jest.advanceTimersByTimeAsync(0);
  return bloc;
}

beforeEach(() => {
  // Has to come before a SplashBloc is built, since its constructor arms the timer.
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.write.mockResolvedValue(true);
  // The splash delay is computed from this number; an automatic mock would return undefined and
  // turn the delay into NaN.
  sinceAppStart.mockReturnValue(0);
  setUser.mockResolvedValue(undefined);
  jest.spyOn(navigatorKey, 'resetTo').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * What resetTo receives when reopened() answers false: one history entry per route.
 */
const anEntryEach = { entryPerRoute: true };

describe('SplashBloc', () => {
  it('on the first start makes, stores and reports a device id, then goes home after 350 ms', async () => {
    const bloc = await start({});
    expect(bloc.uuid).toBe('0b7e1c52-3f7a-4d0e-9a8e-2c1f5b6d7e80');
    expect(store.write).toHaveBeenCalledWith('uuid', bloc.uuid);
    expect(setUser).toHaveBeenCalledWith(bloc.uuid);

    // 349 ms pass without navigation, and the next single millisecond completes the 350.
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(navigatorKey.resetTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigatorKey.resetTo).toHaveBeenCalledWith([{ name: 'home' }], anEntryEach);
  });

  // The splash is on screen from the app's start, before its code had loaded.
  it.each([
    ['at once', 0, SPLASH_MS],
    ['after 200 ms', 200, SPLASH_MS - 200],
    ['after the splash time', SPLASH_MS + 150, 0],
  ])('built %s, it goes home 350 ms after the app started', async (_, startedMsAgo, leftMs) => {
    // The wait is 350 minus the time already gone, never below zero: 200 ms gone leaves 150, and
    // 500 ms gone gives -150, which becomes 0.
    sinceAppStart.mockReturnValue(startedMsAgo);
    await start({ uuid: 'ya-guardado' });
    // With nothing left to wait, there is no earlier moment at which to check that home has not
    // opened.
    if (leftMs > 0) {
      await jest.advanceTimersByTimeAsync(leftMs - 1);
      expect(navigatorKey.resetTo).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(navigatorKey.resetTo).toHaveBeenCalledWith([{ name: 'home' }], anEntryEach);
  });

  it('reuses a stored id without reporting it again', async () => {
    const bloc = await start({ uuid: 'ya-guardado' });
    expect(bloc.uuid).toBe('ya-guardado');
    expect(store.write).not.toHaveBeenCalled();
    expect(setUser).not.toHaveBeenCalled();
  });

  it('replaces a stored empty id', async () => {
    // An empty string is falsy, so the bloc treats it like a missing id.
    const bloc = await start({ uuid: '' });
    expect(bloc.uuid).toBe('0b7e1c52-3f7a-4d0e-9a8e-2c1f5b6d7e80');
    expect(setUser).toHaveBeenCalledTimes(1);
  });

  // Columns: what is stored, whether someone is signed in, whether signOut is expected. Only a
  // stored true keeps the sign-in; a missing flag counts the same as false, and with nobody signed
  // in there is nothing to end.
  it.each([
    ['remembered', { rememberMe: true }, true, false],
    ['not remembered', { rememberMe: false }, true, true],
    ['with no flag', {}, true, true],
    ['nobody signed in', {}, false, false],
  ])('a sign-in %s is signed out: %#', async (_, stored, signedIn, signsOut) => {
    await start(stored, signedIn);
    expect(mockAuth.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it.each([
    ['still staff', undefined, []],
    [
      'no longer staff',
      Response.failed('Esta cuenta no pertenece al personal de la emisora'),
      [{ message: 'Esta cuenta no pertenece al personal de la emisora', failed: true }],
    ],
  ])('a remembered sign-in is checked against the staff claim: %s', async (_, dropped, told) => {
    const shown: { message: string; failed: boolean }[] = [];
    overlayHosts.messenger = {
      show: (message, color) => void shown.push({ message, failed: !!color }),
    };
    // Undefined means the account may stay; a Response means it was dropped and carries the
    // message to show.
    mockAuth.keepOnlyStaff.mockResolvedValueOnce(dropped);
    await start({ rememberMe: true }, true);
    expect(mockAuth.keepOnlyStaff).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(told);
    // A sign-in that has ended is not looked for again at the next start.
    expect(LocalStorage.instance.rememberMe).toBe(dropped ? undefined : true);
    // Home opens in both cases, as the outcome of the check does not hold up the navigation.
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    expect(navigatorKey.resetTo).toHaveBeenCalledWith([{ name: 'home' }], anEntryEach);
  });

  it('goes home even when signing out fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The bloc catches this rejection and logs it, so the timer still runs its course.
    mockAuth.signOut.mockRejectedValueOnce(new Error('offline'));
    await start({}, true);
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    expect(navigatorKey.resetTo).toHaveBeenCalledWith([{ name: 'home' }], anEntryEach);
  });

  describe('opened at an address', () => {
    // Home is at the bottom of each stack, so there is a screen to go back to. An event's last
    // path segment becomes its id argument, and an unknown path is handed on to the not-found
    // screen.
    it.each([
      [
        'an event',
        '/eventos/concierto',
        [{ name: 'home' }, { name: 'event-list', arguments: { id: 'concierto' } }],
      ],
      ['the donations', '/donaciones', [{ name: 'home' }, { name: 'donation' }]],
      [
        'nowhere known',
        '/radio',
        [{ name: 'home' }, { name: 'not-found', arguments: { path: '/radio' } }],
      ],
    ])('%s: home with that screen above it', async (_, path, stack) => {
      jest.mocked(launchPath).mockResolvedValueOnce(path);
      await start({ uuid: 'ya-guardado' });
      await jest.advanceTimersByTimeAsync(SPLASH_MS);
      expect(navigatorKey.resetTo).toHaveBeenCalledWith(stack, anEntryEach);
    });

    it.each([
      ['staff kept signed in', { rememberMe: true }, [{ name: 'home' }, { name: 'event-create' }]],
      ['a sign-in not remembered', { rememberMe: false }, [{ name: 'home' }]],
    ])('the create screen: %s', async (_, stored, stack) => {
      // Here signing out really clears the flag. The bloc waits for that before asking isLoggedIn,
      // so the unremembered case finds no staff and the create screen is left out of the stack.
      mockAuth.signOut.mockImplementationOnce(async () => {
        mockAuth.signedIn = false;
      });
      jest.mocked(launchPath).mockResolvedValueOnce('/crear-evento');
      await start(stored, true);
      await jest.advanceTimersByTimeAsync(SPLASH_MS);
      expect(mockAuth.ready).toHaveBeenCalled();
      expect(navigatorKey.resetTo).toHaveBeenCalledWith(stack, anEntryEach);
    });

    it('reloaded, opens the whole stack at once: the history has the entries below', async () => {
      jest.mocked(launchPath).mockResolvedValueOnce('/nosotros');
      // The bloc passes the opposite of this answer as entryPerRoute, hence false below.
      jest.mocked(reopened).mockReturnValueOnce(true);
      await start({ uuid: 'ya-guardado' });
      await jest.advanceTimersByTimeAsync(SPLASH_MS);
      expect(navigatorKey.resetTo).toHaveBeenCalledWith([{ name: 'home' }, { name: 'us' }], {
        entryPerRoute: false,
      });
    });
  });
});
