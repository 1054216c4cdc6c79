import type { WakeClock } from './wake_clock';

/** How long a load of the stream may take before it counts as failed, on either side. */
export const LOAD_TIMEOUT_MS = 20_000;

/** What the app needs of a streaming audio player, the same on the phone and in the page. */
export interface StreamPlayer {
  /**
   * Waits that end on time even with the app in the background: ticked by the player's
   * own native updates, about once a second while it plays and while it holds the session.
   */
  readonly clock: WakeClock;
  /**
   * True where the player's gain is the only volume there is (a page): the app then never
   * turns it up to full by itself. On the phone the media volume is the loudness.
   */
  readonly gainIsTheVolume: boolean;
  /**
   * A stream started before the app (the page's), as the listener left it on the drawn home:
   * its level, and when it was paused there (undefined while it is wanted).
   */
  readonly adopted?: { readonly volume: number; readonly pausedAt: number | undefined };
  /** Loads the address; rejects when it cannot be loaded. */
  setSource(url: string): Promise<void>;
  /**
   * Drops the connection and opens the loaded address afresh, or `url` (kept from then on);
   * play() then starts it.
   */
  reconnect(url?: string): void;
  /** The player's own gain, 0 to 1. */
  setVolume(volume: number): void;
  /** The gain the player has now. */
  readonly gain: number;
  /** Resolves true once sound starts, false when the platform refuses to start it. */
  play(): Promise<boolean>;
  pause(): void;
  /**
   * Stops all sound and lets go of what keeps the phone awake for it: the wake locks, the
   * system's playback session and its lock-screen entry, until the next play.
   */
  stop(): void;
  /**
   * While the app waits to reconnect: keeps the system's playback session, and with it the
   * process and the clock, going without the stream, until the next reconnect or pause.
   */
  holdSession(): void;
  /** Playback errors after loading; returns the unsubscribe. */
  onError(listener: (error: unknown) => void): () => void;
  /** What happens to the sound without the app asking; returns the unsubscribe. */
  onStatus(listener: (status: StreamStatus) => void): () => void;
  /** Play and pause asked for by the system's media controls; returns the unsubscribe. */
  onRemoteCommand(listener: (command: RemoteCommand) => void): () => void;
  /** Mirrors the app's own state on the lock screen and the system's media controls. */
  showOnLockScreen(state: LockScreenState): void;
  /** What is on air, for the lock screen and the system's media controls; undefined when unknown. */
  showOnAir(onAir: OnAir | undefined): void;
}

/**
 * - `playing`: sound flows (again).
 * - `waiting`: meant to play, but no sound is coming in (buffering, a stalled connection).
 * - `receiving`: not sounding yet, but data is coming in (a slow start that is still alive).
 * - `stopped`: the stream failed or ended by itself.
 * - `paused`: paused from outside the app (lock screen, headphones out, another app).
 */
export type StreamStatus = 'playing' | 'waiting' | 'receiving' | 'stopped' | 'paused';

export type RemoteCommand = 'play' | 'pause';

export type LockScreenState = 'playing' | 'reconnecting' | 'paused';

export interface LockScreenInfo {
  /** The station: the title while nothing is known of what is on air, else the artist. */
  title: string;
  artist: string;
  /** Shown in place of the artist while the stream is being got back. */
  reconnecting: string;
}

/** What is on air: a title fit to show, and the picture shown with it. */
export interface OnAir {
  title: string;
  artwork?: string;
}
