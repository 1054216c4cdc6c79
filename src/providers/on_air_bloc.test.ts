/*
 * Runs the on-air reader against a real PlayerBloc, with the platform modules mocked, a fake
 * stream player and a server that answers from a list. The player reporting 'playing' starts the
 * first read, and each answer goes to the bloc's title and, once the artwork has resolved, to the
 * fake's `showOnAir`. Time is moved in two ways: by advancing the fake timers, as in the
 * foreground, or by setting the system time and ticking the player, as with the phone locked. The
 * last test renders the panel over the same pieces.
 */
import { act, render, screen } from '@testing-library/react-native';
import { jsx } from 'react/jsx-runtime';

import type { OnAirRepository } from '../data/repositories/stream/on_air_repository';
import * as audio from '../platform/audio';
import { BlocProvider } from '../state/bloc_provider';
import type { AppStateFake } from '../testing/app_state_fake';
import { streamPlayerFake, type StreamPlayerFake } from '../testing/stream_player_fake';
import { RadioPlayer } from '../ui/screens/home/radio_player';
import { ON_AIR_READ_EVERY_MS, OnAirBloc } from './on_air_bloc';
import { PlayerBloc } from './player_bloc';

jest.mock('../platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(),
}));
jest.mock('../platform/media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.5),
  setMediaVolume: jest.fn(),
  // A page's volume: any value, hundredths for a step.
  mediaVolumeStep: () => 0.01,
  nearestMediaVolume: (volume: number) => volume,
  onMediaVolumeChange: jest.fn(() => () => {}),
}));
jest.mock('../platform/artwork', () => ({ stationArtwork: async () => 'file:///logo.png' }));
// jest lifts these mocks above the imports, so the factory has to load the fake itself instead of
// using an imported name.
jest.mock('../platform/app_state', () =>
  jest.requireActual('../testing/app_state_fake').appStateFake(),
);

const front = jest.requireMock('../platform/app_state') as AppStateFake;
let player: StreamPlayerFake;

beforeEach(() => {
  jest.useFakeTimers();
  front.state.inFront = true;
  player = streamPlayerFake();
  jest.mocked(audio.createStreamPlayer).mockReturnValue(player);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

/**
 * Uses Node's real setImmediate, since the fake timers replace the global one: pending promises
 * settle without any fake timer running.
 */
const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

/** A server answering these titles one read after another (the last one from then on). */
function server(...titles: (string | undefined)[]) {
  // The index stops at the last title: with two titles the reads take 0, 1, 1, 1 and so on.
  let read = 0;
  const currentTitle = jest.fn(async () => titles[Math.min(read++, titles.length - 1)]);
  return { currentTitle } as unknown as jest.Mocked<OnAirRepository>;
}

/**
 * The order matters: the player is already playing when the bloc is built, so its constructor
 * starts the first read. The second advance of 0 ms lets that answer and the artwork arrive before
 * the test goes on.
 */
async function playingWith(repository: OnAirRepository) {
  const playerBloc = new PlayerBloc();
  void playerBloc.init();
  await jest.advanceTimersByTimeAsync(0);
  player.report('playing');
  const onAir = new OnAirBloc(playerBloc, repository);
  await jest.advanceTimersByTimeAsync(0);
  return { playerBloc, onAir };
}

/**
 * Undefined both when the lock screen was cleared and when it was never given anything; a test
 * that needs the difference checks the calls themselves.
 */
const lockScreen = () => player.showOnAir.mock.lastCall?.[0];

describe('OnAirBloc', () => {
  it('reads at once and every 15 s while the stream plays, on the panel and the lock screen', async () => {
    const repository = server('Programación en la mañana', 'Programación en la Tarde');
    const { onAir } = await playingWith(repository);
    expect(onAir.title).toBe('Programación en la mañana');
    expect(lockScreen()).toEqual({
      title: 'Programación en la mañana',
      artwork: 'file:///logo.png',
    });

    // The next read is due 15,000 ms after the first answer, so at 14,999 there is still one read.
    await jest.advanceTimersByTimeAsync(ON_AIR_READ_EVERY_MS - 1);
    expect(repository.currentTitle).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(onAir.title).toBe('Programación en la Tarde');
    expect(lockScreen()).toEqual({
      title: 'Programación en la Tarde',
      artwork: 'file:///logo.png',
    });
  });

  it('names the show on air on the lock screen while the server names nothing', async () => {
    const repository = server(undefined, 'Coro juvenil');
    const { playerBloc, onAir } = await playingWith(repository);
    onAir.setScheduledTitle('Amanecer Corvalen');
    // The title waits for the artwork's promise before it reaches the lock screen.
    await jest.advanceTimersByTimeAsync(0);
    expect(onAir.title).toBeUndefined(); // the panel's own line is the server's alone
    expect(lockScreen()).toEqual({ title: 'Amanecer Corvalen', artwork: 'file:///logo.png' });

    await jest.advanceTimersByTimeAsync(ON_AIR_READ_EVERY_MS);
    expect(lockScreen()).toEqual({ title: 'Coro juvenil', artwork: 'file:///logo.png' });
    // A pause drops the server's title, and the scheduled one counts only while playing, so
    // neither is left. Clearing needs no artwork and happens at once, with no wait here.
    playerBloc.pause();
    expect(lockScreen()).toBeUndefined();
  });

  it('never reads while paused, and shows nothing then; playing again reads at once', async () => {
    const repository = server('Coro juvenil');
    const { playerBloc, onAir } = await playingWith(repository);
    playerBloc.pause();
    expect(onAir.title).toBeUndefined();
    expect(lockScreen()).toBeUndefined();

    // Ten periods pass without a read because the pause cancelled the pending wait.
    await jest.advanceTimersByTimeAsync(10 * ON_AIR_READ_EVERY_MS);
    expect(repository.currentTitle).toHaveBeenCalledTimes(1);

    void playerBloc.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.currentTitle).toHaveBeenCalledTimes(2);
    expect(onAir.title).toBe('Coro juvenil');
  });

  it('with the phone locked, reads on the native clock: the lock screen follows the programme', async () => {
    const repository = server('Coro juvenil', 'Alabanza');
    const { onAir } = await playingWith(repository);
    front.move(false);
    // Timers are held back; only the wall clock moves, and the player's statuses arrive.
    jest.setSystemTime(Date.now() + ON_AIR_READ_EVERY_MS - 1_000);
    // At 14,000 ms the wait is not yet due, so this tick must not read; the one at exactly 15,000
    // ms must.
    player.tick();
    await flush();
    expect(repository.currentTitle).toHaveBeenCalledTimes(1);
    jest.setSystemTime(Date.now() + 1_000);
    player.tick();
    await flush();
    expect(onAir.title).toBe('Alabanza');
    expect(lockScreen()).toEqual({ title: 'Alabanza', artwork: 'file:///logo.png' });
  });

  it('an answer that comes after a pause is not shown', async () => {
    // Keeps the read's resolve function, so the test decides when the server answers.
    let answer: (title: string) => void = () => {};
    const repository = {
      currentTitle: jest.fn(() => new Promise<string>((resolve) => (answer = resolve))),
    } as unknown as OnAirRepository;
    const { playerBloc, onAir } = await playingWith(repository);
    // Stopping raises the read number, so the answer to read 1 no longer matches and is dropped.
    // The lock screen had nothing to clear, hence no call at all.
    playerBloc.pause();
    answer('Tarde');
    await jest.advanceTimersByTimeAsync(0);
    expect(onAir.title).toBeUndefined();
    expect(player.showOnAir).not.toHaveBeenCalled();
  });

  it('a server that stops answering takes the title away and leaves playback alone', async () => {
    const repository = server('Coro juvenil', undefined, 'Alabanza');
    const { playerBloc, onAir } = await playingWith(repository);
    // Forgets calls made while starting up, so the check below covers only what the failed read
    // does.
    player.pause.mockClear();
    await jest.advanceTimersByTimeAsync(ON_AIR_READ_EVERY_MS);
    expect(onAir.title).toBeUndefined();
    expect(lockScreen()).toBeUndefined();
    expect(playerBloc.isPlaying).toBe(true);
    expect(player.pause).not.toHaveBeenCalled();
    // An undefined answer still schedules the next read, which is how the title comes back by
    // itself.
    await jest.advanceTimersByTimeAsync(ON_AIR_READ_EVERY_MS);
    expect(onAir.title).toBe('Alabanza');
  });
});

describe("the panel's line of what is on air", () => {
  it('says it under "Escuchas Corvalen", read as "Al aire: …"; nothing while unknown', async () => {
    const { playerBloc, onAir } = await playingWith(server(undefined, 'Programación espiritual'));
    // `of` would build a bloc with its own repository; this hands out the one reading from the
    // fake server.
    jest.spyOn(OnAirBloc, 'of').mockReturnValue(onAir);
    render(
      jsx(BlocProvider, { type: PlayerBloc, value: playerBloc, children: jsx(RadioPlayer, {}) }),
    );
    expect(screen.queryByLabelText(/^Al aire/)).toBeNull();

    // The new title notifies the rendered panel, so the advance runs inside `act` to have the
    // update applied before the queries.
    await act(() => jest.advanceTimersByTimeAsync(ON_AIR_READ_EVERY_MS));
    expect(screen.getByLabelText('Al aire: Programación espiritual')).toBeTruthy();
    expect(screen.getAllByText('Programación espiritual').length).toBeGreaterThan(0);
  });
});
