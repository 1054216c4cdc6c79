/*
 * These tests run PlayerBloc on fakes of the stream player, the phone's volume and the app's front
 * or background state, with Jest's fake clock in place of real time. A test builds a bloc, starts
 * `init`, ends the held load itself, then reports stream statuses or taps the control. It then
 * checks the bloc's flags, its notifications and the calls made on the fake player. Order matters:
 * the fake player has to be in place before a bloc is built, because the bloc creates its player
 * as a field, and pending promises have to be flushed before their effects can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { jsx } from 'react/jsx-runtime';

import { streamUrl, streamUrlLow } from '../config/stream';
import * as audio from '../platform/audio';
import { BlocProvider } from '../state/bloc_provider';
import type { AppStateFake } from '../testing/app_state_fake';
import { streamPlayerFake, type StreamPlayerFake } from '../testing/stream_player_fake';
import type { VolumeManagerFake } from '../testing/volume_manager_fake';
import { RadioPlayer } from '../ui/screens/home/radio_player';
import { GIVE_UP_AFTER_MS, PlayerBloc, retryDelayMs } from './player_bloc';

// Jest lifts these mock calls above the imports, so player_bloc already gets the mocked module
// when it loads. `createStreamPlayer` returns nothing by itself; `beforeEach` gives it the fake
// player.
jest.mock('../platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(),
}));
// The panel also asks the stream server what is on air: not here.
jest.mock('../data/repositories/stream/on_air_repository');
// The factory runs before the imports are ready, so it has to fetch the fake itself instead of
// using an imported name.
jest.mock('react-native-volume-manager', () =>
  jest.requireActual('../testing/volume_manager_fake').volumeManagerFake(15, 8),
);
jest.mock('../platform/app_state', () =>
  jest.requireActual('../testing/app_state_fake').appStateFake(),
);

/**
 * Replaced before each test. A bloc keeps the fake that was current when it was built, so changing
 * this variable later does not touch an existing bloc.
 */
let player: StreamPlayerFake;
/**
 * The same module object the code under test receives, so a level set here is what the bloc reads.
 */
const phone = jest.requireMock('react-native-volume-manager') as VolumeManagerFake;
const front = jest.requireMock('../platform/app_state') as AppStateFake;
/**
 * Lets pending promise callbacks run without moving the fake clock. The real `setImmediate` is
 * needed, since the faked one would wait for the clock to be advanced.
 */
const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

beforeEach(() => {
  // Fakes `Date` as well as the timers, so the bloc's pause, echo and give-up limits follow the
  // time each test sets.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the counts in each test start from zero.
  jest.clearAllMocks();
  // The top of each jittered wait, unless a test says otherwise.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  // A phone's player, whose loads end when each test says.
  player = streamPlayerFake({ gainIsTheVolume: false, heldSource: true });
  jest.mocked(audio.createStreamPlayer).mockReturnValue(player);
  // Keeps the output quiet, and lets the failed-load test read what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

/**
 * Counts from the moment it is attached, so earlier notifications are left out. It returns an
 * object because a plain number would be a copy that never grows.
 */
function counting(bloc: PlayerBloc) {
  const seen = { count: 0 };
  bloc.addListener(() => seen.count++);
  return seen;
}

describe('PlayerBloc volume', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The fake phone is shared by the whole file, so its level and paused state are set back here;
    // otherwise one test's key presses would shift the next one's starting step.
    Object.assign(phone.phone, { steps: 15, level: 8, resumed: true });
    front.state.inFront = true;
  });

  /** A bloc that has taken the phone's volume, half a second after start. */
  async function startedBloc() {
    // `init` is not awaited: the load is held and never ended here, so awaiting it would hang. The
    // volume timer is set before the load begins, so it runs regardless.
    const bloc = new PlayerBloc();
    void bloc.init();
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    return bloc;
  }

  // Each row gives the phone's level and the level expected after start. Muted, 0 becomes 0.5,
  // which is 7.5 of 15 steps and lands on 8. One step is 1/15, about 0.067, above the 0.01 limit,
  // so it is left alone.
  it.each([
    ['muted', 0, 8],
    ['at its lowest step', 1, 1],
    ['at 12 of 15', 12, 12],
  ])(
    'a phone %s starts the slider at its step %p (half volume when muted), notifying once',
    async (_, level, shown) => {
      phone.phone.level = level;
      const bloc = new PlayerBloc();
      const seen = counting(bloc);
      void bloc.init();
      expect(bloc.volume).toBe(0.5);

      // The phone is read at 500 ms exactly, so one millisecond earlier nothing may have been
      // asked.
      await jest.advanceTimersByTimeAsync(499);
      expect(phone.VolumeManager.getVolume).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await flush();

      expect(bloc.volume).toBeCloseTo(shown / 15, 10);
      expect(phone.phone.level).toBe(shown);
      // On the phone the media volume is the loudness: the gain stays full.
      expect(player.setVolume).not.toHaveBeenCalledWith(bloc.volume);
      // The one notification comes from taking the phone's volume. The load is still held, so no
      // change of play state adds another.
      expect(seen.count).toBe(1);
    },
  );

  it('keeps 0.5 and leaves the phone alone when its volume cannot be read', async () => {
    // Fails the first read only. The bloc then writes nothing to the phone and keeps its default.
    phone.VolumeManager.getVolume.mockRejectedValueOnce(new Error('no volume'));
    const bloc = await startedBloc();
    expect(bloc.volume).toBe(0.5);
    expect(phone.VolumeManager.setVolume).not.toHaveBeenCalled();
  });

  // Android cuts a written fraction down to a step, in single precision: a step of 0.01,
  // or a step written as k / steps, moved the phone by nothing for several taps.
  it.each([15, 25, 30])(
    'on a phone of %p steps, each step of the panel moves the phone by one, clamped at the ends',
    async (steps) => {
      // Starting from the lowest step lets the loops below walk the whole range up and then down.
      Object.assign(phone.phone, { steps, level: 1 });
      const bloc = await startedBloc();
      const seen = counting(bloc);
      for (let level = 2; level <= steps; level++) {
        bloc.incrementVolume();
        expect(phone.phone.level).toBe(level);
      }
      // One tap past the top: the volume stays at 1 and the phone at its last step.
      bloc.incrementVolume();
      expect(bloc.volume).toBe(1.0);
      expect(phone.phone.level).toBe(steps);
      for (let level = steps - 1; level >= 0; level--) {
        bloc.decreaseVolume();
        expect(phone.phone.level).toBe(level);
      }
      bloc.decreaseVolume();
      expect(bloc.volume).toBe(0);
      // Clamped taps notify too. With 15 steps: 14 taps up, 1 past the top, 15 down and 1 past the
      // bottom make 31, which is 2 × 15 + 1.
      expect(seen.count).toBe(2 * steps + 1);
      expect(bloc.volumeStep).toBeCloseTo(1 / steps, 10);
    },
  );

  it("the slider lands on the phone's own steps", async () => {
    const bloc = await startedBloc();
    bloc.onChangeVolume(0.3);
    expect(phone.phone.level).toBe(5); // 4.5 steps, rounded
    expect(bloc.volume).toBeCloseTo(5 / 15, 10);
  });

  it("the phone's volume keys move the slider; the phone's echo of the app's own write does not", async () => {
    const bloc = await startedBloc();
    const seen = counting(bloc);
    bloc.incrementVolume();
    await flush(); // the phone tells of the app's own write
    expect(seen.count).toBe(1);

    // Goes past the 500 ms in which a reported volume is taken for the app's own write; a key
    // pressed sooner would be ignored.
    await jest.advanceTimersByTimeAsync(1_000);
    phone.press(1);
    await flush();
    // From step 8, one tap on the panel and one key press make 10.
    expect(bloc.volume).toBeCloseTo(10 / 15, 10);
    expect(seen.count).toBe(2);
  });

  it('keys pressed with the app in the background are taken on its return', async () => {
    const bloc = await startedBloc();
    // Android unregisters the volume broadcast while the activity is paused.
    phone.setResumed(false);
    front.move(false);
    phone.press(1);
    phone.press(1);
    await flush();
    // The phone already stands at 10, but nothing told the bloc, so it still shows 8.
    expect(bloc.volume).toBeCloseTo(8 / 15, 10);

    // The activity resumes before the app is told it is in front; that change is what makes the
    // bloc read the phone again.
    phone.setResumed(true);
    front.move(true);
    await flush();
    expect(bloc.volume).toBeCloseTo(10 / 15, 10);
    // Only read: the phone is left where the listener put it.
    expect(phone.phone.level).toBe(10);
  });

  it('where the gain is the volume (a page), it steps by hundredths, unrounded, on the gain too', () => {
    // A separate module registry lets player_bloc load again on the page's volume module, leaving
    // the copy the other tests use as it is.
    jest.isolateModules(() => {
      jest.doMock('../platform/media_volume', () =>
        jest.requireActual('../platform/media_volume.web'),
      );
      // Has to come after `doMock`, which is not lifted to the top: loaded earlier, the bloc would
      // be bound to the phone's volume module.
      const { PlayerBloc: PageBloc } = jest.requireActual('./player_bloc');
      Object.assign(player, { gainIsTheVolume: true });
      const bloc = new PageBloc();
      bloc.onChangeVolume(0.3);
      bloc.incrementVolume();
      // Compared exactly, so rounding to a step would fail here: 0.3 is passed on as it is, and
      // then the plain sum.
      expect(player.setVolume.mock.calls.map(([v]) => v)).toEqual([0.3, 0.3 + 0.01]);
      bloc.onChangeVolume(0.5);
      for (let i = 0; i < 49; i++) bloc.incrementVolume();
      expect(bloc.volume).toBeCloseTo(0.99, 10);
      // The fiftieth hundredth from 0.5. Adding floats may overshoot slightly, and a sum at or
      // past 1 is set to exactly 1.0.
      bloc.incrementVolume();
      expect(bloc.volume).toBe(1.0);
    });
  });
});

describe('PlayerBloc playback', () => {
  it('loads the stream, sets full gain, plays and then says it plays', async () => {
    const bloc = new PlayerBloc();
    const seen = counting(bloc);
    const started = bloc.init();
    // Takes `init` through the audio session and the choice of address, up to the held
    // `setSource`.
    await flush();
    expect(player.setSource).toHaveBeenCalledWith(streamUrl());
    expect(bloc.isPlaying).toBe(false);

    player.resolveSource();
    await started;
    expect(player.setVolume).toHaveBeenCalledWith(1.0);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(bloc.isPlaying).toBe(true);
    // Loading and setting the gain are silent; only the change to playing notifies.
    expect(seen.count).toBe(1);
  });

  it('a first load that fails is got back like a lost stream, session held meanwhile', async () => {
    const log = jest.mocked(console.log);
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    player.rejectSource(new Error('404'));
    // `init` resolves even though the load failed, because the bloc catches the error and treats
    // it as a lost stream.
    await started;

    expect(log).toHaveBeenCalledWith('Error loading audio source: ', expect.any(Error));
    expect(bloc.isPlaying).toBe(false);
    expect(bloc.isReconnecting).toBe(true);
    expect(player.showOnLockScreen).toHaveBeenLastCalledWith('reconnecting');
    expect(player.holdSession).toHaveBeenCalledTimes(1);

    // The first wait is the full 1 s, as `Math.random` is fixed at 1. The single `play` belongs to
    // the reconnection, since the failed load never got that far.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(player.reconnect).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    player.report('playing');
    expect(bloc.isPlaying).toBe(true);
  });

  it('a first load that fails after the listener paused stays paused; a tap plays afresh', async () => {
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    // Two taps during the load: the first plays, the second pauses. The recorded pause is what
    // makes the failed load mark the connection as broken instead of starting retries.
    void bloc.onChangePlayerStatus();
    bloc.onChangePlayerStatus();
    player.rejectSource(new Error('offline'));
    await started;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(bloc.isReconnecting).toBe(false);
    expect(player.reconnect).not.toHaveBeenCalled();

    // Opens a fresh connection for two reasons, each enough alone: the load had failed, and the
    // pause lasted 120 s, over the 5 s limit.
    void bloc.onChangePlayerStatus();
    expect(player.reconnect).toHaveBeenCalledTimes(1);
    expect(bloc.isPlaying).toBe(true);
  });

  it('does not claim to play when the platform refuses to start sound, and a tap starts it', async () => {
    // Resolving to false is a refusal, not an error, so no reconnection follows.
    player.play.mockResolvedValueOnce(false);
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    player.resolveSource();
    await started;
    // `init` does not wait for the answer of `play`, so the refusal is only seen once its promise
    // has settled.
    await flush();
    expect(bloc.isPlaying).toBe(false);

    await bloc.onChangePlayerStatus();
    expect(bloc.isPlaying).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('toggles on each tap, pausing and resuming, one notification each', async () => {
    const bloc = new PlayerBloc();
    const seen = counting(bloc);
    // No `init` here: the toggle works on the state alone. Playing returns the promise of its
    // start, pausing returns undefined.
    expect(bloc.onChangePlayerStatus()).toBeInstanceOf(Promise);
    expect(bloc.onChangePlayerStatus()).toBeUndefined();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(bloc.isPlaying).toBe(false);
    expect(seen.count).toBe(2);
  });

  it('a pause tapped while the stream loads stands when the load finishes', async () => {
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    void bloc.onChangePlayerStatus(); // to playing, while the source loads
    void bloc.onChangePlayerStatus(); // and back to paused
    expect(bloc.isPlaying).toBe(false);

    player.resolveSource();
    await started;
    expect(bloc.isPlaying).toBe(false);
    // The one `play` is the tap's. When the load ends, the recorded pause keeps `init` from
    // starting sound again.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('a play tapped while the stream loads is not started a second time by the load', async () => {
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    void bloc.onChangePlayerStatus();
    player.resolveSource();
    await started;
    expect(bloc.isPlaying).toBe(true);
    // At the end of the load the bloc already says it plays, so `init` leaves the start to the
    // tap.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  // [how long the pause lasted, whether play opens a fresh connection]
  it.each([
    [2_000, false],
    [5_000, false],
    [5_001, true],
    [10 * 60_000, true],
  ])('play after a pause of %p ms joins the live stream afresh: %p', async (ms, fresh) => {
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    player.resolveSource();
    await started;
    player.report('playing');

    bloc.onChangePlayerStatus();
    // Moves the date without running timers. The limit is strict: a pause of exactly 5,000 ms
    // resumes the old connection, 5,001 ms opens a new one.
    jest.setSystemTime(Date.now() + ms);
    void bloc.onChangePlayerStatus();
    expect(player.reconnect).toHaveBeenCalledTimes(fresh ? 1 : 0);
    expect(player.play).toHaveBeenCalledTimes(2);
  });
});

describe('PlayerBloc on the other address of the stream', () => {
  // Must differ from the normal address, because choosing the address already in use does nothing.
  const LIGHT = streamUrlLow()!;

  async function playing() {
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    player.resolveSource();
    await started;
    player.report('playing');
    return bloc;
  }

  it('playing, moves at once: one reconnection to it and a play, never shown as paused', async () => {
    const bloc = await playing();
    const seen = counting(bloc);
    bloc.useStream(LIGHT);
    expect(player.reconnect).toHaveBeenCalledWith(LIGHT);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(bloc.isPlaying).toBe(true);
    // The state is playing before and after the move, and setting an unchanged state neither
    // notifies nor redraws the lock screen.
    expect(seen.count).toBe(0);
    expect(player.showOnLockScreen).not.toHaveBeenLastCalledWith('paused');

    // Its losses are got back on it, not on the old address.
    player.report('stopped');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(player.reconnect).toHaveBeenLastCalledWith(LIGHT);
    expect(bloc.streamUrl).toBe(LIGHT);
  });

  it('paused, opens nothing until the next play, which joins it live', async () => {
    const bloc = await playing();
    bloc.onChangePlayerStatus();
    // While paused only the address is stored. No time passes before the next tap, so the changed
    // address alone, not a long pause, causes the fresh connection.
    bloc.useStream(LIGHT);
    expect(player.reconnect).not.toHaveBeenCalled();
    void bloc.onChangePlayerStatus();
    expect(player.reconnect).toHaveBeenCalledWith(LIGHT);
  });

  it('chosen before the start, is the one loaded; chosen during the load, the one played', async () => {
    const first = new PlayerBloc();
    first.useStream(LIGHT);
    void first.init();
    await flush();
    expect(player.setSource).toHaveBeenCalledWith(LIGHT);

    // A new fake, so the second bloc's counts do not include the first one's calls.
    player = streamPlayerFake({ gainIsTheVolume: false, heldSource: true });
    jest.mocked(audio.createStreamPlayer).mockReturnValue(player);
    const second = new PlayerBloc();
    const started = second.init();
    await flush();
    // The player was already given the old address but nothing plays yet, so the choice waits.
    // When the load ends, the bloc sees the difference and reconnects before its first `play`.
    second.useStream(LIGHT);
    player.resolveSource();
    await started;
    expect(player.reconnect).toHaveBeenCalledWith(LIGHT);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(second.isPlaying).toBe(true);
  });
});

describe('PlayerBloc recovery', () => {
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  /** A bloc whose stream has loaded and was asked to play; `heard`: sound came. */
  async function started({ heard = true } = {}) {
    const bloc = new PlayerBloc();
    const init = bloc.init();
    await flush();
    player.resolveSource();
    await init;
    // The report of sound ends the 10 s start deadline. Without it the deadline stays armed, which
    // the tests of silent starts rely on.
    if (heard) player.report('playing');
    return bloc;
  }

  // [how the stream is lost, whether sound had come, what happens]
  it.each<[string, boolean, (bloc: PlayerBloc) => Promise<void>]>([
    ['fails or ends', true, async () => player.report('stopped')],
    [
      'stalls for 4 s',
      true,
      async (bloc) => {
        // Starts the 4 s stall limit, which is only set when no other deadline is running; here
        // the sound already heard has ended the start's.
        player.report('waiting');
        await advance(3_999);
        expect(bloc.isPlaying).toBe(true);
        await advance(1);
      },
    ],
    [
      'brings no sound within 10 s of starting',
      false,
      async (bloc) => {
        await advance(9_999);
        expect(bloc.isPlaying).toBe(true);
        await advance(1);
      },
    ],
  ])(
    'a stream that %s is no longer shown as playing, and is reconnected',
    async (_, heard, lose) => {
      const bloc = await started({ heard });
      await lose(bloc);
      expect(bloc.isPlaying).toBe(false);
      expect(bloc.isReconnecting).toBe(true);
      expect(player.showOnLockScreen).toHaveBeenLastCalledWith('reconnecting');

      await advance(999);
      expect(player.reconnect).not.toHaveBeenCalled();
      await advance(1);
      expect(player.reconnect).toHaveBeenCalledTimes(1);
      // One `play` from the start and one from the reconnection.
      expect(player.play).toHaveBeenCalledTimes(2);
    },
  );

  it('losing the stream holds the session (lock screen, service) until the next attempt', async () => {
    await started();
    player.report('stopped');
    expect(player.holdSession).toHaveBeenCalledTimes(1);
  });

  it('waits up to 1, 2, 4 … s between failed attempts, never more than 30 s', async () => {
    const bloc = await started();
    player.report('stopped');
    // The sixth wait would be 32 s and is cut to 30. Together they make 91 s, far below the ten
    // minutes after which the bloc gives up.
    const waits = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    for (const [i, wait] of waits.entries()) {
      await advance(wait - 1);
      expect(player.reconnect).toHaveBeenCalledTimes(i);
      await advance(1);
      expect(player.reconnect).toHaveBeenCalledTimes(i + 1);
      player.report('stopped');
    }
    expect(bloc.isReconnecting).toBe(true);
    expect(bloc.isPlaying).toBe(false);
  });

  // A random value of 0 gives half of the full wait and 0.5 gives three quarters. The sixth wait,
  // 32 s cut to 30 s, becomes 15 s or 22.5 s.
  it.each([
    [0, [500, 1_000, 2_000, 4_000, 8_000, 15_000, 15_000]],
    [0.5, [750, 1_500, 3_000, 6_000, 12_000, 22_500, 22_500]],
  ])('with random %p the waits are jittered within the upper half: %p', (random, waits) => {
    expect(waits.map((_, attempt) => retryDelayMs(attempt, () => random))).toEqual(waits);
  });

  it('waits and deadlines end on native updates with timers frozen (an Android screen off)', async () => {
    const bloc = await started();
    const at = (ms: number) => {
      // Only the date moves, so no JavaScript timer fires; the waits can end only through the
      // clock's tick.
      jest.setSystemTime(Date.now() + ms);
      player.clock.tick(); // what each native status update does
    };
    player.report('stopped');
    at(999);
    expect(player.reconnect).not.toHaveBeenCalled();
    at(1);
    expect(player.reconnect).toHaveBeenCalledTimes(1);
    at(10_000); // the attempt brings no sound: counts as failed
    expect(bloc.isReconnecting).toBe(true);
    // The silent attempt was the first failure after the loss, so the second wait, 2 s, applies.
    at(2_000);
    expect(player.reconnect).toHaveBeenCalledTimes(2);
    player.report('playing');
    expect(bloc.isPlaying).toBe(true);
  });

  it('a start still receiving data keeps its chance past 10 s', async () => {
    const bloc = await started({ heard: false });
    // Four rounds make 36 s without sound. Each report of data comes 9 s after the last and starts
    // the 10 s deadline afresh.
    for (let i = 0; i < 4; i++) {
      await advance(9_000);
      player.report('receiving');
    }
    expect(bloc.isPlaying).toBe(true);
    expect(player.reconnect).not.toHaveBeenCalled();
    await advance(10_000);
    expect(bloc.isReconnecting).toBe(true);
  });

  it('an attempt that brings no sound in 10 s counts as failed', async () => {
    await started();
    player.report('stopped');
    await advance(1_000); // the first attempt, silent
    // The deadline and the second wait run one after the other: the attempt fails after 10 s, then
    // 2 s pass before the next.
    await advance(10_000 + 2_000 - 1);
    expect(player.reconnect).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(player.reconnect).toHaveBeenCalledTimes(2);
  });

  it('sound coming back shows playing, and the next loss waits the first delay again', async () => {
    const bloc = await started();
    player.report('stopped');
    await advance(1_000);
    player.report('stopped');
    await advance(2_000);
    player.report('playing');
    expect(bloc.isPlaying).toBe(true);
    expect(bloc.isReconnecting).toBe(false);

    // Sound has reset the count of failures; otherwise this third wait would be 4 s.
    player.report('stopped');
    await advance(999);
    expect(player.reconnect).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(player.reconnect).toHaveBeenCalledTimes(3);
  });

  /** Seconds go by; each attempt fails as it starts (the network is gone). */
  async function failingFor(ms: number) {
    // With the random value fixed at 1 the waits are whole seconds, so each attempt starts on a
    // step of this loop and is failed within it, before its own 10 s deadline matters.
    for (let elapsed = 0; elapsed < ms; elapsed += 1_000) {
      const before = player.reconnect.mock.calls.length;
      await advance(1_000);
      if (player.reconnect.mock.calls.length > before) player.report('stopped');
    }
  }

  it('gives up 10 minutes after the loss: lets the phone sleep, says so, and a play starts afresh', async () => {
    const bloc = await started();
    const seen = counting(bloc);
    player.report('stopped');
    // Attempts at 1, 3, 7, 15, 31 s, then every 30 s: the one at 601 s is the last.
    await failingFor(GIVE_UP_AFTER_MS);
    // At 600 s the last failure was at 571 s, still inside the limit, so the attempt at 601 s is
    // pending. Its failure is the first one past ten minutes and ends the trying.
    expect(bloc.isReconnecting).toBe(true);
    expect(player.stop).not.toHaveBeenCalled();
    await failingFor(1_000);

    expect(bloc.isReconnecting).toBe(false);
    expect(bloc.isPlaying).toBe(false);
    expect(bloc.isOffline).toBe(true);
    expect(player.stop).toHaveBeenCalledTimes(1);
    expect(player.showOnLockScreen).toHaveBeenLastCalledWith('paused');
    const attempts = player.reconnect.mock.calls.length;
    // Five attempts at 1, 3, 7, 15 and 31 s, then 19 more from 61 to 601 s, 30 s apart.
    expect(attempts).toBe(24);
    const notified = seen.count;
    await advance(60 * 60_000);
    expect(player.reconnect).toHaveBeenCalledTimes(attempts);
    // The session is held once for the loss and once after each of the first 23 failures; the 24th
    // gives up instead, so the two counts agree.
    expect(player.holdSession).toHaveBeenCalledTimes(attempts);
    expect(seen.count).toBe(notified);

    void bloc.onChangePlayerStatus();
    expect(player.reconnect).toHaveBeenCalledTimes(attempts + 1);
    expect(bloc.isPlaying).toBe(true);
    expect(bloc.isOffline).toBe(false);
    // A new loss is tried for ten minutes again, from the first wait.
    player.report('stopped');
    await advance(1_000);
    expect(player.reconnect).toHaveBeenCalledTimes(attempts + 2);
  });

  it('sound back in between starts the ten minutes again', async () => {
    const bloc = await started();
    player.report('stopped');
    await failingFor(9 * 60_000);
    await advance(30_000);
    player.report('playing');
    player.report('stopped');
    // The two stretches exceed ten minutes together, but the sound between them cleared the time
    // of the loss, so the limit counts from the second loss.
    await failingFor(9 * 60_000);
    expect(bloc.isReconnecting).toBe(true);
    expect(bloc.isOffline).toBe(false);
  });

  it('the panel says "Sin conexión" once the app has given up, and offers to play', async () => {
    const bloc = await started();
    render(jsx(BlocProvider, { type: PlayerBloc, value: bloc, children: jsx(RadioPlayer, {}) }));
    // The bloc notifies the mounted panel during these waits, so they run inside `act` for the
    // panel to be redrawn before the checks.
    await act(async () => {
      player.report('stopped');
      await failingFor(GIVE_UP_AFTER_MS + 1_000);
    });
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.queryByText('Reconectando…')).toBeNull();
    fireEvent.press(screen.getByLabelText('Reproducir'));
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(screen.getByLabelText('Pausar')).toBeTruthy();
  });

  it('a pause while reconnecting stops the attempts; a tap then reconnects at once', async () => {
    const bloc = await started();
    player.report('stopped');
    expect(bloc.onChangePlayerStatus()).toBeUndefined();
    expect(bloc.isReconnecting).toBe(false);
    expect(bloc.isPlaying).toBe(false);
    expect(player.pause).toHaveBeenCalledTimes(1);
    await advance(120_000);
    expect(player.reconnect).not.toHaveBeenCalled();

    // The broken connection is replaced straight away: a tap does not wait out a retry delay.
    void bloc.onChangePlayerStatus();
    expect(player.reconnect).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(bloc.isPlaying).toBe(true);
  });

  // The two pauses arrive differently: the panel's goes through the bloc to the player, the lock
  // screen's is only reported by the player. Both must leave later statuses without effect.
  it.each<[string, (bloc: PlayerBloc) => void]>([
    ['on the panel', (bloc) => void bloc.onChangePlayerStatus()],
    ['on the lock screen', () => player.report('paused')],
  ])('a pause %s is never mended, whatever the stream does then', async (_, pause) => {
    const bloc = await started();
    pause(bloc);
    for (const status of ['waiting', 'stopped', 'paused'] as const) player.report(status);
    await advance(120_000);
    expect(bloc.isPlaying).toBe(false);
    expect(bloc.isReconnecting).toBe(false);
    expect(player.reconnect).not.toHaveBeenCalled();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('a reconnection the browser refuses to sound (no tap yet) ends on the play arrow', async () => {
    const bloc = await started();
    // Set after the start has already used its own `play`, so the refusal meets the
    // reconnection's.
    player.play.mockResolvedValueOnce(false);
    player.report('stopped');
    await advance(1_000);
    expect(bloc.isPlaying).toBe(false);
    expect(bloc.isReconnecting).toBe(false);
    await advance(120_000);
    expect(player.reconnect).toHaveBeenCalledTimes(1);
  });

  it('the system media controls pause and play through the bloc; the lock screen follows', async () => {
    const bloc = await started();
    player.remote('pause');
    expect(bloc.isPlaying).toBe(false);
    expect(player.pause).toHaveBeenCalledTimes(1);
    player.remote('play');
    expect(bloc.isPlaying).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(2);
    player.report('stopped');
    // The sound reported after the start adds no entry, because the state was already playing; the
    // list holds changes only.
    expect(player.showOnLockScreen.mock.calls.map(([state]) => state)).toEqual([
      'playing',
      'paused',
      'playing',
      'reconnecting',
    ]);
  });

  it("where the gain is the volume (a page), the start leaves it at the listener's", async () => {
    // Set before the bloc is built, since the end of the load reads it to decide whether to put
    // the gain at full.
    Object.assign(player, { gainIsTheVolume: true });
    await started();
    expect(player.setVolume).not.toHaveBeenCalled();
  });

  it('the panel says it is reconnecting, offers to stop, and a tap shows the play arrow', async () => {
    const bloc = await started();
    // What <BlocProvider type={PlayerBloc} value={bloc}><RadioPlayer /></BlocProvider> makes.
    render(jsx(BlocProvider, { type: PlayerBloc, value: bloc, children: jsx(RadioPlayer, {}) }));
    expect(await screen.findByLabelText('Pausar')).toBeTruthy();
    expect(screen.queryByText('Reconectando…')).toBeNull();

    act(() => player.report('stopped'));
    expect(screen.getByText('Reconectando…')).toBeTruthy();
    // While reconnecting, the control still carries the pause label, and pressing it ends the
    // attempts instead of starting a new one.
    fireEvent.press(screen.getByLabelText('Pausar'));

    expect(screen.getByLabelText('Reproducir')).toBeTruthy();
    expect(screen.queryByText('Reconectando…')).toBeNull();
  });
});
