import { AppTexts } from '@/config/ui/locale';
import { EpisodeRepository } from '@/data/repositories/episode/episode_repository';
import { crashlytics } from '@/data/repositories/firebase/crashlytics_repository';
import {
  episodeAudioPath,
  episodeDurationProblem,
  episodeFileProblem,
  episodeFileType,
  episodeTextFieldProblem,
  type EpisodeTextProblem,
  type EpisodeType,
} from '@/models/episode';
import type { ShowModel } from '@/models/show';
import type { Response } from '@/models/utils/response';
import {
  pickAudioFile,
  readAudioFile,
  releaseAudioFile,
  type AudioFile,
} from '@/platform/audio_file';
import { onConnectedChange } from '@/platform/connection';
import { ChangeNotifier } from '@/state/change_notifier';
import { showSnackBar } from '@/ui/shared/utils/snackbar_utils';
import { onFirstUse } from '@/utils/on_first_use';
import { PUBLISH_PENDING, publishWithin } from '@/utils/pending_publish';
import type { EpisodeAudioUpload } from '@/data/repositories/episode/episode_audio_upload';

// For staff only, fetched when they first pick a file: the player that reads a file's length,
// and the Storage SDK.
const durations = onFirstUse(() => import('@/platform/audio_duration'));
const uploads = onFirstUse(() => import('@/data/repositories/firebase/storage'));

/** An episode being prepared: its show, its file as read, and the texts as typed. */
export interface EpisodeDraft {
  show: Pick<ShowModel, 'id' | 'name'>;
  /** Which of the screen's cards of the show staff tapped: the form shows in that one. */
  place: string;
  file: AudioFile;
  type: EpisodeType;
  /** Whole seconds. */
  duration: number;
  title: string;
  description: string;
}

/** What the form is doing: waiting for "Publicar", sending the audio, writing the episode. */
export type UploadPhase = 'editing' | 'uploading' | 'publishing';

/** Why an upload stopped, in Spanish, from the SDK's error code. */
function uploadFailure(code: string | undefined): string {
  switch (code) {
    case 'storage/retry-limit-exceeded':
      return 'La conexión estuvo cortada demasiado tiempo y la subida se detuvo. Inténtelo de nuevo.';
    case 'storage/unauthorized':
    case 'storage/unauthenticated':
      return 'No tiene permiso para subir programas. Vuelva a iniciar sesión.';
    default:
      return 'No se pudo subir el archivo. Inténtelo de nuevo.';
  }
}

/**
 * Staff's "Subir programa" on a show's card: the file is checked (type, size, a readable
 * duration) before anything is sent; then the audio goes up in a resumable upload with its
 * progress, and only once it is whole is the episode written. One upload at a time.
 */
export class EpisodeUploadBloc extends ChangeNotifier {
  readonly repository = new EpisodeRepository();
  draft: EpisodeDraft | undefined;
  phase: UploadPhase = 'editing';
  /** The card whose file is being read, before its form opens. */
  reading: string | undefined;
  /** The share of the audio the bucket has, 0 to 1. */
  progress = 0;
  /** The device has no network while the upload waits to go on. */
  offline = false;
  /** Why the last "Publicar" did not publish, under the form; `field` is outlined. */
  problem: { field?: EpisodeTextProblem['field']; message: string } | undefined;
  private upload: EpisodeAudioUpload | undefined;
  /** The "Publicar" under way; a cancel or a close ends it, and it then changes nothing. */
  private attempt: object | undefined;
  /** The id the draft's episode got at its first "Publicar", for every later attempt. */
  private reservedId: string | undefined;
  /** The draft's audio is whole in the bucket under `reservedId`; no document names it yet. */
  private stored = false;
  private stopWatchingNetwork: (() => void) | undefined;

  /** Busy: a file is being read, or the audio or the episode is on its way. */
  private get busy(): boolean {
    return this.reading !== undefined || this.phase !== 'editing';
  }

  /**
   * "Subir programa" on `show`'s card at `place`: the chooser opens at once (a browser opens
   * it only from the tap), then the file is checked and the form opens for it.
   */
  async choose(show: Pick<ShowModel, 'id' | 'name'>, place: string): Promise<void> {
    if (this.busy) {
      showSnackBar(AppTexts.wait);
      return;
    }
    let file: AudioFile | undefined;
    try {
      file = await pickAudioFile();
    } catch (e) {
      crashlytics().logMessage('pickAudioFile', e, (e as Error)?.stack);
      showSnackBar('No se pudo abrir el archivo', { failed: true });
      return;
    }
    if (!file || this.isDisposed) return;
    const type = episodeFileType(file.type, file.name);
    const refused = episodeFileProblem({ type, size: file.size });
    if (refused) return this.refuse(file, refused);
    this.reading = place;
    this.notifyListeners();
    uploads().catch(() => {}); // "Publicar" fetches it again if this fails
    const seconds = await durations()
      .then(({ readAudioDuration }) => readAudioDuration(file))
      .catch(() => undefined);
    this.reading = undefined;
    if (this.isDisposed) return releaseAudioFile(file);
    const unreadable = episodeDurationProblem(seconds);
    if (unreadable || seconds === undefined) {
      this.notifyListeners();
      return this.refuse(file, unreadable ?? '');
    }
    this.closeDraft();
    this.draft = {
      show: { id: show.id, name: show.name },
      place,
      file,
      type: type as EpisodeType,
      duration: Math.round(seconds),
      title: '',
      description: '',
    };
    this.problem = undefined;
    this.notifyListeners();
  }

  private refuse(file: AudioFile, message: string): void {
    releaseAudioFile(file);
    showSnackBar(message, { failed: true });
  }

  change(texts: Partial<Pick<EpisodeDraft, 'title' | 'description'>>): void {
    if (!this.draft || this.phase !== 'editing') return;
    this.draft = { ...this.draft, ...texts };
    this.notifyListeners();
  }

  /** "Publicar": the texts are checked, the audio is sent (once), then the episode is written. */
  async publish(): Promise<void> {
    const draft = this.draft;
    if (!draft) return;
    if (this.busy) {
      showSnackBar(AppTexts.wait);
      return;
    }
    this.problem = episodeTextFieldProblem(draft);
    if (this.problem) {
      this.notifyListeners();
      return;
    }
    const attempt = (this.attempt = {});
    this.phase = 'uploading';
    this.progress = 0;
    this.notifyListeners();
    const id = (this.reservedId ??= await this.repository.newId().catch(() => undefined));
    if (this.attempt !== attempt) return;
    if (id === undefined) return this.failed(AppTexts.failed);
    if (!this.stored && !(await this.sendAudio(draft, id, attempt))) return;
    this.phase = 'publishing';
    this.notifyListeners();
    const response = await publishWithin(
      this.repository.publish({
        id,
        showId: draft.show.id,
        title: draft.title,
        description: draft.description,
        duration: draft.duration,
        size: draft.file.size,
        type: draft.type,
      }),
      // The form has closed by then: the answer is only said.
      { draft: id, id, landed: (answer) => this.said(answer) },
    );
    if (this.attempt !== attempt) return;
    this.attempt = undefined;
    if (!response) {
      showSnackBar(PUBLISH_PENDING);
      return this.published();
    }
    if (!response.isSuccess) return this.failed(response.message);
    this.said(response);
    this.published();
  }

  /** The audio up to the bucket; false when it did not get there (cancelled, or failed). */
  private async sendAudio(draft: EpisodeDraft, id: string, attempt: object): Promise<boolean> {
    let blob: Blob;
    let sdk: Awaited<ReturnType<typeof uploads>>;
    try {
      [sdk, blob] = await Promise.all([uploads(), readAudioFile(draft.file)]);
    } catch (e) {
      crashlytics().logMessage(`uploadEpisode ${id}`, e, (e as Error)?.stack);
      if (this.attempt === attempt) this.failed('No se pudo leer el archivo. Elíjalo de nuevo.');
      return false;
    }
    if (this.attempt !== attempt) return false;
    const upload = new sdk.EpisodeAudioUpload(
      episodeAudioPath(id),
      blob,
      draft.type,
      ({ transferred, total }) => {
        if (this.upload !== upload || total <= 0) return;
        this.progress = transferred / total;
        this.notifyListeners();
      },
    );
    this.upload = upload;
    this.watchNetwork();
    try {
      const end = await upload.ended;
      if (end === 'cancelled' || this.attempt !== attempt) return false;
      this.stored = true;
      this.progress = 1;
      return true;
    } catch (e) {
      if (this.attempt !== attempt) return false;
      crashlytics().logMessage(`uploadEpisode ${id}`, e, (e as Error)?.stack);
      this.failed(uploadFailure((e as { code?: string })?.code));
      return false;
    } finally {
      if (this.upload === upload) this.upload = undefined;
      this.stopWatchingNetwork?.();
      this.stopWatchingNetwork = undefined;
      this.offline = false;
    }
  }

  /** While the audio goes up: a device without network shows that the upload waits. */
  private watchNetwork(): void {
    this.stopWatchingNetwork = onConnectedChange((connected) => {
      if (this.offline === !connected) return;
      this.offline = !connected;
      this.notifyListeners();
    });
  }

  /** Back to the form with everything typed kept, saying why. */
  private failed(message: string): void {
    this.attempt = undefined;
    this.phase = 'editing';
    this.problem = { message };
    this.notifyListeners();
  }

  private said(response: Response): void {
    showSnackBar(response.message, { failed: !response.isSuccess });
  }

  /** The episode is written (or on its way): the form closes, its audio now belongs to it. */
  private published(): void {
    this.stored = false;
    this.closeDraft();
    this.notifyListeners();
  }

  /** "Cancelar" under the progress bar: the upload stops and nothing of it stays; the form stays. */
  async cancelUpload(): Promise<void> {
    if (this.phase !== 'uploading') return;
    const upload = this.upload;
    this.upload = undefined;
    this.attempt = undefined;
    this.phase = 'editing';
    this.problem = undefined;
    this.notifyListeners();
    if (upload) await upload.cancel();
    showSnackBar('Subida cancelada');
  }

  /** The form's "Cancelar": it closes, and audio sent for it with no episode is removed. */
  close(): void {
    if (this.phase !== 'editing') {
      showSnackBar(AppTexts.wait);
      return;
    }
    this.closeDraft();
    this.notifyListeners();
  }

  private closeDraft(): void {
    const draft = this.draft;
    if (!draft) return;
    this.draft = undefined;
    this.problem = undefined;
    this.phase = 'editing';
    releaseAudioFile(draft.file);
    const id = this.reservedId;
    this.reservedId = undefined;
    if (this.stored && id !== undefined) {
      this.stored = false;
      void uploads().then(({ removeEpisodeAudio }) => removeEpisodeAudio(episodeAudioPath(id)));
    }
  }

  /**
   * Leaving the screen: an upload under way stops and leaves nothing behind. An episode
   * already being written keeps its audio.
   */
  override dispose(): void {
    if (this.phase === 'publishing') this.stored = false;
    void this.upload?.cancel();
    this.upload = undefined;
    this.attempt = undefined;
    this.stopWatchingNetwork?.();
    this.closeDraft();
    super.dispose();
  }
}
