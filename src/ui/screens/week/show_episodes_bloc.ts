/*
 * Keeps a live query open for each show of the week and remembers which have an episode. Each
 * change of the week opens queries for new shows and stops those of departed ones; answers pass
 * through one setter that notifies only on a real change.
 */
import { EpisodeRepository } from '@/data/repositories/episode/episode_repository';
import type { WeekBloc } from '@/providers/week_bloc';
import { ChangeNotifier } from '@/state/change_notifier';

/** Which of the week's shows have past broadcasts: each card offers "Programas anteriores" then. */
export class ShowEpisodesBloc extends ChangeNotifier {
  private readonly withEpisodes = new Set<string>();
  /** One live question per show: has it any episode? */
  private readonly watching = new Map<string, () => void>();

  constructor(
    private readonly week: WeekBloc,
    private readonly repository = new EpisodeRepository(),
  ) {
    super();
    // An arrow field keeps the same reference, so `dispose` can remove exactly this listener.
    week.addListener(this.follow);
    this.follow();
  }

  hasEpisodes(showId: string): boolean {
    return this.withEpisodes.has(showId);
  }

  override dispose(): void {
    // Removed first, so a later change of the week cannot open queries again.
    this.week.removeListener(this.follow);
    for (const stop of this.watching.values()) stop();
    this.watching.clear();
    super.dispose();
  }

  private readonly follow = () => {
    const ids = new Set(this.week.shows.map((s) => s.id));
    for (const [id, stop] of this.watching) {
      if (ids.has(id)) continue;
      stop();
      this.watching.delete(id);
      // Forgets the old answer, or a show that returns would start with it.
      this.set(id, false);
    }
    for (const id of ids) {
      if (this.watching.has(id)) continue;
      const stop = this.repository
        .getEpisodesStream(id, { limit: 1 })
        .listen((episodes) => this.set(id, episodes.length > 0));
      this.watching.set(id, stop);
    }
  };

  private set(id: string, has: boolean): void {
    if (this.withEpisodes.has(id) === has) return;
    if (has) this.withEpisodes.add(id);
    else this.withEpisodes.delete(id);
    this.notifyListeners();
  }
}
