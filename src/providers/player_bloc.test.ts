import * as audio from '../platform/audio';
import type { StreamPlayer } from '../platform/audio_types';
import * as mediaVolume from '../platform/media_volume';
import { PlayerBloc } from './player_bloc';

jest.mock('../platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(),
}));
jest.mock('../platform/media_volume', () => ({
  getMediaVolume: jest.fn(),
  setMediaVolume: jest.fn(),
}));

type FakePlayer = jest.Mocked<StreamPlayer> & {
  resolveSource(): void;
  rejectSource(e: Error): void;
};

function fakePlayer(): FakePlayer {
  let resolveSource = () => {};
  let rejectSource = (_: Error) => {};
  const player = {
    setSource: jest.fn(
      () =>
        new Promise<void>((res, rej) => {
          resolveSource = res;
          rejectSource = rej;
        }),
    ),
    setVolume: jest.fn(),
    play: jest.fn(async () => true),
    pause: jest.fn(),
    onError: jest.fn(() => () => {}),
    resolveSource: () => resolveSource(),
    rejectSource: (e: Error) => rejectSource(e),
  };
  return player as unknown as FakePlayer;
}

let player: FakePlayer;
const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  player = fakePlayer();
  jest.mocked(audio.createStreamPlayer).mockReturnValue(player);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

function counting(bloc: PlayerBloc) {
  const seen = { count: 0 };
  bloc.addListener(() => seen.count++);
  return seen;
}

describe('PlayerBloc volume', () => {
  it.each([
    [0, 0.5],
    [0.01, 0.5],
    [0.02, 0.02],
    [0.8, 0.8],
  ])(
    'a phone at %p starts at %p, half a second after start, notifying twice',
    async (phone, shown) => {
      jest.mocked(mediaVolume.getMediaVolume).mockResolvedValue(phone);
      const bloc = new PlayerBloc();
      const seen = counting(bloc);
      void bloc.init();
      expect(bloc.volume).toBe(0.5);

      await jest.advanceTimersByTimeAsync(499);
      expect(mediaVolume.getMediaVolume).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await flush();

      expect(bloc.volume).toBe(shown);
      expect(mediaVolume.setMediaVolume).toHaveBeenLastCalledWith(shown);
      expect(player.setVolume).toHaveBeenLastCalledWith(shown);
      expect(seen.count).toBe(2);
    },
  );

  it('keeps 0.5 and leaves the phone alone when its volume cannot be read', async () => {
    jest.mocked(mediaVolume.getMediaVolume).mockRejectedValue(new Error('no volume'));
    const bloc = new PlayerBloc();
    void bloc.init();
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    expect(bloc.volume).toBe(0.5);
    expect(mediaVolume.setMediaVolume).not.toHaveBeenCalled();
  });

  it('steps by 0.01, clamping only at the ends, one notification per call', () => {
    const bloc = new PlayerBloc();
    const seen = counting(bloc);

    bloc.onChangeVolume(0.99);
    bloc.incrementVolume();
    expect(bloc.volume).toBe(1.0);
    bloc.incrementVolume();
    expect(bloc.volume).toBe(1.0);

    bloc.onChangeVolume(0.005);
    bloc.decreaseVolume();
    expect(bloc.volume).toBe(0);

    bloc.onChangeVolume(0.5);
    for (let i = 0; i < 49; i++) bloc.incrementVolume();
    expect(bloc.volume).toBeCloseTo(0.99, 10); // not rounded to hundredths
    bloc.incrementVolume();
    expect(bloc.volume).toBe(1.0);

    expect(seen.count).toBe(1 + 2 + 1 + 1 + 1 + 50);
    expect(mediaVolume.setMediaVolume).toHaveBeenLastCalledWith(1.0);
  });
});

describe('PlayerBloc playback', () => {
  beforeEach(() => jest.mocked(mediaVolume.getMediaVolume).mockResolvedValue(0.5));

  it('loads the stream, sets full gain, plays and then says it plays', async () => {
    const bloc = new PlayerBloc();
    const seen = counting(bloc);
    const started = bloc.init();
    await flush();
    expect(player.setSource).toHaveBeenCalledWith('http://127.0.0.1:8000/stream');
    expect(bloc.isPlaying).toBe(false);

    player.resolveSource();
    await started;
    expect(player.setVolume).toHaveBeenCalledWith(1.0);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(bloc.isPlaying).toBe(true);
    expect(seen.count).toBe(1);
  });

  it('stays paused and logs when the stream cannot be loaded; a tap still asks to play', async () => {
    const log = jest.mocked(console.log);
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    player.rejectSource(new Error('404'));
    await started;

    expect(bloc.isPlaying).toBe(false);
    expect(player.play).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error loading audio source: ', expect.any(Error));

    void bloc.onChangePlayerStatus();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('does not claim to play when the platform refuses to start sound, and a tap starts it', async () => {
    player.play.mockResolvedValueOnce(false);
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    player.resolveSource();
    await started;
    await flush();
    expect(bloc.isPlaying).toBe(false);

    await bloc.onChangePlayerStatus();
    expect(bloc.isPlaying).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('toggles on each tap, pausing and resuming, one notification each', async () => {
    const bloc = new PlayerBloc();
    const seen = counting(bloc);
    expect(bloc.onChangePlayerStatus()).toBeInstanceOf(Promise);
    expect(bloc.onChangePlayerStatus()).toBeUndefined();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(bloc.isPlaying).toBe(false);
    expect(seen.count).toBe(2);
  });

  it('a tap while loading flips the state; the finished load then sets playing and plays again', async () => {
    const bloc = new PlayerBloc();
    const started = bloc.init();
    await flush();
    void bloc.onChangePlayerStatus(); // to playing, while the source loads
    void bloc.onChangePlayerStatus(); // and back to paused
    expect(bloc.isPlaying).toBe(false);

    player.resolveSource();
    await started;
    expect(bloc.isPlaying).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(2);
  });
});
