import { AppTexts } from '@/config/ui/locale';
import { EpisodeRepository } from '@/data/repositories/episode/episode_repository';
import { AuthenticationRepository } from '@/data/repositories/user/authentication_repository';
import {
  episodeTextFieldProblem,
  type EpisodeModel,
  type EpisodeTextProblem,
} from '@/models/episode';
import { EpisodePlayerBloc } from '@/providers/episode_player_bloc';
import type { PlayerBloc } from '@/providers/player_bloc';
import { WeekBloc } from '@/providers/week_bloc';
import { ChangeNotifier } from '@/state/change_notifier';
import { showDeleteDialog } from '@/ui/shared/general/delete_dialog';
import { submitForm } from '@/ui/shared/utils/form_submit';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';

/** What the edit form holds while staff type. */
export interface EpisodeDraft {
  id: string;
  title: string;
  description: string;
}

type SignIn = Pick<AuthenticationRepository, 'isLoggedIn' | 'onChange'>;

/**
 * "Programas anteriores": a show's past broadcasts, newest first, live; signed-in staff
 * also edit their texts and delete them.
 */
export class EpisodesBloc extends ChangeNotifier {
  episodes: EpisodeModel[] = [];
  /** Whether the database has answered once. */
  loaded = false;
  /** The list could not be read: said on the screen. */
  failed = false;
  readonly week = WeekBloc.instance;
  readonly player: EpisodePlayerBloc;
  /** Signed-in staff see "Editar" and "Eliminar" on each episode. */
  staff: boolean;
  /** The edit form, while staff change an episode's texts. */
  draft: EpisodeDraft | undefined;
  /** What is wrong with the draft: its field marked in red, its text under the form. */
  problem: EpisodeTextProblem | undefined;
  isLoading = false;
  private readonly stop: () => void;
  private readonly signInSubscription: () => void;

  constructor(
    readonly showId: string,
    playerBloc: PlayerBloc,
    private readonly repository = new EpisodeRepository(),
    signIn: SignIn = new AuthenticationRepository(),
  ) {
    super();
    this.player = EpisodePlayerBloc.of(playerBloc);
    this.staff = signIn.isLoggedIn;
    this.signInSubscription = signIn.onChange(() => {
      if (signIn.isLoggedIn === this.staff) return;
      this.staff = signIn.isLoggedIn;
      if (!this.staff) this.draft = undefined;
      this.notifyListeners();
    });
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

  startEditing(episode: EpisodeModel): void {
    const { id, title, description } = episode;
    this.draft = { id, title, description };
    this.problem = undefined;
    this.notifyListeners();
  }

  change(fields: Partial<Omit<EpisodeDraft, 'id'>>): void {
    if (!this.draft) return;
    this.draft = { ...this.draft, ...fields };
    this.notifyListeners();
  }

  closeForm(): void {
    if (this.isLoading) {
      showSnackBar(AppTexts.wait);
      return;
    }
    this.draft = undefined;
    this.notifyListeners();
  }

  /** "Guardar": the texts as typed stay in the form until the database has them. */
  async save(): Promise<void> {
    const draft = this.draft;
    if (!draft) return;
    const fields = { title: draft.title.trim(), description: draft.description.trim() };
    this.problem = episodeTextFieldProblem(fields);
    this.notifyListeners();
    const form = { valid: this.problem === undefined, invalid: this.problem?.message ?? '' };
    await submitForm(this, form, async () => {
      const response = await this.repository.edit(draft.id, fields);
      showSnackBar(response.message, { failed: !response.isSuccess });
      if (response.isSuccess && this.draft === draft) this.draft = undefined;
      this.notifyListeners();
    });
  }

  /** "Eliminar": asks first; the station's server then removes the audio. */
  askDelete(episode: EpisodeModel): void {
    showDeleteDialog('Eliminar programa', `¿Eliminar este programa?\n«${episode.title}»`, () => {
      // A second delete of the same episode, still on its way, deletes nothing more.
      void this.repository.delete(episode.id).then((response) => {
        showSnackBar(response.message, { failed: !response.isSuccess });
      });
    });
  }

  override dispose(): void {
    this.stop();
    this.signInSubscription();
    super.dispose();
  }
}
