import { STATION_LOCK_SCREEN, streamUrl } from '../config/stream';
import { configureAudioSession, createStreamPlayer } from '../platform/audio';
import type { StreamPlayer } from '../platform/audio_types';
import { getMediaVolume, setMediaVolume } from '../platform/media_volume';
import { ChangeNotifier } from '../state/change_notifier';
import { debugLog } from '../utils/debug_log';

const VOLUME_READ_DELAY_MS = 500;
const VOLUME_STEP = 0.01;

/**
 * The live stream: one per process, made by the root and never disposed. Owns the
 * play/pause state the home screen shows and the one volume, written both to the
 * phone's media volume and to the player's gain.
 */
export class PlayerBloc extends ChangeNotifier {
  readonly player: StreamPlayer = createStreamPlayer(STATION_LOCK_SCREEN);
  isPlaying = false;
  volume = 0.5;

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

  onChangePlayerStatus(): Promise<boolean> | undefined {
    this.isPlaying = !this.isPlaying;
    this.notifyListeners();
    if (this.isPlaying) return this._play();
    this._pause();
    return undefined;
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
      return;
    }
    this.player.setVolume(1.0);
    void this._play();
    this.isPlaying = true;
    this.notifyListeners();
  }

  /**
   * Asks the player to play. When the platform refuses to start sound (a browser
   * without a tap yet), the state stops claiming that the stream plays, so the panel
   * shows the play arrow and one tap starts it.
   */
  private _play(): Promise<boolean> {
    return this.player.play().then(
      (started) => {
        if (!started) this.markNotPlaying();
        return started;
      },
      (e: unknown) => {
        debugLog('A stream error occurred: ', e);
        this.markNotPlaying();
        return false;
      },
    );
  }

  private _pause(): void {
    this.player.pause();
  }

  private markNotPlaying(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.notifyListeners();
  }
}
