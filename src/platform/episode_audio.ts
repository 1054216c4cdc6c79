import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

/** Where an episode is, as its player last told it. */
export interface EpisodeStatus {
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 until the file says. */
  duration: number;
  playing: boolean;
  /** It played to its end. */
  finished: boolean;
  /** Why it cannot play; undefined while it can. */
  error?: string;
}

/** What shows on the lock screen and in the system's media controls. */
export interface EpisodeInfo {
  title: string;
  /** The show's name. */
  artist: string;
}

/** A player of recorded audio files, one file at a time, with seeking. */
export interface EpisodePlayer {
  /** Loads the file at `url`, shown on the lock screen as `info`; play() then starts it. */
  load(url: string, info: EpisodeInfo): void;
  play(): void;
  pause(): void;
  /** Jumps to a second of the loaded file. */
  seekTo(seconds: number): void;
  /** The lock screen and media controls go back to whatever else plays. */
  leaveLockScreen(): void;
  /** Each status of the loaded file; returns the unsubscribe. */
  onStatus(listener: (status: EpisodeStatus) => void): () => void;
}

/**
 * expo-audio's player: it sends a status every half second while it plays, and on play,
 * pause, seek and at the end; the lock screen's seek buttons and its position bar move the
 * native player itself, and its statuses then tell the app.
 */
class ExpoEpisodePlayer implements EpisodePlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: 500 });
  private readonly listeners = new Set<(status: EpisodeStatus) => void>();
  private info: EpisodeInfo | undefined;
  private onLockScreen = false;

  constructor() {
    this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      const status: EpisodeStatus = {
        position: s.currentTime,
        duration: s.duration,
        playing: s.playing,
        finished: s.didJustFinish,
        error: s.error ?? undefined,
      };
      for (const listener of [...this.listeners]) listener(status);
    });
  }

  load(url: string, info: EpisodeInfo): void {
    this.info = info;
    this.player.replace({ uri: url });
    if (this.onLockScreen) this.player.updateLockScreenMetadata(info);
  }

  play(): void {
    if (!this.onLockScreen && this.info) {
      this.onLockScreen = true;
      this.player.setActiveForLockScreen(true, this.info, {
        showSeekForward: true,
        showSeekBackward: true,
      });
    }
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(seconds: number): void {
    void this.player.seekTo(seconds).catch(() => {});
  }

  leaveLockScreen(): void {
    if (!this.onLockScreen) return;
    this.onLockScreen = false;
    this.player.clearLockScreenControls();
  }

  onStatus(listener: (status: EpisodeStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function createEpisodePlayer(): EpisodePlayer {
  return new ExpoEpisodePlayer();
}
