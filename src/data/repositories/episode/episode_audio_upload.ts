import {
  deleteObject,
  ref,
  uploadBytesResumable,
  type StorageError,
  type UploadTask,
} from 'firebase/storage';

// Types only: the model's code rides in the screens' chunk, and this module in Storage's.
import type { EpisodeType } from '@/models/episode';
import { crashlytics } from '../firebase/crashlytics_repository';
import { longUploadStorage } from '../firebase/storage_service';

export interface UploadProgress {
  /** Bytes the bucket has. */
  transferred: number;
  total: number;
}

/** How an upload ended: stored, or cancelled (nothing stored). A failure rejects. */
export type UploadEnd = 'stored' | 'cancelled';

const isCancelled = (e: unknown) => (e as StorageError)?.code === 'storage/canceled';

/**
 * One episode's audio on its way to its `path` (`episodeAudioPath`), in the SDK's resumable upload:
 * sent in chunks, and after a cut in the network it asks the bucket what it has and goes on
 * from there (within the client's retry time). Progress comes as the SDK reports it.
 */
export class EpisodeAudioUpload {
  private readonly task: UploadTask;
  /** Settles once the task has: 'stored' or 'cancelled'; rejects with the SDK's error. */
  readonly ended: Promise<UploadEnd>;

  constructor(
    readonly path: string,
    blob: Blob,
    type: EpisodeType,
    onProgress: (progress: UploadProgress) => void,
  ) {
    this.task = uploadBytesResumable(ref(longUploadStorage(), path), blob, {
      contentType: type,
    });
    this.task.on('state_changed', (snapshot) =>
      onProgress({ transferred: snapshot.bytesTransferred, total: snapshot.totalBytes }),
    );
    this.ended = Promise.resolve(this.task).then(
      (): UploadEnd => 'stored',
      (e: unknown): UploadEnd => {
        if (isCancelled(e)) return 'cancelled';
        throw e;
      },
    );
  }

  /**
   * Stops the upload and leaves nothing in the bucket: once the task has stopped, the object
   * is removed in case it became whole anyway (the last chunk can land as the cancel leaves).
   * True when nothing is left.
   */
  async cancel(): Promise<boolean> {
    this.task.cancel();
    await this.ended.catch(() => {});
    return removeEpisodeAudio(this.path);
  }
}

/**
 * Removes an episode's audio that no document names (its upload was cancelled, or its
 * document was never written); true when it is gone or was never there. A failure is
 * reported and answers false.
 */
export async function removeEpisodeAudio(path: string): Promise<boolean> {
  try {
    await deleteObject(ref(longUploadStorage(), path));
    return true;
  } catch (e) {
    if ((e as StorageError)?.code === 'storage/object-not-found') return true;
    crashlytics().logMessage(`removeEpisodeAudio ${path}`, e, (e as Error)?.stack);
    return false;
  }
}
