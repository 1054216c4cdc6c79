import type { EpisodeInfo, EpisodePlayer, EpisodeStatus } from '../platform/episode_audio';

export type EpisodePlayerFake = jest.Mocked<EpisodePlayer> & {
  /** What the player holds now, as its native side has it. */
  readonly state: { url?: string; info?: EpisodeInfo; position: number; playing: boolean };
  /** The file finished loading: its duration is known (a status, as expo-audio sends one). */
  loaded(duration: number): void;
  /** Playback moves on by `seconds` (the half-second statuses while it plays). */
  advance(seconds: number): void;
  /** The lock screen's buttons or position bar: the native player moves by itself. */
  lockScreenSeek(seconds: number): void;
  lockScreenPause(): void;
};

/**
 * An expo-audio player of files, as it behaves: play() and pause() send a status at once,
 * a seek sends one when it lands (after the call returns), statuses come while it plays,
 * and at the end one says `didJustFinish` with playing false. Nothing is sent while paused.
 */
export function episodePlayerFake(): EpisodePlayerFake {
  const listeners = new Set<(status: EpisodeStatus) => void>();
  const state: EpisodePlayerFake['state'] = { position: 0, playing: false };
  let duration = 0;
  const emit = (finished = false) => {
    const status = { position: state.position, duration, playing: state.playing, finished };
    for (const listener of [...listeners]) listener(status);
  };
  const fake = {
    state,
    load: jest.fn((url: string, info: EpisodeInfo) => {
      Object.assign(state, { url, info, position: 0, playing: false });
      duration = 0;
    }),
    play: jest.fn(() => {
      state.playing = true;
      emit();
    }),
    pause: jest.fn(() => {
      state.playing = false;
      emit();
    }),
    seekTo: jest.fn((seconds: number) => {
      state.position = seconds;
      void Promise.resolve().then(() => emit());
    }),
    leaveLockScreen: jest.fn(),
    onStatus: jest.fn((listener: (status: EpisodeStatus) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    loaded: (seconds: number) => {
      duration = seconds;
      emit();
    },
    advance: (seconds: number) => {
      if (!state.playing) return;
      state.position = Math.min(state.position + seconds, duration);
      if (state.position < duration) return emit();
      state.playing = false;
      emit(true);
    },
    lockScreenSeek: (seconds: number) => {
      state.position = Math.min(Math.max(0, seconds), duration);
      emit();
    },
    lockScreenPause: () => {
      state.playing = false;
      emit();
    },
  };
  return fake as unknown as EpisodePlayerFake;
}
