import { LocalStorage } from '@/data/local_storage';
import { publicObjectAddress } from '@/data/repositories/firebase/storage_address';
import type { EpisodeModel } from '@/models/episode';
import {
  createEpisodePlayer,
  type EpisodePlayer,
  type EpisodeStatus,
} from '@/platform/episode_audio';
import { ChangeNotifier } from '@/state/change_notifier';
import type { PlayerBloc } from './player_bloc';
import { onePerPlayer } from './player_companion';
import { playsBeside } from './sounds_beside';

/** What the listener's skip buttons jump, in seconds. */
export const SKIP_BACK_SECONDS = 15;
export const SKIP_FORWARD_SECONDS = 30;
/** How often, while an episode plays, where the listener is gets written down. */
const KEEP_EVERY_SECONDS = 5;
/** Statuses this soon after the app's own play or jump may have been sent before it. */
const SETTLE_MS = 1_500;

/** Where the listener left each episode, on the device. */
export interface EpisodePositions {
  episodePosition(id: string): number | undefined;
  setEpisodePosition(id: string, seconds: number): Promise<boolean>;
  removeEpisodePosition(id: string): Promise<boolean>;
}

/**
 * Past broadcasts on demand, beside the live stream: one sound at a time (an episode pauses
 * the stream, the stream pauses the episode), the position kept per episode, and the
 * episode's statuses keep the live player's clock going, so the sleep timer ends on time.
 */
export class EpisodePlayerBloc extends ChangeNotifier {
  /** The episode loaded, and the name of its show. */
  episode: EpisodeModel | undefined;
  showName = '';
  /** Seconds. */
  position = 0;
  duration = 0;
  isPlaying = false;
  /** Why it cannot play, in Spanish; undefined while it can. */
  problem: string | undefined;

  private keptAt = 0;
  /** When the app last played or jumped: the statuses right after may still say paused. */
  private commandAt = -Infinity;
  private readonly stopStatus: () => void;
  private readonly stopBeside: () => void;

  static readonly of = onePerPlayer(
    (playerBloc) => new EpisodePlayerBloc(playerBloc, createEpisodePlayer(), LocalStorage.instance),
  );

  constructor(
    private readonly playerBloc: PlayerBloc,
    readonly player: EpisodePlayer,
    private readonly positions: EpisodePositions,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.stopStatus = player.onStatus(this.take);
    playerBloc.addListener(this.onLive);
    this.stopBeside = playsBeside(playerBloc, this);
  }

  override dispose(): void {
    this.stopStatus();
    this.stopBeside();
    this.playerBloc.removeListener(this.onLive);
    super.dispose();
  }

  /** Where a later play of this episode starts ("Seguir escuchando"); undefined: the start. */
  resumesAt(episode: EpisodeModel): number | undefined {
    return this.positions.episodePosition(episode.id);
  }

  /** Plays the episode where the listener left it (the start when heard to the end). */
  playEpisode(episode: EpisodeModel, showName: string): void {
    if (this.episode?.id === episode.id) {
      if (!this.isPlaying) this.play();
      return;
    }
    this.keep();
    this.episode = episode;
    this.showName = showName;
    this.problem = undefined;
    this.duration = episode.duration;
    this.position = this.resumesAt(episode) ?? 0;
    this.keptAt = this.position;
    this.player.load(publicObjectAddress(episode.audio), {
      title: episode.title,
      artist: showName,
    });
    if (this.position > 0) this.player.seekTo(this.position);
    this.play();
  }

  play(): void {
    if (!this.episode) return;
    if (this.playerBloc.isPlaying || this.playerBloc.isReconnecting) this.playerBloc.pause();
    this.isPlaying = true;
    this.commandAt = this.now();
    this.player.play();
    this.notifyListeners();
  }

  pause(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.commandAt = this.now();
    this.player.pause();
    this.keep();
    this.notifyListeners();
  }

  toggle(): void {
    if (this.isPlaying) this.pause();
    else this.play();
  }

  /** "−15 s" and "+30 s": within the episode. */
  skip(seconds: number): void {
    this.seekTo(this.position + seconds);
  }

  /** The position bar let go at `seconds`. */
  seekTo(seconds: number): void {
    if (!this.episode) return;
    const end = this.duration > 0 ? this.duration : this.episode.duration;
    this.position = Math.min(Math.max(0, seconds), end);
    this.commandAt = this.now();
    this.player.seekTo(this.position);
    this.keep();
    this.notifyListeners();
  }

  /** "Volver al directo": the episode stops where it is, and the stream joins what is on air. */
  backToLive(): void {
    this.pause();
    this.player.leaveLockScreen();
    this.playerBloc.player.reconnect();
    void this.playerBloc.play();
  }

  /** The stream started (the panel, the lock screen): the episode gives way. */
  private readonly onLive = () => {
    if (this.isPlaying && (this.playerBloc.isPlaying || this.playerBloc.isReconnecting)) {
      this.pause();
    }
  };

  private readonly take = (status: EpisodeStatus) => {
    this.playerBloc.player.clock.tick();
    if (!this.episode) return;
    if (status.error) {
      this.isPlaying = false;
      this.problem = 'No se pudo reproducir el programa';
      this.notifyListeners();
      return;
    }
    if (status.duration > 0) this.duration = status.duration;
    if (status.finished) {
      this.isPlaying = false;
      this.position = 0;
      this.keptAt = 0;
      void this.positions.removeEpisodePosition(this.episode.id);
      // The player stops at the end by itself; the next play starts from the beginning.
      this.player.seekTo(0);
      this.notifyListeners();
      return;
    }
    const settling = this.now() - this.commandAt < SETTLE_MS;
    // Before a jump lands, or while the file loads, the player still tells the old place.
    if (!settling || status.playing) this.position = status.position;
    // Paused or played from outside the app: the lock screen, headphones out, another app.
    if (!status.playing && this.isPlaying && !settling) this.isPlaying = false;
    else if (status.playing && !this.isPlaying && !settling) this.play();
    if (Math.abs(this.position - this.keptAt) >= KEEP_EVERY_SECONDS || !this.isPlaying) {
      this.keep();
    }
    this.notifyListeners();
  };

  private keep(): void {
    const episode = this.episode;
    if (!episode) return;
    this.keptAt = this.position;
    if (this.position >= 1) void this.positions.setEpisodePosition(episode.id, this.position);
  }
}
