import { STATION_LOCK_SCREEN, streamUrl } from '../config/stream';
import { configureAudioSession, createStreamPlayer } from '../platform/audio';
import type { StreamPlayer, StreamStatus } from '../platform/audio_types';
import { getMediaVolume, setMediaVolume } from '../platform/media_volume';
import { ChangeNotifier } from '../state/change_notifier';
import { debugLog } from '../utils/debug_log';

const VOLUME_READ_DELAY_MS = 500;
const VOLUME_STEP = 0.01;
/** How long a playing stream may wait for data before it counts as lost. */
const STALL_GRACE_MS = 4_000;
/** How long a start, or a reconnection, may take to bring sound before it counts as failed. */
const START_TIMEOUT_MS = 10_000;
const FIRST_RETRY_MS = 1_000;
const MAX_RETRY_MS = 30_000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The live stream: one per process, made by the root and never disposed. Owns the
 * play/pause state the home screen shows and the one volume, written both to the
 * phone's media volume and to the player's gain. When the stream stops by itself while
 * the listener wants it, it says so and reconnects, waiting longer after each failure,
 * until sound is back or the listener pauses.
 */
export class PlayerBloc extends ChangeNotifier {
  readonly player: StreamPlayer = createStreamPlayer(STATION_LOCK_SCREEN);
  /** Sound plays, or is starting at the listener's wish. */
  isPlaying = false;
  /** The stream stopped by itself while the listener wanted it, and is being got back. */
  isReconnecting = false;
  volume = 0.5;

  private retryDelayMs = FIRST_RETRY_MS;
  private retryTimer: Timer | undefined;
  /** Ends a start or a stall that lasts too long. */
  private watchdog: Timer | undefined;
  /** Only the latest request to play may change the state: older ones were overtaken. */
  private playRequest = 0;
  /** The connection is known to be dead: playing again needs a fresh one. */
  private sourceBroken = false;

  async init(): Promise<void> {
    await this._initVolumeController();
    await this._initPlayer();
  }

  onChangeVolume(value: number): void {
    this.volume = value;
    setMediaVolume(this.volume);
    this.player.setVolume(this.volume);
    this.notifyListeners();
  }

  incrementVolume(): void {
    this.volume += VOLUME_STEP;
    if (this.volume >= 1.0) this.volume = 1.0;
    setMediaVolume(this.volume);
    this.player.setVolume(this.volume);
    this.notifyListeners();
  }

  decreaseVolume(): void {
    this.volume -= VOLUME_STEP;
    if (this.volume <= 0) this.volume = 0;
    setMediaVolume(this.volume);
    this.player.setVolume(this.volume);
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

  /** The listener's play: starts at once, on a fresh connection when the last one died. */
  play(): Promise<boolean> {
    this._stopTrying();
    if (this.sourceBroken) this.player.reconnect();
    this._setPlayState(true, false);
    return this._play();
  }

  /** The listener's pause, which also ends any reconnection. */
  pause(): void {
    this._stopTrying();
    this.playRequest++;
    this._setPlayState(false, false);
    this.player.pause();
  }

  /** Takes the phone's media volume half a second after start; returns at once. */
  private async _initVolumeController(): Promise<void> {
    setTimeout(() => {
      getMediaVolume().then(
        (phoneVolume) => {
          this.volume = phoneVolume;
          // A muted or nearly muted phone is raised to half volume.
          if (this.volume <= 0.01) this.volume = 0.5;
          this.onChangeVolume(this.volume);
          this.notifyListeners();
        },
        (e: unknown) => debugLog('Could not read the media volume:', e),
      );
    }, VOLUME_READ_DELAY_MS);
  }

  private async _initPlayer(): Promise<void> {
    try {
      await configureAudioSession();
    } catch (e) {
      debugLog('Audio session not configured:', e);
    }
    this.player.onError((e) => debugLog('A stream error occurred: ', e));

    try {
      await this.player.setSource(streamUrl());
    } catch (e) {
      debugLog('Error loading audio source: ', e);
      this.sourceBroken = true;
      this._listenToStream();
      return;
    }
    this._listenToStream();
    if (!this.player.gainIsTheVolume) this.player.setVolume(1.0);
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
        this._stopTrying();
        this.sourceBroken = false;
        // Also when the sound was started from outside the app (the lock screen).
        this._setPlayState(true, false);
        return;
      case 'waiting':
        // A start or a reconnection already has its own deadline.
        if (this.isPlaying && this.watchdog === undefined) {
          this.watchdog = setTimeout(() => this._streamStopped(), STALL_GRACE_MS);
        }
        return;
      case 'stopped':
        this._streamStopped();
        return;
      case 'paused':
        // Paused from outside the app: the listener's pause, never something to mend.
        if (!this.isPlaying && !this.isReconnecting) return;
        this._stopTrying();
        this.playRequest++;
        this._setPlayState(false, false);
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
    this._clearWatchdog();
    this.watchdog = setTimeout(() => this._streamStopped(), START_TIMEOUT_MS);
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
    this.sourceBroken = true;
    this._clearWatchdog();
    if (this.retryTimer !== undefined) return;
    this._setPlayState(false, true);
    this.retryTimer = setTimeout(() => this._reconnect(), this.retryDelayMs);
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, MAX_RETRY_MS);
  }

  private _reconnect(): void {
    this.retryTimer = undefined;
    this.player.reconnect();
    void this._play();
  }

  /** Ends the attempts and the deadlines; the next lost stream waits the first delay again. */
  private _stopTrying(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryDelayMs = FIRST_RETRY_MS;
    this._clearWatchdog();
  }

  private _clearWatchdog(): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private _setPlayState(isPlaying: boolean, isReconnecting: boolean): void {
    if (this.isPlaying === isPlaying && this.isReconnecting === isReconnecting) return;
    this.isPlaying = isPlaying;
    this.isReconnecting = isReconnecting;
    this.player.showOnLockScreen(
      isReconnecting ? 'reconnecting' : isPlaying ? 'playing' : 'paused',
    );
    this.notifyListeners();
  }
}
