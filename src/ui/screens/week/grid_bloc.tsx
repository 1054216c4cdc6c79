import { AppTexts } from '@/config/ui/locale';
import { AuthenticationRepository } from '@/data/repositories/user/authentication_repository';
import { ShowRepository } from '@/data/repositories/show/show_repository';
import {
  ShowModel,
  showFieldProblem,
  type ShowFields,
  type ShowProblem,
  type WeekDay,
} from '@/models/show';
import type { Response } from '@/models/utils/response';
import { RemindersBloc, type MinutesBefore } from '@/providers/reminders_bloc';
import { WeekBloc } from '@/providers/week_bloc';
import { ChangeNotifier } from '@/state/change_notifier';
import { PUBLISH_PENDING, pendingIdOf, publishWithin } from '@/utils/pending_publish';
import { ConfirmDialog } from '../../shared/general/confirm_dialog';
import { closeDialog, showDialog } from '../../shared/utils/dialog_utils';
import { showSnackBar } from '../../shared/utils/snackbar_utils';
import { offerCalendarFile } from '../../shared/reminders/reminder_actions';
import { EpisodeUploadBloc } from './episode_upload_bloc';
import { ShowEpisodesBloc } from './show_episodes_bloc';
import { explainReminders, ReminderChoiceDialog } from '../../shared/reminders/reminder_dialogs';

/** What the show form holds while staff type: the show's fields as text. */
export type ShowDraft = Omit<ShowFields, 'id'> & {
  /** The show being edited; undefined for a new one. */
  id?: string;
};

/**
 * Copied shallowly for each new form, so its `days` array is shared between drafts: replace that
 * array, never push to it.
 */
const EMPTY: ShowDraft = { name: '', host: '', days: [], start: '', end: '', link: '' };

/** The "Parrilla" screen: the week for everyone, its form and deletions for staff. */
export class GridBloc extends ChangeNotifier {
  readonly week = WeekBloc.instance;
  readonly reminders = RemindersBloc.instance;
  readonly episodeShows = new ShowEpisodesBloc(this.week);
  /** Staff's "Subir programa". */
  readonly episodeUpload = new EpisodeUploadBloc();
  readonly repository = new ShowRepository();
  readonly authenticationRepository = new AuthenticationRepository();
  staff = this.authenticationRepository.isLoggedIn;
  /** The form, while staff add or edit a show. */
  draft: ShowDraft | undefined;
  /** A problem of the draft: its field marked in red, its text under the form. */
  problem: ShowProblem | undefined;
  private saving = false;
  /** The id a new show got at its first save, for every later attempt at it. */
  private reservedId: string | undefined;
  private readonly signInSubscription: () => void;

  /** `focus`: the show to scroll to (a reminder opened the screen). */
  constructor(readonly focus?: string) {
    super();
    // Reports that leave the staff state as it was are dropped. Signing out also discards an open
    // draft, since the form is for staff.
    this.signInSubscription = this.authenticationRepository.onChange(() => {
      const staff = this.authenticationRepository.isLoggedIn;
      if (staff === this.staff) return;
      this.staff = staff;
      if (!staff) this.draft = undefined;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.signInSubscription();
    this.episodeShows.dispose();
    this.episodeUpload.dispose();
    super.dispose();
  }

  startAdding(): void {
    this.draft = { ...EMPTY };
    this.reservedId = undefined;
    this.problem = undefined;
    this.notifyListeners();
  }

  startEditing(show: ShowModel): void {
    const { id, name, host, days, start, end, link } = show;
    this.draft = { id, name, host, days: [...days], start, end, link };
    this.reservedId = undefined;
    this.problem = undefined;
    this.notifyListeners();
  }

  /**
   * Refused during a write, so that a failed save still has its form to return to.
   */
  closeForm(): void {
    if (this.saving) {
      showSnackBar(AppTexts.wait);
      return;
    }
    this.draft = undefined;
    this.notifyListeners();
  }

  /**
   * Does nothing without a draft. `problem` stays as it was until the next save or a newly started
   * form.
   */
  change(fields: Partial<ShowDraft>): void {
    if (!this.draft) return;
    this.draft = { ...this.draft, ...fields };
    this.notifyListeners();
  }

  toggleDay(day: WeekDay): void {
    const days = this.draft?.days ?? [];
    // Days keep the order they were tapped in: [5] with 1 toggled becomes [5, 1], and toggling 5
    // then leaves [1].
    this.change({ days: days.includes(day) ? days.filter((d) => d !== day) : [...days, day] });
  }

  async save(): Promise<void> {
    const draft = this.draft;
    if (!draft) return;
    if (this.saving) {
      showSnackBar(AppTexts.wait);
      return;
    }
    const fields = {
      ...draft,
      name: draft.name.trim(),
      host: draft.host.trim(),
      start: draft.start.trim(),
      end: draft.end.trim(),
      link: draft.link.trim(),
    };
    this.problem = showFieldProblem({ ...fields, id: draft.id ?? '' });
    if (this.problem) {
      this.notifyListeners();
      return;
    }
    this.saving = true;
    try {
      const show = (id: string) => new ShowModel({ ...fields, id });
      // A new show written by an earlier attempt (still on its way) keeps its id.
      const key = `shows/${JSON.stringify(show('').toMap())}`;
      if (draft.id === undefined) {
        this.reservedId ??=
          pendingIdOf(key) ?? (await this.repository.newId().catch(() => undefined));
      }
      const id = draft.id ?? this.reservedId;
      if (id === undefined) {
        showSnackBar(AppTexts.failed, { failed: true });
        return;
      }
      const response = await publishWithin(this.repository.saveShow(show(id)), {
        draft: key,
        id,
        // A save under way by then tells its own answer.
        landed: (answer) => this.saving || this.saved(answer, this.draft === draft),
      });
      if (response) this.saved(response, true);
      else showSnackBar(PUBLISH_PENDING);
    } finally {
      this.saving = false;
    }
  }

  /** Tells how a save went; a saved show closes the form when `close`. */
  private saved(response: Response, close: boolean): void {
    showSnackBar(response.message, { failed: !response.isSuccess });
    if (response.isSuccess && close) this.draft = undefined;
    this.notifyListeners();
  }

  askDelete(show: ShowModel): void {
    showDialog(
      <ConfirmDialog
        title="Eliminar programa"
        description={`¿Está seguro de eliminar «${show.name}» de la parrilla?`}
        bottomPadding={55}
        onCancel={closeDialog}
        onConfirm={() => {
          // The dialog goes at once, and the result is told when the write answers. The week's
          // list is not touched here.
          closeDialog();
          void this.repository.deleteShow(show.id).then((response) => {
            showSnackBar(response.message, { failed: !response.isSuccess });
          });
        }}
      />,
      { label: 'Eliminar programa' },
    );
  }

  /** "Recordarme": how long before, then the reminder (asking for permission the first time). */
  chooseReminder(show: ShowModel): void {
    // The `kind` test below narrows the type, as `minutesBefore` is read from show reminders. With
    // no current reminder, `onRemove` is undefined and there is nothing to take away.
    const current = this.reminders.reminderOf('show', show.id);
    showDialog(
      <ReminderChoiceDialog
        name={show.name}
        current={current?.kind === 'show' ? current.minutesBefore : undefined}
        onChoose={(minutes) => {
          closeDialog();
          void this.remind(show, minutes);
        }}
        onRemove={
          current
            ? () => {
                closeDialog();
                void this.reminders
                  .cancel(current)
                  .then(() => showSnackBar('Recordatorio quitado'));
              }
            : undefined
        }
        onCancel={closeDialog}
      />,
      { label: 'Recordarme' },
    );
  }

  private async remind(show: ShowModel, minutes: MinutesBefore): Promise<void> {
    // explainReminders is handed over for the reminders bloc to call, which keeps dialogs out of
    // that bloc.
    const outcome = await this.reminders.remindShow(show, minutes, explainReminders);
    showSnackBar(outcome.message, { failed: !outcome.ok });
  }

  addToCalendar(show: ShowModel): Promise<void> {
    return offerCalendarFile(({ showCalendarFile }) => showCalendarFile(show, this.week.zone));
  }
}
