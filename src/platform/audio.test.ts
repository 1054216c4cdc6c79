import { PlayerBloc } from '../providers/player_bloc';
import { streamUrl } from '../config/stream';

// The phone's player (expo-audio over ExoPlayer) faked at its boundary: what the app asks of
// it is recorded, and each status it would send is sent by the test. Timers are frozen and
// never advanced, as JavaScript timers are on Android with the screen off; only the wall
// clock moves, and native statuses arrive.
jest.mock('expo-audio', () => {
  const players: unknown[] = [];
  return {
    players,
    setAudioModeAsync: jest.fn(async () => {}),
    createAudioPlayer: jest.fn(() => {
      const listeners = new Set<(mockStatus: object) => void>();
      const player = {
        volume: 1,
        loop: false,
        currentStatus: {},
        addListener: (_: string, listener: (mockStatus: object) => void) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        send: (mockStatus: object) => {
          player.currentStatus = mockStatus;
          for (const listener of [...listeners]) listener(mockStatus);
        },
        replace: jest.fn(),
        play: jest.fn(),
        pause: jest.fn(),
        setActiveForLockScreen: jest.fn(),
        updateLockScreenMetadata: jest.fn(),
      };
      players.push(player);
      return player;
    }),
  };
});
jest.mock('./media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.5),
  setMediaVolume: jest.fn(),
  onMediaVolumeChange: () => () => {},
}));

interface NativePlayer {
  loop: boolean;
  send(s: object): void;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  updateLockScreenMetadata: jest.Mock;
}

const STREAM = { uri: streamUrl() };
const idle = { playing: false, isBuffering: false, isLoaded: false, playbackState: 'idle' };
const ready = { ...idle, isLoaded: true, playbackState: 'ready' };
const sounding = { ...ready, playing: true };
const lost = { ...idle, error: 'Source error' };

let native: NativePlayer;
const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

/** The wall clock moves on; one native status arrives. */
function later(ms: number, status: object) {
  jest.setSystemTime(Date.now() + ms);
  native.send(status);
}

async function startedBloc() {
  const bloc = new PlayerBloc();
  const init = bloc.init();
  const { players } = jest.requireMock('expo-audio') as { players: NativePlayer[] };
  native = players[players.length - 1];
  await flush();
  return { bloc, init };
}

/** A bloc whose stream has loaded and sounds. */
async function soundingBloc() {
  const { bloc, init } = await startedBloc();
  later(500, ready);
  await init;
  later(100, sounding);
  return bloc;
}

const lastArtist = () => native.updateLockScreenMetadata.mock.calls.at(-1)?.[0].artist;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(1);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

describe('the phone player with the screen off', () => {
  it('a first load that fails still puts the stream on the lock screen and is tried again', async () => {
    const { bloc, init } = await startedBloc();
    later(3_000, lost);
    await init;

    expect(native.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Emisora Corvalen', artist: 'Reconectando…' },
      expect.objectContaining({ isLiveStream: true }),
    );
    expect(bloc.isReconnecting).toBe(true);

    // The held session's silence plays, and its statuses keep time.
    later(500, sounding);
    expect(native.replace).toHaveBeenCalledTimes(2);
    later(500, sounding);
    expect(native.replace).toHaveBeenLastCalledWith(STREAM);
    later(1_000, sounding);
    expect(bloc.isPlaying).toBe(true);
    expect(lastArtist()).toBe('En vivo');
  });

  it('the load deadline ends on a native status, timers frozen', async () => {
    const { bloc, init } = await startedBloc();
    later(19_000, idle);
    expect(bloc.isReconnecting).toBe(false);
    later(1_000, idle);
    await init;
    expect(bloc.isReconnecting).toBe(true);
  });

  it('a stream lost with the screen off comes back with the lock screen telling each step', async () => {
    const bloc = await soundingBloc();
    expect(bloc.isPlaying).toBe(true);
    expect(native.setActiveForLockScreen).toHaveBeenCalledTimes(1);

    later(60_000, lost); // the network drops
    expect(lastArtist()).toBe('Reconectando…');
    expect(native.loop).toBe(true);
    expect(native.play).toHaveBeenCalledTimes(2); // the silence, holding the service

    // A minute without network: every attempt fails, each after a longer wait; the held
    // silence sounds in between.
    const attempts = () => native.replace.mock.calls.filter(([s]) => s?.uri === STREAM.uri).length;
    const attempting = () => native.replace.mock.calls.at(-1)?.[0]?.uri === STREAM.uri;
    for (let second = 0; second < 60; second++) {
      later(1_000, attempting() ? lost : sounding);
    }
    const during = attempts();
    expect(during).toBeGreaterThanOrEqual(3);
    expect(during).toBeLessThanOrEqual(8);
    expect(bloc.isReconnecting).toBe(true);

    // The network is back: the next attempt sounds.
    for (let second = 0; second < 31 && !bloc.isPlaying; second++) later(1_000, sounding);
    expect(bloc.isPlaying).toBe(true);
    expect(bloc.isReconnecting).toBe(false);
    expect(lastArtist()).toBe('En vivo');
    expect(native.loop).toBe(false);
  });

  it("the lock screen's pause while the session is held stops the attempts", async () => {
    const bloc = await soundingBloc();
    later(1_000, lost);
    later(1_000, sounding); // the first attempt
    later(1_000, lost); // fails: the next waits 2 s
    later(1_600, ready); // the silence paused from the lock screen
    expect(bloc.isPlaying).toBe(false);
    expect(bloc.isReconnecting).toBe(false);
    const replaced = native.replace.mock.calls.length;
    for (let i = 0; i < 60; i++) later(1_000, ready);
    expect(native.replace).toHaveBeenCalledTimes(replaced);

    later(1_000, sounding); // and its play goes back to the stream
    expect(native.replace).toHaveBeenLastCalledWith(STREAM);
    later(2_000, sounding);
    expect(bloc.isPlaying).toBe(true);
  });

  it('a pause tapped while the stream loads is honoured when it has loaded', async () => {
    const { bloc, init } = await startedBloc();
    void bloc.onChangePlayerStatus();
    bloc.onChangePlayerStatus();
    later(2_000, ready);
    await init;
    expect(bloc.isPlaying).toBe(false);
    expect(native.play).toHaveBeenCalledTimes(1);
    expect(native.pause).toHaveBeenCalledTimes(1);
  });
});
