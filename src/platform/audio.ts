import { AppState, Platform } from 'react-native';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import {
  LOAD_TIMEOUT_MS,
  type LockScreenInfo,
  type LockScreenState,
  type OnAir,
  type RemoteCommand,
  type StreamPlayer,
  type StreamStatus,
} from './audio_types';
import { readExpoStatus, type StatusFields } from './expo_audio_status';
import { WakeClock } from './wake_clock';
import { lockScreenText, sameLockScreenText, type LockScreenText } from './lock_screen';

/** Played in a loop while the app waits to reconnect: see holdSession. */
const SILENCE = require('../../assets/audio/silence.mp3');
/**
 * How often the player's state is read while it should play: iOS sends no status when
 * the lock screen pauses it or when it stalls.
 */
const POLL_MS = 2_000;
/** Statuses this soon after the app's own play or pause may have been sent before it. */
const SETTLE_MS = 1_500;

/**
 * The session a radio needs: plays with the silent switch on and in the background,
 * takes the audio focus whole (no mixing). expo-audio sets the playback category and
 * media usage itself; it offers no spoken-audio mode or speech content type. On Android
 * the focus is held for good (not as a transient one) and kept while the stream buffers,
 * so other apps' sound stays paused after a stall heals (patches/expo-audio*.patch).
 */
export function configureAudioSession(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: Platform.OS === 'android' ? 'doNotMixPersistent' : 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}

class ExpoStreamPlayer implements StreamPlayer {
  readonly gainIsTheVolume = false;
  /** Ticked by each native status (about every second while sound plays, silence included). */
  readonly clock = new WakeClock();
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: 1000 });
  /**
   * Loops silence while the stream is wanted but does not sound (it loads, or stalls): a
   * player sends its status every second only while it sounds, so with the screen off the
   * clock would otherwise stop until the connection times out. It never shows on the lock
   * screen nor takes a media button: those are the stream's.
   */
  private readonly ticker: AudioPlayer = createAudioPlayer(SILENCE, { updateInterval: 1000 });
  private ticking = false;
  /** The silence has sounded since it was last asked to: a stop from now on is not ours. */
  private tickerSounded = false;
  private readonly statusListeners = new Set<(status: StreamStatus) => void>();
  private url: string | undefined;
  private onLockScreen = false;
  private lockScreenState: LockScreenState = 'paused';
  private onAir: OnAir | undefined;
  private lockScreenShown: LockScreenText | undefined;
  /** What the app last asked for; the lock screen and the system change it too. */
  private wantsPlay = false;
  private commandAt = -Infinity;
  /** Whether this load has played yet. */
  private heard = false;
  private lastStatus: StreamStatus | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /** The silence of holdSession is loaded in place of the stream. */
  private holding = false;

  constructor(private readonly lockScreen: LockScreenInfo) {
    this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => this.take(s));
    this.ticker.loop = true;
    // Drops the media session every player is made with (patches/expo-audio*.patch).
    this.ticker.clearLockScreenControls();
    this.ticker.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      this.takeTicker(s);
      this.clock.tick();
    });
    AppState.addEventListener('change', () => this.clock.tick());
  }

  setSource(url: string): Promise<void> {
    this.load(url);
    return new Promise((resolve, reject) => {
      const cancel = this.clock.after(LOAD_TIMEOUT_MS, () =>
        done(new Error(`Timed out loading ${url}`)),
      );
      const sub = this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
        if (s.error) done(new Error(s.error));
        else if (s.isLoaded) done();
      });
      const done = (error?: Error) => {
        cancel();
        sub.remove();
        if (error) reject(error);
        else resolve();
      };
    });
  }

  reconnect(url?: string): void {
    if (url !== undefined) this.url = url;
    if (this.url === undefined) return;
    this.holding = false;
    this.player.loop = false;
    this.load(this.url);
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  get gain(): number {
    return this.player.volume;
  }

  async play(): Promise<boolean> {
    this.showOnLockScreenOnce();
    if (this.holding) this.reconnect();
    this.command(true);
    this.player.play();
    this.startPolling();
    return true;
  }

  pause(): void {
    this.command(false);
    this.setTicking(false);
    this.player.pause();
  }

  /** Paused, and off the lock screen: Android then ends the playback service's foreground. */
  stop(): void {
    this.pause();
    if (!this.onLockScreen) return;
    this.onLockScreen = false;
    this.lockScreenShown = undefined;
    this.player.setActiveForLockScreen(false);
  }

  /**
   * Plays a loop of silence in place of the stream: Android keeps a playing media session's
   * service and process alive, and the player's status updates go on ticking the clock, which
   * JavaScript timers in the background do not. The lock screen keeps its pause button, which
   * stops the attempts as the panel's does.
   */
  holdSession(): void {
    this.showOnLockScreenOnce();
    this.setTicking(false);
    this.holding = true;
    this.heard = false;
    this.player.loop = true;
    this.player.replace(SILENCE);
    this.command(true);
    this.player.play();
    this.startPolling();
  }

  onError(listener: (error: unknown) => void): () => void {
    const sub = this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      if (s.error) listener(s.error);
    });
    return () => sub.remove();
  }

  onStatus(listener: (status: StreamStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** The lock screen's buttons drive the native player itself; its statuses tell the app. */
  onRemoteCommand(_listener: (command: RemoteCommand) => void): () => void {
    return () => {};
  }

  showOnLockScreen(state: LockScreenState): void {
    this.lockScreenState = state;
    this.updateLockScreen();
  }

  showOnAir(onAir: OnAir | undefined): void {
    this.onAir = onAir;
    this.updateLockScreen();
  }

  private lockScreenMetadata() {
    const text = lockScreenText(this.lockScreen, this.lockScreenState, this.onAir);
    this.lockScreenShown = text;
    return { title: text.title, artist: text.artist, artworkUrl: text.artwork };
  }

  private updateLockScreen(): void {
    const text = lockScreenText(this.lockScreen, this.lockScreenState, this.onAir);
    if (sameLockScreenText(this.lockScreenShown, text)) return;
    if (this.onLockScreen) this.player.updateLockScreenMetadata(this.lockScreenMetadata());
  }

  private load(url: string): void {
    this.url = url;
    this.heard = false;
    this.lastStatus = undefined;
    this.player.replace({ uri: url });
    this.setTicking(true);
  }

  private setTicking(on: boolean): void {
    if (on === this.ticking) return;
    this.ticking = on;
    this.tickerSounded = false;
    if (on) this.ticker.play();
    else this.ticker.pause();
  }

  /**
   * The silence stopped without the app asking: the system gave the sound to another app (or
   * a call), or the headphones went. The stream, loading or stalled, makes no sound to stop,
   * and would take the sound back at its next attempt: it counts as paused from outside.
   * After a call the system starts the stream again by itself.
   */
  private takeTicker(s: AudioStatus): void {
    if (!this.ticking) return;
    if (s.playing) this.tickerSounded = true;
    if (s.playing || !this.tickerSounded || !s.isLoaded) return;
    this.setTicking(false);
    if (!this.wantsPlay) return;
    this.command(false);
    this.emit('paused');
  }

  /**
   * Keeps the process alive and the sound going with the screen off (Android stops a
   * background player without its media session after a few minutes). Set at the first
   * play, whatever the first load did; the reconnections reuse the same player.
   */
  private showOnLockScreenOnce(): void {
    if (this.onLockScreen) return;
    this.onLockScreen = true;
    this.player.setActiveForLockScreen(true, this.lockScreenMetadata(), {
      isLiveStream: true,
      showSeekForward: false,
      showSeekBackward: false,
    });
  }

  private command(play: boolean): void {
    this.wantsPlay = play;
    this.commandAt = Date.now();
    this.lastStatus = undefined;
    if (!play) {
      clearInterval(this.pollTimer);
      this.pollTimer = undefined;
    }
  }

  private startPolling(): void {
    this.pollTimer ??= setInterval(() => this.take(this.player.currentStatus), POLL_MS);
  }

  /** Reads one status, then lets the clock end what is due. */
  private take(s: StatusFields): void {
    this.read(s);
    this.clock.tick();
  }

  private read(s: StatusFields): void {
    if (this.holding) {
      this.takeWhileHolding(s);
      return;
    }
    const status = readExpoStatus(s, this.heard);
    if (status === undefined || (status === 'waiting' && !this.heard)) {
      // A start still at work: the loader's updates. OkHttp fails a read that waits 10 s.
      if (this.wantsPlay && !this.heard && !s.error) this.emit('receiving');
      return;
    }
    if (status === 'playing') this.heard = true;
    if (status === 'playing' || status === 'stopped') this.setTicking(false);
    // A stall: keeps time with the screen off, so that its deadline holds.
    if (status === 'waiting' && this.wantsPlay) this.setTicking(true);
    const settling = Date.now() - this.commandAt < SETTLE_MS;
    if (this.wantsPlay) {
      if (status === 'paused') {
        if (settling) return;
        // Paused by the lock screen, unplugged headphones or another app taking the sound.
        this.command(false);
      }
    } else {
      // Nothing is wanted of a paused player, but sound started from the lock screen.
      if (status !== 'playing' || settling) return;
      this.wantsPlay = true;
      this.startPolling();
    }
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    this.emit(status);
  }

  /**
   * In the silence only the lock screen's buttons mean something: its pause stops the
   * attempts; its play, after that pause, goes back to the stream.
   */
  private takeWhileHolding(s: StatusFields): void {
    if (s.isBuffering || !s.isLoaded || Date.now() - this.commandAt < SETTLE_MS) return;
    if (this.wantsPlay && !s.playing) {
      this.command(false);
      this.emit('paused');
    } else if (!this.wantsPlay && s.playing) {
      void this.play();
    }
  }

  private emit(status: StreamStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

export function createStreamPlayer(lockScreen: LockScreenInfo): StreamPlayer {
  return new ExpoStreamPlayer(lockScreen);
}
