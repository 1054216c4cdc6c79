/*
 * Drives the stream player against a fake expo-audio and checks what reaches the lock screen and
 * the clock. `mockNative` keeps the listeners the player registers, and its `send` acts as the
 * native side by handing them a status. `playing()` brings a player to the state the tests start
 * from: source loaded, first play done. The mocks are shared between tests, so call records and
 * listeners are cleared before each one.
 */
import { STATION_LOCK_SCREEN } from '../config/stream';
import { createStreamPlayer } from './audio';

type Status = Record<string, unknown>;

const mockNative = {
  listeners: new Set<(status: Status) => void>(),
  addListener: jest.fn((_event: string, listener: (status: Status) => void) => {
    mockNative.listeners.add(listener);
    return { remove: () => mockNative.listeners.delete(listener) };
  }),
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  setActiveForLockScreen: jest.fn(),
  updateLockScreenMetadata: jest.fn(),
  currentStatus: {},
  volume: 1,
  send: (status: Status) => mockNative.listeners.forEach((listener) => listener(status)),
};

// The second player loops silence while the stream loads; nothing of it is looked at here.
const mockSilence = {
  loop: false,
  addListener: () => ({ remove() {} }),
  play() {},
  pause() {},
  clearLockScreenControls() {},
};

// Jest hoists this call above the imports, so the objects it uses need the `mock` prefix and are
// read only when a player is created. A null source picks the watched player.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => (source === null ? mockNative : mockSilence),
  setAudioModeAsync: jest.fn(async () => {}),
}));

const PLAYING = { playing: true, isLoaded: true, isBuffering: false, playbackState: 'ready' };

async function playing() {
  const player = createStreamPlayer(STATION_LOCK_SCREEN);
  // Kept as a promise and awaited later: the loaded status it waits for is only sent on the next
  // line.
  const loading = player.setSource('https://radio.example/stream');
  mockNative.send({ isLoaded: true });
  await loading;
  // The lock screen is taken at the first play.
  await player.play();
  return player;
}

// A player that hears sound from outside the app starts watching it on a timer.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but not this set's contents; players from earlier tests would
  // still hear `send`.
  mockNative.listeners.clear();
});

afterEach(() => jest.useRealTimers());

describe('the phone player on the lock screen', () => {
  it.each([
    ['nothing known', 'playing', undefined, 'Emisora Corvalen', 'En vivo', undefined],
    [
      'a title on air',
      'playing',
      { title: 'Coro juvenil', artwork: 'file:///logo.png' },
      'Coro juvenil',
      'Emisora Corvalen',
      'file:///logo.png',
    ],
    [
      'a title while reconnecting',
      'reconnecting',
      { title: 'Coro juvenil', artwork: 'file:///logo.png' },
      'Coro juvenil',
      'Reconectando…',
      'file:///logo.png',
    ],
    [
      'nothing known while reconnecting',
      'reconnecting',
      undefined,
      'Emisora Corvalen',
      'Reconectando…',
      undefined,
    ],
  ] as const)(
    'with %s (%s), shows the right title, artist and picture',
    async (_, state, onAir, title, artist, artworkUrl) => {
      const player = await playing();
      expect(mockNative.setActiveForLockScreen).toHaveBeenCalledWith(
        true,
        { title: 'Emisora Corvalen', artist: 'En vivo', artworkUrl: undefined },
        expect.objectContaining({ isLiveStream: true }),
      );
      // Somewhere else first, so that the case is a change.
      player.showOnAir({ title: 'Otro', artwork: 'file:///otro.png' });
      player.showOnLockScreen(state);
      // The last update is what counts: in the first row, undefined takes the title from 'Otro'
      // back to 'Emisora Corvalen' and drops the picture.
      player.showOnAir(onAir);
      expect(mockNative.updateLockScreenMetadata).toHaveBeenLastCalledWith({
        title,
        artist,
        artworkUrl,
      });
    },
  );

  it('sends the lock screen nothing when nothing changed', async () => {
    const player = await playing();
    player.showOnLockScreen('playing');
    player.showOnAir(undefined);
    // The first play already showed this same text, so neither call is a change.
    expect(mockNative.updateLockScreenMetadata).not.toHaveBeenCalled();
    player.showOnAir({ title: 'Coro juvenil' });
    // A new object with an equal title: the comparison goes by content, so the count stays at 1.
    player.showOnAir({ title: 'Coro juvenil' });
    expect(mockNative.updateLockScreenMetadata).toHaveBeenCalledTimes(1);
  });

  it('ticks on every status the native player sends, the same ones too, until unsubscribed', async () => {
    const player = await playing();
    const tick = jest.fn();
    const stop = player.clock.onTick(tick);
    mockNative.send(PLAYING);
    mockNative.send(PLAYING);
    mockNative.send(PLAYING);
    expect(tick).toHaveBeenCalledTimes(3);
    stop();
    // Sent after the unsubscribe, so the count stays at 3.
    mockNative.send(PLAYING);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
