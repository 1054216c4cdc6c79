import { STATION_LOCK_SCREEN, streamUrl } from '../config/stream';
import { configureAudioSession, createStreamPlayer } from '../platform/audio';
import type { StreamPlayer, StreamStatus } from '../platform/audio_types';
import { isAppInFront, onAppInFrontChange } from '../platform/app_state';
import {
  getMediaVolume,
  mediaVolumeStep,
  nearestMediaVolume,
  onMediaVolumeChange,
  setMediaVolume,
} from '../platform/media_volume';
import type { Cancel } from '../platform/wake_clock';
import { ChangeNotifier } from '../state/change_notifier';
import { jitteredBackoffMs } from '../utils/backoff';
import { debugLog } from '../utils/debug_log';
import { lightStreamAtStart } from './data_saver_start';

const VOLUME_READ_DELAY_MS = 500;
/** The phone reports the app's own volume writes back; those are not the listener's keys. */
const OWN_VOLUME_ECHO_MS = 500;
/** How long a playing stream may wait for data before it counts as lost. */
const STALL_GRACE_MS = 4_000;
/**
 * How long a start, or a reconnection, may go without sound and without data coming in
 * before it counts as failed: a slow link that still receives keeps its chance.
 */
const START_TIMEOUT_MS = 10_000;
const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;
/**
 * How long a lost stream is tried for before the app gives up. A tunnel, a lift, a stretch
 * without coverage or a router restarting is over well within it; past it the listener has
 * most likely left the phone, and every further minute keeps its CPU, Wi-Fi and playback
 * service awake. About 24 attempts at the waits above.
 */
export const GIVE_UP_AFTER_MS = 10 * 60_000;
/** A pause longer than this plays on a fresh connection: the live stream, not old buffer. */
const FRESH_AFTER_PAUSE_MS = 5_000;
/** The volume until the listener sets one (the page's own start reads the same). */
export const DEFAULT_VOLUME = 0.5;

/** The wait before reconnection attempt `attempt` (0 first): 1 s doubling up to 30 s, jittered. */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  return jitteredBackoffMs(attempt, FIRST_RETRY_MS, MAX_RETRY_MS, random);
}

/**
 * The live stream: one per process, made by the root and never disposed. Owns the
 * play/pause state the home screen shows and the one volume: the phone's media volume on
 * the phone, the player's gain in a page. When the stream stops by itself while the
 * listener wants it, it says so and reconnects, waiting longer after each failure, until
 * sound is back, the listener pauses, or ten minutes have gone by without sound: it then
 * stops, lets the phone sleep and says there is no connection. Every wait is on the
 * player's clock, which keeps time with the app in the background.
 */
export class PlayerBloc extends ChangeNotifier {
  readonly player: StreamPlayer = createStreamPlayer(STATION_LOCK_SCREEN);
  /** Sound plays, or is starting at the listener's wish. */
  isPlaying = false;
  /** The stream stopped by itself while the listener wanted it, and is being got back. */
  isReconnecting = false;
  /** The lost stream could not be got back: paused until the listener plays again. */
  isOffline = false;
  volume = this.player.adopted?.volume ?? DEFAULT_VOLUME;

  private failedAttempts = 0;
  /** When the stream was lost, while it is being got back. */
  private lostAt: number | undefined;
  private cancelRetry: Cancel | undefined;
  /** Ends a start or a stall that lasts too long. */
  private cancelWatchdog: Cancel | undefined;
  /** A start (or reconnection) is waiting for its first sound. */
  private starting = false;
  /** Only the latest request to play may change the state: older ones were overtaken. */
  private playRequest = 0;
  /** The connection is known to be dead: playing again needs a fresh one. */
  private sourceBroken = false;
  /** When the listener (or the system) last paused; undefined while sound is wanted. */
  private pausedAt: number | undefined;
  private volumeWrittenAt = -Infinity;
  /** The address the stream plays from: the station's, or its light one. */
  private url = streamUrl();
  /** The address the player was last given; undefined before the first load. */
  private playerUrl: string | undefined;

  private static _instance: PlayerBloc | undefined;
  /**
   * The one of the process, made and started (not awaited) the first time it is asked for,
   * first thing at start-up; it lives until the process ends.
   */
  static get instance(): PlayerBloc {
    if (!PlayerBloc._instance) {
      PlayerBloc._instance = new PlayerBloc();
      void PlayerBloc._instance.init();
    }
    return PlayerBloc._instance;
  }

  async init(): Promise<void> {
    this._initVolumeController();
    await this._initPlayer();
  }

  /** One step of the volume: the phone's own (so each moves it), a hundredth in a page. */
  get volumeStep(): number {
    return mediaVolumeStep();
  }

  onChangeVolume(value: number): void {
    this.volume = nearestMediaVolume(value);
    this._applyVolume();
    this.notifyListeners();
  }

  incrementVolume(): void {
    this.volume = nearestMediaVolume(this.volume + this.volumeStep);
    if (this.volume >= 1.0) this.volume = 1.0;
    this._applyVolume();
    this.notifyListeners();
  }

  decreaseVolume(): void {
    this.volume = nearestMediaVolume(this.volume - this.volumeStep);
    if (this.volume <= 0) this.volume = 0;
    this._applyVolume();
    this.notifyListeners();
  }

  /** The panel's one control: pauses (or stops reconnecting), or plays. */
  onChangePlayerStatus(): Promise<boolean> | undefined {
    if (this.isPlaying || this.isReconnecting) {
      this.pause();
      return undefined;
    }
    return this.play();
  }

  get streamUrl(): string {
    return this.url;
  }

  /**
   * Moves to another address of the station's stream, joining it live: while it plays (or
   * is being got back) at once, the gap being one reconnection; paused, at the next play.
   */
  useStream(url: string): void {
    if (url === this.url) return;
    this.url = url;
    if (this.playerUrl === undefined || !(this.isPlaying || this.isReconnecting)) return;
    this._stopTrying();
    this._open();
    this._setPlayState(true, false);
    void this._play();
  }

  /**
   * The listener's play: starts at once; on a fresh connection when the last one died,
   * after a long pause (the old one holds stale audio) or on another address.
   */
  play(): Promise<boolean> {
    const moved = this.playerUrl !== undefined && this.playerUrl !== this.url;
    const fresh = this.sourceBroken || this._pausedLongAgo() || moved;
    this.pausedAt = undefined;
    this._stopTrying();
    if (fresh) this._open();
    this._setPlayState(true, false);
    return this._play();
  }

  /** A fresh connection to the stream's address. */
  private _open(): void {
    this.playerUrl = this.url;
    this.player.reconnect(this.url);
  }

  private _pausedLongAgo(): boolean {
    return this.pausedAt !== undefined && Date.now() - this.pausedAt > FRESH_AFTER_PAUSE_MS;
  }

  /** The listener's pause, which also ends any reconnection (and a start still loading). */
  pause(): void {
    this._stopped();
    this.player.pause();
  }

  /** The media volume on the phone (gain stays full); the gain where that is the volume. */
  private _applyVolume(): void {
    this.volumeWrittenAt = Date.now();
    setMediaVolume(this.volume);
    if (this.player.gainIsTheVolume) this.player.setVolume(this.volume);
  }

  /**
   * Takes the phone's media volume half a second after start, and follows its keys from
   * then on, reading it again on each return to the front (the keys pressed meanwhile go
   * untold); returns at once.
   */
  private _initVolumeController(): void {
    setTimeout(() => {
      getMediaVolume().then(
        (phoneVolume) => {
          this.volume = phoneVolume;
          // A muted or nearly muted phone is raised to half volume.
          if (this.volume <= 0.01) this.volume = 0.5;
          this.onChangeVolume(this.volume);
          onMediaVolumeChange((volume) => this._onPhoneVolume(volume));
          onAppInFrontChange(() => {
            if (isAppInFront()) this._rereadVolume();
          });
        },
        (e: unknown) => debugLog('Could not read the media volume:', e),
      );
    }, VOLUME_READ_DELAY_MS);
  }

  /** Only read: the phone stays where the listener put it. */
  private _rereadVolume(): void {
    getMediaVolume().then(
      (volume) => this._showPhoneVolume(volume),
      (e: unknown) => debugLog('Could not read the media volume:', e),
    );
  }

  private _onPhoneVolume(volume: number): void {
    if (Date.now() - this.volumeWrittenAt < OWN_VOLUME_ECHO_MS) return;
    this._showPhoneVolume(volume);
  }

  private _showPhoneVolume(volume: number): void {
    const step = nearestMediaVolume(volume);
    if (step === this.volume) return;
    this.volume = step;
    this.notifyListeners();
  }

  private async _initPlayer(): Promise<void> {
    // A pause the listener made on the page's drawn home, before the app was there, stands.
    this.pausedAt ??= this.player.adopted?.pausedAt;
    try {
      await configureAudioSession();
    } catch (e) {
      debugLog('Audio session not configured:', e);
    }
    this.player.onError((e) => debugLog('A stream error occurred: ', e));
    this._listenToStream();
    // The stream "Ahorro de datos" starts on, unless another was chosen meanwhile.
    const light = await lightStreamAtStart();
    if (light && this.url === streamUrl()) this.url = light;

    try {
      this.playerUrl = this.url;
      await this.player.setSource(this.url);
    } catch (e) {
      debugLog('Error loading audio source: ', e);
      // Got back like any lost stream, unless the listener paused while it loaded.
      if (this.pausedAt === undefined) this._lost();
      else this.sourceBroken = true;
      return;
    }
    if (!this.player.gainIsTheVolume) this.player.setVolume(1.0);
    // A pause tapped while the stream loaded stands; a play tapped then already started it.
    if (this.pausedAt !== undefined || this.isPlaying || this.isReconnecting) return;
    // The other address was chosen while this one loaded.
    if (this.playerUrl !== this.url) this._open();
    this._setPlayState(true, false);
    void this._play();
  }

  private _listenToStream(): void {
    this.player.onStatus((status) => this._onStreamStatus(status));
    this.player.onRemoteCommand((command) => {
      if (command === 'pause') this.pause();
      else if (!this.isPlaying) void this.play();
    });
  }

  private _onStreamStatus(status: StreamStatus): void {
    switch (status) {
      case 'playing':
        // The lock screen or a headset resumed the old connection: join the live stream.
        if (this._pausedLongAgo()) {
          void this.play();
          return;
        }
        this._stopTrying();
        this.sourceBroken = false;
        this.pausedAt = undefined;
        // Also when the sound was started from outside the app (the lock screen).
        this._setPlayState(true, false);
        return;
      case 'waiting':
        // A start or a reconnection already has its own deadline.
        if (this.isPlaying && this.cancelWatchdog === undefined) {
          this._arm(STALL_GRACE_MS);
        }
        return;
      case 'receiving':
        if (this.starting) this._arm(START_TIMEOUT_MS);
        return;
      case 'stopped':
        this._streamStopped();
        return;
      case 'paused':
        // Paused from outside the app: the listener's pause, never something to mend.
        if (!this.isPlaying && !this.isReconnecting) return;
        this._stopped();
        return;
    }
  }

  /**
   * Asks the player to play. When the platform refuses to start sound (a browser
   * without a tap yet), the state stops claiming that the stream plays, so the panel
   * shows the play arrow and one tap starts it. Sound that does not come in time, or a
   * failed start, counts as a lost stream.
   */
  private _play(): Promise<boolean> {
    const request = ++this.playRequest;
    this.starting = true;
    this._arm(START_TIMEOUT_MS);
    return this.player.play().then(
      (started) => {
        if (!started && request === this.playRequest) {
          this._stopTrying();
          this._setPlayState(false, false);
        }
        return started;
      },
      (e: unknown) => {
        debugLog('A stream error occurred: ', e);
        if (request === this.playRequest) this._streamStopped();
        return false;
      },
    );
  }

  /** The stream failed, ended or stalled by itself: while wanted, the next attempt is set. */
  private _streamStopped(): void {
    if (!this.isPlaying && !this.isReconnecting) return;
    this._lost();
  }

  private _lost(): void {
    this.sourceBroken = true;
    this._clearWatchdog();
    if (this.cancelRetry !== undefined) return;
    this.lostAt ??= Date.now();
    if (Date.now() - this.lostAt >= GIVE_UP_AFTER_MS) {
      this._giveUp();
      return;
    }
    this._setPlayState(false, true);
    this.player.holdSession();
    this.cancelRetry = this.player.clock.after(retryDelayMs(this.failedAttempts++), () =>
      this._reconnect(),
    );
  }

  private _reconnect(): void {
    this.cancelRetry = undefined;
    this._open();
    void this._play();
  }

  /** Paused, by the listener or the system: nothing is mended until the next play. */
  private _stopped(offline = false): void {
    this._stopTrying();
    this.playRequest++;
    this.pausedAt = Date.now();
    this._setPlayState(false, false, offline);
  }

  /** No sound for too long: everything that keeps the phone awake for the stream is let go. */
  private _giveUp(): void {
    debugLog('The stream could not be got back: stopped trying.');
    this._stopped(true);
    this.player.stop();
  }

  /** Ends the attempts and the deadlines; the next lost stream waits the first delay again. */
  private _stopTrying(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.failedAttempts = 0;
    this.lostAt = undefined;
    this._clearWatchdog();
  }

  private _arm(ms: number): void {
    this.cancelWatchdog?.();
    this.cancelWatchdog = this.player.clock.after(ms, () => {
      this.cancelWatchdog = undefined;
      this._streamStopped();
    });
  }

  private _clearWatchdog(): void {
    this.cancelWatchdog?.();
    this.cancelWatchdog = undefined;
    this.starting = false;
  }

  private _setPlayState(isPlaying: boolean, isReconnecting: boolean, isOffline = false): void {
    if (
      this.isPlaying === isPlaying &&
      this.isReconnecting === isReconnecting &&
      this.isOffline === isOffline
    ) {
      return;
    }
    this.isPlaying = isPlaying;
    this.isReconnecting = isReconnecting;
    this.isOffline = isOffline;
    this.player.showOnLockScreen(
      isReconnecting ? 'reconnecting' : isPlaying ? 'playing' : 'paused',
    );
    this.notifyListeners();
  }
}
