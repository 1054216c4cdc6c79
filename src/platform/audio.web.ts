import type { LockScreenInfo, StreamPlayer } from './audio_types';

const LOAD_TIMEOUT_MS = 20_000;

/** A page has no audio session to configure. */
export async function configureAudioSession(): Promise<void> {}

/**
 * In the page the stream is a plain audio element: its play() tells us whether the
 * browser let sound start (autoplay may be refused until the listener taps), which
 * expo-audio's web player hides.
 */
class ElementStreamPlayer implements StreamPlayer {
  private readonly element = new Audio();

  constructor(private readonly lockScreen: LockScreenInfo) {
    this.element.preload = 'auto';
  }

  setSource(url: string): Promise<void> {
    const el = this.element;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => done(new Error(`Timed out loading ${url}`)), LOAD_TIMEOUT_MS);
      const onReady = () => done();
      const onError = () =>
        done(new Error(`Cannot load ${url} (media error ${el.error?.code ?? '?'})`));
      const done = (error?: Error) => {
        clearTimeout(timer);
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      el.addEventListener('canplay', onReady);
      el.addEventListener('error', onError);
      el.src = url;
      el.load();
    });
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async play(): Promise<boolean> {
    try {
      await this.element.play();
      this.showSession('playing');
      return true;
    } catch (e) {
      if ((e as { name?: string }).name === 'NotAllowedError') return false;
      throw e;
    }
  }

  pause(): void {
    this.element.pause();
    this.showSession('paused');
  }

  onError(listener: (error: unknown) => void): () => void {
    const handler = () => listener(this.element.error);
    this.element.addEventListener('error', handler);
    return () => this.element.removeEventListener('error', handler);
  }

  private showSession(state: MediaSessionPlaybackState) {
    if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
    navigator.mediaSession.metadata ??= new MediaMetadata(this.lockScreen);
    navigator.mediaSession.playbackState = state;
  }
}

export function createStreamPlayer(lockScreen: LockScreenInfo): StreamPlayer {
  return new ElementStreamPlayer(lockScreen);
}
