/*
 * Checks the sleep timer on a real PlayerBloc whose audio player is a fake, first directly and
 * then through the radio panel. Jest's fake clock drives both the timers and `Date`, so minutes
 * pass at once. The timer has two sources of ticks, its own interval and the player's statuses,
 * and the tests move them separately: advancing the timers fires the interval, while `lockedFor`
 * and `player.tick()` leave it still. The gain last sent to the fake player shows the state of the
 * fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { jsx } from 'react/jsx-runtime';

import * as audio from '../platform/audio';
import { BlocProvider } from '../state/bloc_provider';
import { streamPlayerFake, type StreamPlayerFake } from '../testing/stream_player_fake';
import { DialogHost } from '../ui/shared/utils/dialog_utils';
import { RadioPlayer } from '../ui/screens/home/radio_player';
import { OnAirBloc } from './on_air_bloc';
import { PlayerBloc } from './player_bloc';
import { FADE_MS, SleepTimerBloc } from './sleep_timer_bloc';

jest.mock('../platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(),
}));
// The 0.8 here is the volume PlayerBloc takes on in `init()`, and the base of the gains expected
// below.
jest.mock('../platform/media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.8),
  setMediaVolume: jest.fn(),
  // A page's volume: any value, hundredths for a step.
  mediaVolumeStep: () => 0.01,
  // Returned unrounded, so a slider value such as 0.6 reaches the player exactly.
  nearestMediaVolume: (volume: number) => volume,
  onMediaVolumeChange: jest.fn(() => () => {}),
}));

const MINUTE = 60_000;
let player: StreamPlayerFake;

beforeEach(() => {
  // Faking `Date` along with the timers matters: SleepTimerBloc works out the time left from
  // `Date.now()`, not by counting ticks.
  jest.useFakeTimers({ now: new Date('2026-12-20T22:00:00Z') });
  player = streamPlayerFake();
  jest.mocked(audio.createStreamPlayer).mockReturnValue(player);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

/** The app's player, playing at the phone's 0.8, with its sleep timer. */
async function playing() {
  const playerBloc = new PlayerBloc();
  void playerBloc.init();
  // Lets the promises and timers of `init()` run before the player reports that it plays.
  await jest.advanceTimersByTimeAsync(500);
  player.report('playing');
  expect(playerBloc.isPlaying).toBe(true);
  expect(playerBloc.volume).toBe(0.8);
  // Forgets the calls made while starting up, so that "not called" below speaks of the sleep timer
  // alone.
  player.setVolume.mockClear();
  return { playerBloc, timer: new SleepTimerBloc(playerBloc) };
}

/** The wall clock moves on while the app's own timers wait, as on a locked Android phone. */
function lockedFor(ms: number) {
  // Changes what `Date.now()` returns without firing any interval.
  jest.setSystemTime(Date.now() + ms);
}

const lastGain = () => player.setVolume.mock.lastCall?.[0];
const lockScreen = () => player.showOnLockScreen.mock.lastCall?.[0];

describe('SleepTimerBloc', () => {
  it('counts the minutes down, fades out over the last 10 s, pauses, and keeps the volume', async () => {
    const { playerBloc, timer } = await playing();
    timer.start(15);
    expect(timer.minutesLeft).toBe(15);

    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(timer.minutesLeft).toBe(10);
    // Leaves 11 s: rounded up that is still 1 minute, and the fade has not begun.
    await jest.advanceTimersByTimeAsync(10 * MINUTE - FADE_MS - 1_000);
    expect(timer.minutesLeft).toBe(1);
    expect(player.setVolume).not.toHaveBeenCalled();

    // Now 5 s are left of the 10 s fade, so the gain is 0.8 × 5000 / 10000 = 0.4.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(lastGain()).toBeCloseTo(0.8 * 0.5, 1);
    expect(playerBloc.isPlaying).toBe(true);

    await jest.advanceTimersByTimeAsync(5_000);
    expect(playerBloc.isPlaying).toBe(false);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(lockScreen()).toBe('paused');
    // The slider keeps the listener's level, and the next play has it.
    expect(playerBloc.volume).toBe(0.8);
    // The gain comes back only after the pause, so the full level isn't heard on the way out.
    expect(lastGain()).toBe(0.8);
    expect(timer.isRunning).toBe(false);
    expect(timer.minutesLeft).toBeUndefined();
  });

  it('the fade only ever lowers the sound, step by step', async () => {
    const { timer } = await playing();
    timer.start(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE - FADE_MS);
    // Stops 1 ms short of the end, since the gain given back there would break the falling order.
    // Steps of 200 ms make about 50 calls, the last at 200 ms left: 0.8 × 0.02 = 0.016.
    await jest.advanceTimersByTimeAsync(FADE_MS - 1);
    const gains = player.setVolume.mock.calls.map(([gain]) => gain);
    expect(gains.length).toBeGreaterThanOrEqual(20);
    expect(gains).toEqual([...gains].sort((a, b) => b - a));
    expect(gains[gains.length - 1]).toBeLessThan(0.05);
  });

  it("on the phone, where the player's gain may be full, fades from it and gives it back", async () => {
    const { playerBloc, timer } = await playing();
    // The phone's media volume is the loudness; the player was left at full gain.
    player.setVolume(1);
    // Set on the player directly, the gain is 1 while the bloc's volume stays 0.8. The fade must
    // start from the gain, not from the volume.
    player.setVolume.mockClear();
    timer.start(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE - FADE_MS / 2);
    expect(lastGain()).toBeCloseTo(0.5, 1);

    // The listener moves the slider during the fade: that volume is the one given back.
    playerBloc.onChangeVolume(0.6);
    await jest.advanceTimersByTimeAsync(1_000);
    // The volume differs from the one noted when the fade began, so it becomes the new base: with
    // 4 s left, 0.6 × 0.4 = 0.24.
    expect(lastGain()).toBeLessThan(0.6 * 0.5);
    await jest.advanceTimersByTimeAsync(FADE_MS);
    expect(playerBloc.isPlaying).toBe(false);
    expect(lastGain()).toBe(0.6);
  });

  it('a fade cut short by "Desactivar" gives the full gain back', async () => {
    const { playerBloc, timer } = await playing();
    player.setVolume(1);
    timer.start(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE - 2_000);
    timer.cancel();
    expect(lastGain()).toBe(1);
    expect(playerBloc.isPlaying).toBe(true);
  });

  it('with the phone locked, the player statuses alone fade and pause at the right time', async () => {
    const { playerBloc, timer } = await playing();
    timer.start(30);

    // 5 s before the end by the wall clock, yet no interval has fired, so nothing has faded.
    lockedFor(30 * MINUTE - FADE_MS / 2);
    expect(player.setVolume).not.toHaveBeenCalled();
    // A status runs the same check as the interval and goes straight to the gain for 5 s left,
    // without the steps before it.
    player.tick();
    expect(lastGain()).toBeCloseTo(0.4, 5);
    expect(playerBloc.isPlaying).toBe(true);

    lockedFor(FADE_MS / 2);
    player.tick();
    expect(playerBloc.isPlaying).toBe(false);
    expect(lastGain()).toBe(0.8);
    expect(lockScreen()).toBe('paused');
  });

  it('an app that comes back after the end, with no status meanwhile, pauses at once', async () => {
    const { playerBloc, timer } = await playing();
    timer.start(15);
    lockedFor(20 * MINUTE);
    // The first interval tick finds the end 5 minutes past and pauses without a fade.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(playerBloc.isPlaying).toBe(false);
    expect(timer.isRunning).toBe(false);
  });

  it('"Desactivar", also during the fade, lets the stream play on at the listener\'s volume', async () => {
    const { playerBloc, timer } = await playing();
    timer.start(15);
    timer.cancel();
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(playerBloc.isPlaying).toBe(true);
    // Cancelled before the fade, the timer has no gain to give back and leaves the player alone.
    expect(player.setVolume).not.toHaveBeenCalled();

    timer.start(15);
    await jest.advanceTimersByTimeAsync(15 * MINUTE - 3_000);
    expect(lastGain()).toBeLessThan(0.8);
    timer.cancel();
    expect(lastGain()).toBe(0.8);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(playerBloc.isPlaying).toBe(true);
    // Its statuses no longer reach the timer.
    lockedFor(60 * MINUTE);
    player.tick();
    expect(playerBloc.isPlaying).toBe(true);
  });

  it('a new choice starts afresh from now', async () => {
    const { playerBloc, timer } = await playing();
    timer.start(15);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    // Starting again drops the first end, which would have come 5 minutes from here.
    timer.start(60);
    expect(timer.minutesLeft).toBe(60);
    await jest.advanceTimersByTimeAsync(59 * MINUTE);
    expect(playerBloc.isPlaying).toBe(true);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(playerBloc.isPlaying).toBe(false);
  });

  it("a stream the listener paused stays paused at the end, at the listener's volume", async () => {
    const { playerBloc, timer } = await playing();
    timer.start(15);
    // Pausing the stream doesn't stop the timer: it runs to its end, fades the silent player and
    // still gives 0.8 back, ready for the next play.
    playerBloc.pause();
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    expect(playerBloc.isPlaying).toBe(false);
    expect(lastGain()).toBe(0.8);
    void playerBloc.play();
    expect(playerBloc.isPlaying).toBe(true);
  });
});

describe('the panel\'s "Temporizador"', () => {
  it('offers the minutes and "Desactivar", and shows the minutes left while it runs', async () => {
    const { playerBloc } = await playing();
    // The panel reads what is on air too: here the server says nothing.
    jest
      .spyOn(OnAirBloc, 'of')
      .mockReturnValue(new OnAirBloc(playerBloc, { currentTitle: async () => undefined } as never));
    // `jsx` is called directly because a .ts file can't hold JSX syntax. DialogHost stands beside
    // the panel so that the dialog with the choices has somewhere to appear.
    render(
      jsx(BlocProvider, {
        type: PlayerBloc,
        value: playerBloc,
        children: [jsx(RadioPlayer, {}, 'panel'), jsx(DialogHost, {}, 'dialogs')],
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Temporizador' }));
    for (const choice of ['15 min', '30 min', '60 min', '90 min', 'Desactivar', 'Cancelar']) {
      expect(screen.getByRole('button', { name: choice })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: '30 min' }));
    expect(screen.getByText('Temporizador · 30 min')).toBeTruthy();
    // `act` lets React apply the countdown's change before the text is read.
    await act(() => jest.advanceTimersByTimeAsync(MINUTE));
    expect(screen.getByText('Temporizador · 29 min')).toBeTruthy();
    expect(screen.getByLabelText('Temporizador: la radio se pausa en 29 min')).toBeTruthy();

    // A pattern, because the button's label now carries the minutes left.
    fireEvent.press(screen.getByRole('button', { name: /Temporizador/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Desactivar' }));
    expect(screen.getByText('Temporizador')).toBeTruthy();
    expect(SleepTimerBloc.of(playerBloc).isRunning).toBe(false);
  });
});
