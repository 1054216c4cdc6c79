import { format } from 'date-fns/format';

import { navigatorKey } from '../../../../config/routes/navigator_key';
import { Routes } from '../../../../config/routes/route_names';
import { EventRepository } from '../../../../data/repositories/event/event_repository';
import { crashlytics } from '../../../../data/repositories/firebase/crashlytics_repository';
import { EventType } from '../../../../enums/event_type';
import { EventModel } from '../../../../models/event';
import { NotAnImageError, pickImage } from '../../../../platform/image_picker';
import type { ImageFile } from '../../../../platform/image_types';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { FormState, validator } from '../../../shared/general/form';
import { TextEditingController } from '../../../shared/general/text_controller';
import { showDatePicker } from '../../../shared/utils/date_picker';
import { showSnackBar } from '../../../shared/utils/snackbar_utils';
import { debugLog } from '../../../../utils/debug_log';
import { onFirstUse } from '../../../../utils/on_first_use';

const WAIT = 'Espera un momento';
const PICKABLE_SECONDS = 15_552_000; // 180 days
// The upload code (the Storage SDK) is only for this screen: fetched when it opens.
const uploads = onFirstUse(() => import('../../../../data/repositories/firebase/storage'));

/** Staff publish an event: three texts, a day, a picture; one save at a time. */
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
  /** Reserved at the first save and kept for every later attempt on this screen. */
  documentId: string | undefined;
  eventImage: ImageFile | undefined;

  constructor() {
    super();
    uploads().catch(() => {}); // a save fetches it again if this fails
  }

  async showCalendar(): Promise<void> {
    const day = await showDatePicker({
      initialDate: this.now,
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
      if (!this.formKey.validate() || !this.eventImage) {
        showSnackBar('Todos los campos son requeridos', { failed: true });
        return;
      }
      if (this.isLoading) {
        showSnackBar(WAIT);
        return;
      }
      this.isLoading = true;
      this.documentId ??= await this.eventRepository.getDocumentReference();
      const picture = this.eventImage;
      const id = this.documentId;
      // Code that could not be fetched is a failed upload, like any other.
      const image = await uploads().then(
        (upload) => upload.storage().uploadImage(picture, id),
        () => '',
      );
      if (!image) {
        this.isLoading = false;
        showSnackBar('¡algo ha salido mal!', { failed: true });
        return;
      }
      const event = new EventModel({
        id: this.documentId,
        name: this.nameController.text,
        description: this.descriptionController.text,
        image,
        type: EventType.screen,
        selectedDate: this.selectedDate,
        registrationDate: this.now,
      });
      const response = await this.eventRepository.createEvent(event, this.documentId);
      showSnackBar(response.message, { failed: !response.isSuccess });
      this.isLoading = false;
      if (response.isSuccess) navigatorKey.pushNamedAndRemoveUntil(Routes.home);
    } catch (e) {
      debugLog('Saving the event failed unexpectedly:', e);
      this.isLoading = false;
    }
  }

  goBack(): void {
    if (this.isLoading) showSnackBar(WAIT);
    else navigatorKey.pop();
  }
}
