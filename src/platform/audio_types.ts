/** What the app needs of a streaming audio player, the same on the phone and in the page. */
export interface StreamPlayer {
  /** Loads the address; rejects when it cannot be loaded. */
  setSource(url: string): Promise<void>;
  /** The player's own gain, 0 to 1. */
  setVolume(volume: number): void;
  /** Resolves true once sound starts, false when the platform refuses to start it. */
  play(): Promise<boolean>;
  pause(): void;
  /** Playback errors after loading; returns the unsubscribe. */
  onError(listener: (error: unknown) => void): () => void;
}

export interface LockScreenInfo {
  title: string;
  artist: string;
}
