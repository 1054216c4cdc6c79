/*
 * Runs EpisodePlayerBloc beside a real PlayerBloc, with fake native players and a fake clock.
 * Tests give commands to the holder and play the part of the device through the two fakes: live
 * for the stream, file for the episode. Each test begins with listening(), which has the stream
 * already playing. Because the holder distrusts paused statuses just after its own commands, tests
 * call settle() before a status that must count.
 */
import * as audio from '../platform/audio';
import { EpisodeModel } from '../models/episode';
import { episodePlayerFake, type EpisodePlayerFake } from '../testing/episode_player_fake';
import { streamPlayerFake, type StreamPlayerFake } from '../testing/stream_player_fake';
import { EpisodePlayerBloc, type EpisodePositions } from './episode_player_bloc';
import { PlayerBloc } from './player_bloc';
import { SleepTimerBloc } from './sleep_timer_bloc';

jest.mock('../platform/audio', () => ({
  configureAudioSession: jest.fn(async () => {}),
  createStreamPlayer: jest.fn(),
}));
// The tests pass their own fake to the constructor, so this function needs no answer; the mock
// keeps the real module from loading.
jest.mock('../platform/episode_audio', () => ({ createEpisodePlayer: jest.fn() }));
jest.mock('../platform/media_volume', () => ({
  getMediaVolume: jest.fn(async () => 0.8),
  setMediaVolume: jest.fn(),
  mediaVolumeStep: () => 0.01,
  nearestMediaVolume: (volume: number) => volume,
  onMediaVolumeChange: jest.fn(() => () => {}),
}));

const MASS = new EpisodeModel({
  id: 'misa-27-dic',
  showId: 'misa',
  title: 'Misa del domingo',
  description: '',
  publishedAt: new Date('2026-12-27T12:00:00Z'),
  duration: 3600,
  audio: 'episodes/misa-27-dic/audio',
  size: 1000,
  type: 'audio/mpeg',
});
/**
 * Differs from MASS in id and audio only; the id is the key under which positions are kept.
 */
const NEWS = new EpisodeModel({ ...MASS, id: 'noticias', audio: 'episodes/noticias/audio' });

/** The device's store of positions, as it outlives the app's holders. */
function devicePositions(): EpisodePositions & { kept: Map<string, number> } {
  const kept = new Map<string, number>();
  return {
    kept,
    episodePosition: (id) => kept.get(id),
    // Stores whole seconds, so 120.4 is kept as 120. Map.set returns the map, which !! turns into
    // the promised true.
    setEpisodePosition: async (id, seconds) => !!kept.set(id, Math.floor(seconds)),
    removeEpisodePosition: async (id) => kept.delete(id),
  };
}

let live: StreamPlayerFake;
let file: EpisodePlayerFake;

beforeEach(() => {
  // Date.now() is faked too, and the holder takes its time from it, so advancing the timers also
  // moves it past its settling period.
  jest.useFakeTimers({ now: new Date('2026-12-28T09:00:00Z') });
  live = streamPlayerFake();
  file = episodePlayerFake();
  jest.mocked(audio.createStreamPlayer).mockReturnValue(live);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

/** The app's live stream, playing, and the episode player beside it. */
async function listening(positions = devicePositions(), player = file) {
  const playerBloc = new PlayerBloc();
  // Not awaited, because fake time stands still until the next line advances it, and a wait on a
  // timer inside init() would hang the test.
  void playerBloc.init();
  await jest.advanceTimersByTimeAsync(500);
  live.report('playing');
  expect(playerBloc.isPlaying).toBe(true);
  return { playerBloc, episodes: new EpisodePlayerBloc(playerBloc, player, positions), positions };
}

/** The app's own commands settle before the player's next statuses count. */
const settle = () => jest.advanceTimersByTimeAsync(2_000);

describe('EpisodePlayerBloc', () => {
  it('plays one sound at a time, and "Volver al directo" joins the stream live', async () => {
    const { playerBloc, episodes } = await listening();
    episodes.playEpisode(MASS, 'Santa Misa');
    expect(live.pause).toHaveBeenCalled();
    expect(playerBloc.isPlaying).toBe(false);
    expect(file.state).toMatchObject({
      playing: true,
      info: { title: 'Misa del domingo', artist: 'Santa Misa' },
    });
    // The slashes of the storage path must arrive as %2F, so that the whole path is one segment of
    // the address.
    expect(file.state.url).toMatch(/\/o\/episodes%2Fmisa-27-dic%2Faudio\?alt=media$/);

    // The panel's play (or the lock screen's) starts the stream: the episode gives way.
    await playerBloc.play();
    expect(episodes.isPlaying).toBe(false);
    expect(file.state.playing).toBe(false);

    // The same episode is still loaded, so this goes straight to play() without loading or seeking
    // again.
    episodes.playEpisode(MASS, 'Santa Misa');
    expect(playerBloc.isPlaying).toBe(false);
    // Forgets earlier reconnects, so the check below can only be met by backToLive().
    live.reconnect.mockClear();
    episodes.backToLive();
    expect(file.state.playing).toBe(false);
    expect(file.leaveLockScreen).toHaveBeenCalled();
    expect(live.reconnect).toHaveBeenCalled();
    expect(playerBloc.isPlaying).toBe(true);
  });

  it('jumps −15 s and +30 s within the episode, and follows the bar and the lock screen', async () => {
    const { episodes } = await listening();
    episodes.playEpisode(MASS, 'Santa Misa');
    file.loaded(3600);
    await settle();
    file.advance(10);
    expect(episodes.position).toBe(10);
    // 10 − 15 gives −5, which seekTo() raises to 0.
    episodes.skip(-15);
    expect(episodes.position).toBe(0);
    episodes.skip(30);
    // The second jump adds to the first at once, 0 + 30 + 30 = 60, because seekTo() sets position
    // without waiting for a status.
    episodes.skip(30);
    expect(file.seekTo).toHaveBeenLastCalledWith(60);
    episodes.seekTo(3590);
    // 3590 + 30 would be 3620, past the end, so it is cut to the duration of 3600.
    episodes.skip(30);
    expect(file.seekTo).toHaveBeenLastCalledWith(3600);
    episodes.seekTo(1200);
    // The seek above opened a new settling period; without this wait the lock screen's pause
    // further down would be ignored and isPlaying would stay true.
    await settle();
    // The lock screen's seek moves the native player by itself; its status tells the app.
    file.lockScreenSeek(1500);
    expect(episodes.position).toBe(1500);
    file.lockScreenPause();
    expect(episodes.isPlaying).toBe(false);
  });

  it('a status sent before a jump lands does not move the bar back', async () => {
    const { episodes } = await listening();
    episodes.playEpisode(MASS, 'Santa Misa');
    file.loaded(3600);
    await settle();
    file.advance(100);
    // No settle() follows, so the paused status below falls inside the settling period and neither
    // its position nor its pause is taken.
    episodes.seekTo(2000);
    // The player's own statuses from before the jump, and one paused while it seeks.
    file.lockScreenPause();
    expect(episodes.position).toBe(2000);
    expect(episodes.isPlaying).toBe(true);
  });

  it('keeps where each episode was left, resumes there, and starts again once heard to the end', async () => {
    const first = await listening();
    first.episodes.playEpisode(MASS, 'Santa Misa');
    file.loaded(3600);
    await settle();
    file.advance(120.4);
    // Pausing writes the position down at once, whatever the distance from the last one kept.
    first.episodes.pause();
    expect(first.positions.kept.get(MASS.id)).toBe(120);

    // The app is opened again later: a new holder, a new player, the same device.
    const again = episodePlayerFake();
    const second = await listening(first.positions, again);
    expect(second.episodes.resumesAt(MASS)).toBe(120);
    expect(second.episodes.resumesAt(NEWS)).toBeUndefined();
    second.episodes.playEpisode(MASS, 'Santa Misa');
    expect(again.seekTo).toHaveBeenCalledWith(120);
    // The call order is counted across mocks, so this proves the seek came before play; otherwise
    // the episode's opening could be heard first.
    expect(again.seekTo.mock.invocationCallOrder[0]).toBeLessThan(
      again.play.mock.invocationCallOrder[0],
    );
    again.loaded(3600);
    await settle();
    // Reaching the end removes the kept position instead of storing 3600, so a later play does not
    // resume at the very end.
    again.advance(3600);
    expect(second.episodes.isPlaying).toBe(false);
    expect(second.positions.kept.has(MASS.id)).toBe(false);
    expect(second.episodes.resumesAt(MASS)).toBeUndefined();
    expect(second.episodes.position).toBe(0);
  });

  it('the sleep timer pauses the episode playing in place of the stream', async () => {
    const { playerBloc, episodes } = await listening();
    // The timer is given the PlayerBloc alone and is started while the stream plays, yet it must
    // stop the episode that takes over afterwards.
    const timer = new SleepTimerBloc(playerBloc);
    timer.start(15);
    episodes.playEpisode(MASS, 'Santa Misa');
    file.loaded(3600);
    // The timer's 15 minutes in milliseconds, all of them passing after the episode has begun.
    await jest.advanceTimersByTimeAsync(15 * 60_000);
    expect(episodes.isPlaying).toBe(false);
    expect(file.state.playing).toBe(false);
    timer.dispose();
  });
});
