import { format } from 'date-fns/format';

import { AppTexts } from '@/config/ui/locale';
import { navigatorKey } from '@/config/routes/navigator_key';
import { EventRepository } from '@/data/repositories/event/event_repository';
import { crashlytics } from '@/data/repositories/firebase/crashlytics_repository';
import { EventType } from '@/enums/event_type';
import { EventModel } from '@/models/event';
import type { Response } from '@/models/utils/response';
import { NotAnImageError, pickImage } from '@/platform/image_picker';
import type { ImageFile } from '@/platform/image_types';
import { ChangeNotifier } from '@/state/change_notifier';
import { FormState, validator } from '@/ui/shared/general/form';
import { TextEditingController } from '@/ui/shared/general/text_controller';
import { showDatePicker } from '@/ui/shared/utils/date_picker';
import { submitForm } from '@/ui/shared/utils/form_submit';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';
import { debugLog } from '@/utils/debug_log';
import { withDeadline } from '@/utils/deadline';
import { onFirstUse } from '@/utils/on_first_use';
import {
  PUBLISH_DEADLINE_MS,
  PUBLISH_PENDING,
  pendingIdOf,
  publishWithin,
} from '@/utils/pending_publish';

const { wait: WAIT, failed: FAILED } = AppTexts;
/**
 * How long the upload, and then the write, may take before staff get the form back (the
 * screen cannot be left during a save). An upload past it has failed; a write past it is
 * queued by the database client and watched until it lands.
 */
export const SAVE_STEP_DEADLINE_MS = PUBLISH_DEADLINE_MS;
const PICKABLE_SECONDS = 15_552_000; // 180 days
// The upload code (the Storage SDK) is only for this screen: fetched when it opens.
const uploads = onFirstUse(() => import('@/data/repositories/firebase/storage'));

/** Staff publish an event, or correct one: three texts, a day, a picture; one save at a time. */
export class CreateEventBloc extends ChangeNotifier {
  readonly formKey = new FormState();
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly dateController = new TextEditingController();
  readonly eventRepository = new EventRepository();
  readonly validator = validator;
  readonly picker = { pickImage };
  readonly now = new Date();
  selectedDate: Date | undefined;
  /** A save is under way; nothing shows it, so it does not notify. */
  isLoading = false;
  /**
   * Reserved at the first save and kept for every later attempt on this screen; the id of a
   * write of the same event still on its way, when there is one.
   */
  documentId: string | undefined;
  /** The event is in the database and staff were told so. */
  private published = false;
  eventImage: ImageFile | undefined;
  /** Correcting: the event's picture, kept unless another is chosen. */
  keptImage: string | undefined;
  /** Correcting: when the event was first registered, which a correction keeps. */
  private registeredAt: Date | undefined;
  /** Correcting: the event's fields are still on their way. */
  loading: boolean;

  /** `editedId`: the event to correct; none for a new one. */
  constructor(readonly editedId?: string) {
    super();
    uploads().catch(() => {}); // a save fetches it again if this fails
    this.documentId = editedId;
    this.loading = editedId !== undefined;
    if (editedId !== undefined) void this._fill(editedId);
  }

  get editing(): boolean {
    return this.editedId !== undefined;
  }

  /** The form, filled with the event as the database has it; without one, back. */
  private async _fill(id: string): Promise<void> {
    const event = await this.eventRepository.getEvent(id).catch((e: unknown) => {
      debugLog('The event to correct could not be read:', e);
      return null;
    });
    if (this.isDisposed) return;
    if (!event) {
      showSnackBar(event === null ? FAILED : 'Este evento ya no existe', { failed: true });
      navigatorKey.pop();
      return;
    }
    this.nameController.setText(event.name);
    this.descriptionController.setText(event.description);
    if (event.selectedDate) {
      this.selectedDate = event.selectedDate;
      this.dateController.setText(format(event.selectedDate, 'dd/MM/yyyy'));
    }
    this.keptImage = event.image;
    this.registeredAt = event.registrationDate;
    this.loading = false;
    this.notifyListeners();
  }

  async showCalendar(): Promise<void> {
    const day = await showDatePicker({
      initialDate: this.selectedDate ?? this.now,
      firstDate: this.now,
      lastDate: new Date(this.now.getTime() + PICKABLE_SECONDS * 1000),
    });
    if (!day) return;
    this.dateController.setText(format(day, 'dd/MM/yyyy'));
    this.selectedDate = day;
  }

  async selectPhoto(): Promise<void> {
    try {
      const picked = await this.picker.pickImage();
      if (picked) this.changeEventImage(picked);
    } catch (e) {
      crashlytics().logMessage('selectPhoto', e, (e as Error)?.stack);
      if (e instanceof NotAnImageError) {
        showSnackBar('El archivo elegido no es una imagen', { failed: true });
      }
    }
  }

  changeEventImage(image: ImageFile): void {
    this.eventImage = image;
    this.notifyListeners();
  }

  async createEvent(): Promise<void> {
    try {
      if (this.loading) {
        showSnackBar(WAIT);
        return;
      }
      const valid = this.formKey.validate() && !!(this.eventImage || this.keptImage);
      const form = { valid, invalid: 'Todos los campos son requeridos' };
      await submitForm(this, form, () => this._save(this.eventImage));
    } catch (e) {
      debugLog('Saving the event failed unexpectedly:', e);
    }
  }

  private async _save(picture: ImageFile | undefined): Promise<void> {
    const draft = JSON.stringify([
      this.nameController.text,
      this.descriptionController.text,
      this.selectedDate?.getTime(),
    ]);
    // The database code may have to be fetched first, which can fail.
    this.documentId ??=
      pendingIdOf(draft) ??
      (await this.eventRepository.getDocumentReference().catch(() => undefined));
    const id = this.documentId;
    if (id === undefined) {
      showSnackBar(FAILED, { failed: true });
      return;
    }
    // Code that could not be fetched is a failed upload, like any other.
    const image = !picture
      ? this.keptImage
      : await withDeadline(
          uploads().then(
            (upload) => upload.storage().uploadImage(picture, id),
            () => '',
          ),
          SAVE_STEP_DEADLINE_MS,
          () => late('uploadImage', id),
        );
    if (!image) {
      showSnackBar(FAILED, { failed: true });
      return;
    }
    const event = new EventModel({
      id,
      name: this.nameController.text,
      description: this.descriptionController.text,
      image,
      type: EventType.screen,
      selectedDate: this.selectedDate,
      registrationDate: this.registeredAt ?? this.now,
    });
    const response = await publishWithin(this.eventRepository.createEvent(event, id), {
      draft,
      id,
      // A save under way by then tells its own answer.
      landed: (answer) => this.isLoading || this._saved(answer, !this.isDisposed),
    });
    if (response) this._saved(response, true);
    else showSnackBar(PUBLISH_PENDING);
  }

  /** Tells how the write went; a published event leaves the screen when `leave`. */
  private _saved(response: Response, leave: boolean): void {
    if (this.published) return;
    this.published = response.isSuccess;
    showSnackBar(response.message, { failed: !response.isSuccess });
    if (!response.isSuccess || !leave) return;
    // A correction goes back to where staff came from, which shows it live.
    if (this.editing) navigatorKey.pop();
    else navigatorKey.pushNamedAndRemoveUntil('home');
  }

  goBack(): void {
    if (this.isLoading) showSnackBar(WAIT);
    else navigatorKey.pop();
  }
}

/** A save step that did not answer in time, for crash reporting; answers the empty text. */
function late(operation: string, id: string): string {
  const error = new Error(`No answer within ${SAVE_STEP_DEADLINE_MS} ms (event ${id})`);
  crashlytics().logMessage(operation, error, error.stack);
  return '';
}
