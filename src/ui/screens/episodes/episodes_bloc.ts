import { EpisodeRepository } from '@/data/repositories/episode/episode_repository';
import type { EpisodeModel } from '@/models/episode';
import { EpisodePlayerBloc } from '@/providers/episode_player_bloc';
import type { PlayerBloc } from '@/providers/player_bloc';
import { WeekBloc } from '@/providers/week_bloc';
import { ChangeNotifier } from '@/state/change_notifier';

/** "Programas anteriores": a show's past broadcasts, newest first, live. */
export class EpisodesBloc extends ChangeNotifier {
  episodes: EpisodeModel[] = [];
  /** Whether the database has answered once. */
  loaded = false;
  /** The list could not be read: said on the screen. */
  failed = false;
  readonly week = WeekBloc.instance;
  readonly player: EpisodePlayerBloc;
  private readonly stop: () => void;

  constructor(
    readonly showId: string,
    playerBloc: PlayerBloc,
    repository = new EpisodeRepository(),
  ) {
    super();
    this.player = EpisodePlayerBloc.of(playerBloc);
    this.stop = repository.getEpisodesStream(showId).listen(
      (episodes) => {
        this.episodes = episodes;
        this.loaded = true;
        this.failed = false;
        this.notifyListeners();
      },
      () => {
        this.failed = true;
        this.notifyListeners();
      },
    );
  }

  /** The show's name, once the week is known; empty before. */
  showName(): string {
    return this.week.shows.find((s) => s.id === this.showId)?.name ?? '';
  }

  play(episode: EpisodeModel): void {
    this.player.playEpisode(episode, this.showName());
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
