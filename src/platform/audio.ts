import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { LockScreenInfo, StreamPlayer } from './audio_types';

const LOAD_TIMEOUT_MS = 20_000;

/**
 * The session a radio needs: plays with the silent switch on and in the background,
 * takes the audio focus whole (no mixing). expo-audio sets the playback category and
 * media usage itself; it offers no spoken-audio mode or speech content type.
 */
export function configureAudioSession(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}

class ExpoStreamPlayer implements StreamPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: 1000 });

  constructor(private readonly lockScreen: LockScreenInfo) {}

  setSource(url: string): Promise<void> {
    this.player.replace({ uri: url });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => done(new Error(`Timed out loading ${url}`)), LOAD_TIMEOUT_MS);
      const sub = this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
        const error = (s as AudioStatus & { error?: string }).error;
        if (error) done(new Error(error));
        else if (s.isLoaded) done();
      });
      const done = (error?: Error) => {
        clearTimeout(timer);
        sub.remove();
        if (error) reject(error);
        else {
          // Keeps the process alive and the sound going with the screen off (Android
          // stops a background player without its media session after a few minutes).
          this.player.setActiveForLockScreen(true, this.lockScreen);
          resolve();
        }
      };
    });
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  async play(): Promise<boolean> {
    this.player.play();
    return true;
  }

  pause(): void {
    this.player.pause();
  }

  onError(listener: (error: unknown) => void): () => void {
    const sub = this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      const error = (s as AudioStatus & { error?: string }).error;
      if (error) listener(error);
    });
    return () => sub.remove();
  }
}

export function createStreamPlayer(lockScreen: LockScreenInfo): StreamPlayer {
  return new ExpoStreamPlayer(lockScreen);
}
