import { Platform } from 'react-native';

import { PlayerBloc } from '../providers/player_bloc';
import { configureAudioSession } from './audio';
import { streamUrl } from '../config/stream';

// The phone's players (expo-audio over ExoPlayer) faked at their boundary, as
// BaseAudioPlayer.kt behaves: a change of state (a new item, loading, ready, an error, play or
// pause) sends a status at once; the status every second comes only while the player sounds
// (not while it buffers, though its status then says `playing`), so a load or a stall that
// hangs sends nothing more. The audio focus is AudioModule.kt's (as patched): a permanent loss
// pauses every player, a transient one pauses and later resumes those sounding or buffering;
// a pause sends a status only from a player that was sounding. What the app asks is recorded.
// Timers are frozen and never advanced, as JavaScript timers are on Android with the screen
// off; only the wall clock moves, and native statuses arrive.
jest.mock('expo-audio', () => {
  type MockPlayer = {
    wantsPlay: boolean;
    isPaused: boolean;
    currentStatus: { playing?: boolean; isBuffering?: boolean };
    play: () => void;
    pause: () => void;
  };
  const players: MockPlayer[] = [];
  const sounds = (p: MockPlayer) => !!p.currentStatus.playing && !p.currentStatus.isBuffering;
  const focus = {
    // The two players of the bloc under test.
    lose(transient: boolean) {
      for (const p of players.slice(-2)) {
        if (!transient || sounds(p) || p.wantsPlay) {
          p.pause();
          p.isPaused = transient;
        }
      }
    },
    gain() {
      for (const p of players.slice(-2).filter((p) => p.isPaused)) {
        p.isPaused = false;
        p.play();
      }
    },
  };
  const sounding = { playing: true, isBuffering: false, isLoaded: true, playbackState: 'ready' };
  // The silence is a bundled file: it loads and sounds at once.
  const isSilence = (source: unknown) => source != null && !(source as { uri?: string }).uri;
  return {
    players,
    focus,
    setAudioModeAsync: jest.fn(async () => {}),
    createAudioPlayer: jest.fn((source: unknown) => {
      const listeners = new Set<(mockStatus: object) => void>();
      const player = {
        source,
        volume: 1,
        loop: false,
        wantsPlay: false,
        isPaused: false,
        currentStatus: {} as { playing?: boolean; isBuffering?: boolean },
        addListener: (_: string, listener: (mockStatus: object) => void) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        send: (mockStatus: object) => {
          player.currentStatus = mockStatus;
          for (const listener of [...listeners]) listener(mockStatus);
        },
        second: () => {
          if (sounds(player)) player.send(player.currentStatus);
        },
        replace: jest.fn((next: unknown) => {
          player.source = next;
          player.send({
            playing: false,
            isBuffering: false,
            isLoaded: false,
            playbackState: 'idle',
          });
        }),
        play: jest.fn(() => {
          player.wantsPlay = true;
          if (isSilence(player.source) && !player.currentStatus.playing) player.send(sounding);
        }),
        pause: jest.fn(() => {
          player.wantsPlay = false;
          player.isPaused = false;
          if (sounds(player)) player.send({ ...player.currentStatus, playing: false });
        }),
        setActiveForLockScreen: jest.fn(),
        clearLockScreenControls: jest.fn(),
        updateLockScreenMetadata: jest.fn(),
      };
      players.push(player);
      return player;
    }),
  };
});
jest.mock('./media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.5),
  mediaVolumeStep: () => 1 / 15,
  nearestMediaVolume: (volume: number) => volume,
  setMediaVolume: jest.fn(),
  onMediaVolumeChange: () => () => {},
}));

interface NativePlayer {
  loop: boolean;
  currentStatus: { playing?: boolean };
  /** A change of the player's state, sent at once. */
  send(s: object): void;
  /** One turn of the player's update loop: a status only while it plays. */
  second(): void;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  clearLockScreenControls: jest.Mock;
  updateLockScreenMetadata: jest.Mock;
}

/** The system's audio focus, as AudioModule.kt answers it. */
const focus = () =>
  (jest.requireMock('expo-audio') as { focus: { lose(transient: boolean): void; gain(): void } })
    .focus;

const STREAM = { uri: streamUrl() };
const idle = { playing: false, isBuffering: false, isLoaded: false, playbackState: 'idle' };
const loading = { ...idle, isBuffering: true, playbackState: 'buffering' };
const ready = { ...idle, isLoaded: true, playbackState: 'ready' };
const sounding = { ...ready, playing: true };
const lost = { ...idle, error: 'Source error' };
/** Sound stopped coming in: ExoPlayer buffers, its status still says it means to play. */
const stalled = { ...loading, playing: true };

let native: NativePlayer;
let silence: NativePlayer;
const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

/** The stream's player tells of a change of its state. */
function event(status: object) {
  native.send(status);
}

/** The wall clock moves on, second by second; each player that plays says so each second. */
function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    jest.setSystemTime(Date.now() + 1_000);
    native.second();
    silence.second();
  }
}

async function startedBloc() {
  const bloc = new PlayerBloc();
  const init = bloc.init();
  const { players } = jest.requireMock('expo-audio') as { players: NativePlayer[] };
  [native, silence] = players.slice(-2);
  await flush();
  return { bloc, init };
}

/** A bloc whose stream has loaded and sounds. */
async function soundingBloc() {
  const { bloc, init } = await startedBloc();
  event(loading);
  event(ready);
  await init;
  event(sounding);
  return bloc;
}

const attempts = () => native.replace.mock.calls.filter(([s]) => s?.uri === STREAM.uri).length;
const attempting = () => native.replace.mock.calls.at(-1)?.[0]?.uri === STREAM.uri;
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
    event(loading);
    seconds(3);
    event(lost);
    await init;

    expect(native.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Emisora Corvalen', artist: 'Reconectando…' },
      expect.objectContaining({ isLiveStream: true }),
    );
    expect(bloc.isReconnecting).toBe(true);
    // The held session's silence plays, and its statuses keep time.
    expect(native.replace).toHaveBeenCalledTimes(2);
    expect(native.currentStatus.playing).toBe(true);

    seconds(1);
    expect(native.replace).toHaveBeenLastCalledWith(STREAM);
    event(loading);
    seconds(1);
    event(sounding);
    expect(bloc.isPlaying).toBe(true);
    expect(lastArtist()).toBe('En vivo');
  });

  it("a load that hangs ends on the silence player's statuses, timers frozen", async () => {
    const { bloc, init } = await startedBloc();
    event(loading); // and nothing more from the stream's player
    expect(silence.play).toHaveBeenCalled();
    seconds(19);
    expect(bloc.isReconnecting).toBe(false);
    seconds(1);
    await init;
    expect(bloc.isReconnecting).toBe(true);
  });

  it('a stream lost with the screen off comes back with the lock screen telling each step', async () => {
    const bloc = await soundingBloc();
    expect(bloc.isPlaying).toBe(true);
    expect(silence.pause).toHaveBeenCalled(); // the silence stops once the stream sounds
    seconds(60);
    expect(native.setActiveForLockScreen).toHaveBeenCalledTimes(1);

    event(lost); // the network drops
    expect(lastArtist()).toBe('Reconectando…');
    expect(native.loop).toBe(true);
    expect(native.play).toHaveBeenCalledTimes(2); // the silence, holding the service

    // A minute without network: every attempt fails a second after it starts, each after a
    // longer wait; the held silence sounds in between.
    for (let second = 0; second < 60; second++) {
      const before = attempts();
      seconds(1);
      if (attempting() && attempts() === before) event(lost);
    }
    const during = attempts();
    expect(during).toBeGreaterThanOrEqual(3);
    expect(during).toBeLessThanOrEqual(8);
    expect(bloc.isReconnecting).toBe(true);

    // The network is back: the next attempt sounds.
    for (let second = 0; second < 31 && !bloc.isPlaying; second++) {
      seconds(1);
      if (attempting()) event(sounding);
    }
    expect(bloc.isPlaying).toBe(true);
    expect(bloc.isReconnecting).toBe(false);
    expect(lastArtist()).toBe('En vivo');
    expect(native.loop).toBe(false);
  });

  it('an attempt that hangs with the screen off is given up after 10 s and tried again', async () => {
    const bloc = await soundingBloc();
    const first = attempts() + 1;
    event(lost);
    seconds(1); // the first attempt: it hangs, its player silent
    expect(attempts()).toBe(first);
    event(loading);
    seconds(9);
    expect(attempts()).toBe(first);
    seconds(1);
    expect(native.loop).toBe(true); // given up: the silence holds the session again
    seconds(2);
    expect(attempts()).toBe(first + 1);
    expect(bloc.isReconnecting).toBe(true);
  });

  it("the lock screen's pause while the session is held stops the attempts", async () => {
    const bloc = await soundingBloc();
    event(lost);
    seconds(1); // the first attempt
    event(lost); // fails: the silence again, and the next attempt in 2 s
    jest.setSystemTime(Date.now() + 1_600);
    event(ready); // the silence paused from the lock screen
    expect(bloc.isPlaying).toBe(false);
    expect(bloc.isReconnecting).toBe(false);
    const replaced = native.replace.mock.calls.length;
    seconds(60);
    expect(native.replace).toHaveBeenCalledTimes(replaced);

    event(sounding); // and its play goes back to the stream
    expect(native.replace).toHaveBeenLastCalledWith(STREAM);
    seconds(2);
    event(sounding);
    expect(bloc.isPlaying).toBe(true);
  });

  it('a pause tapped while the stream loads is honoured when it has loaded', async () => {
    const { bloc, init } = await startedBloc();
    void bloc.onChangePlayerStatus();
    bloc.onChangePlayerStatus();
    jest.setSystemTime(Date.now() + 2_000);
    event(ready);
    await init;
    expect(bloc.isPlaying).toBe(false);
    expect(native.play).toHaveBeenCalledTimes(1);
    expect(native.pause).toHaveBeenCalledTimes(1);
  });
});

describe('a stall and the audio focus, with the screen off', () => {
  it("a stall is noticed after 4 s on the silence's statuses; the silence stays off the lock screen", async () => {
    const bloc = await soundingBloc();
    event(stalled); // and nothing more from the stream's player
    seconds(3);
    expect(bloc.isPlaying).toBe(true);
    seconds(1);
    expect(bloc.isReconnecting).toBe(true);
    expect(silence.clearLockScreenControls).toHaveBeenCalledTimes(1);
    expect(silence.setActiveForLockScreen).not.toHaveBeenCalled();
  });

  // [what the stream is doing when another app takes the sound for good, how it got there]
  it.each<[string, () => void]>([
    ['stalls', () => event(stalled)],
    [
      'is being got back',
      () => {
        event(lost);
        seconds(1); // the first attempt, loading
        event(loading);
      },
    ],
  ])(
    'another app taking the sound while the stream %s pauses the radio for good',
    async (_, lose) => {
      const bloc = await soundingBloc();
      lose(); // and at once, the other app takes the sound
      const before = { attempts: attempts(), plays: native.play.mock.calls.length };
      focus().lose(false);
      expect(bloc.isPlaying).toBe(false);
      expect(bloc.isReconnecting).toBe(false);

      event(lost); // the connection then fails
      seconds(600);
      expect(attempts()).toBe(before.attempts);
      expect(native.play).toHaveBeenCalledTimes(before.plays);
      expect(bloc.isPlaying).toBe(false);
    },
  );

  it('a call during a stall: nothing plays during it, the radio comes back after it', async () => {
    const bloc = await soundingBloc();
    event(stalled);
    focus().lose(true);
    expect(bloc.isPlaying).toBe(false);
    const before = { attempts: attempts(), plays: native.play.mock.calls.length };

    event(lost); // the stalled connection ends during the call
    seconds(120);
    expect(native.play).toHaveBeenCalledTimes(before.plays);
    expect(attempts()).toBe(before.attempts);

    focus().gain(); // the call ends: the system resumes what it paused
    event(sounding);
    expect(bloc.isPlaying).toBe(true);
    // After two minutes, on a fresh connection: the live stream.
    expect(attempts()).toBe(before.attempts + 1);
  });

  it('giving up lets the phone sleep: no sound, no silence, off the lock screen', async () => {
    const bloc = await soundingBloc();
    event(lost);
    for (let second = 0; second < 11 * 60 && !bloc.isOffline; second++) {
      const before = attempts();
      seconds(1);
      if (attempting() && attempts() > before) event(lost);
    }
    expect(bloc.isOffline).toBe(true);
    expect(native.setActiveForLockScreen).toHaveBeenLastCalledWith(false);
    expect(native.pause).toHaveBeenCalled();
    expect(native.currentStatus.playing).toBe(false);
    expect(silence.currentStatus.playing).toBe(false);

    void bloc.onChangePlayerStatus(); // the listener's play: back on the lock screen
    expect(native.setActiveForLockScreen).toHaveBeenLastCalledWith(
      true,
      expect.anything(),
      expect.anything(),
    );
    expect(native.replace).toHaveBeenLastCalledWith(STREAM);
  });
});

describe('a play from outside the app (lock screen, headset)', () => {
  it.each([
    ['10 minutes', 600_000, true],
    ['3 seconds', 3_000, false],
  ])('after a pause of %s joins the live stream afresh: %p', async (_, pausedMs, fresh) => {
    const bloc = await soundingBloc();
    bloc.onChangePlayerStatus(); // paused on the panel: the player falls silent
    jest.setSystemTime(Date.now() + pausedMs);
    const replaced = attempts();

    event(sounding); // the native side resumes its old item
    expect(bloc.isPlaying).toBe(true);
    expect(attempts()).toBe(replaced + (fresh ? 1 : 0));
    if (fresh) {
      seconds(1);
      event(sounding);
      expect(bloc.isPlaying).toBe(true);
    }
  });
});

describe('the audio session', () => {
  it.each([
    ['android', 'doNotMixPersistent'],
    ['ios', 'doNotMix'],
  ] as const)('on %s takes the focus whole (%s)', async (os, interruptionMode) => {
    jest.replaceProperty(Platform, 'OS', os);
    await configureAudioSession();
    expect(jest.requireMock('expo-audio').setAudioModeAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ interruptionMode, shouldPlayInBackground: true }),
    );
  });
});
