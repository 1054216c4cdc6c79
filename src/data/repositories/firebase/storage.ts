import { deleteObject, getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { readImage } from '@/platform/image_file';
import type { ImageFile } from '@/platform/image_types';
import { onFirstUse } from '@/utils/on_first_use';
import { crashlytics } from './crashlytics_repository';
import { cloudStorage } from './storage_service';

const FOLDER = 'events';
/** Pictures from 200 KB (as a size text rounds it: from 199.5 KB) are compressed first. */
const COMPRESS_FROM_BYTES = 199.5 * 1024;
/** From a megabyte, into a smaller box. */
const MEGABYTE = 1024 * 1024;
const compressor = onFirstUse(() => import('@/platform/image_compressor'));

/** Event pictures in Cloud Storage: one object per event, at events/<id>/event. */
export class StorageRepository {
  private static _instance: StorageRepository | undefined;

  static get instance(): StorageRepository {
    return (StorageRepository._instance ??= new StorageRepository());
  }

  /** Per event id, the last picture sent and its address (on its way, or stored). */
  private readonly uploads = new Map<string, { file: ImageFile; address: Promise<string> }>();

  private constructor() {}

  /**
   * Uploads the picture (compressed first when it is 200 KB or more) and answers its
   * download address, or the empty text when anything fails. The same picture for the same
   * id is sent once: a retry after a save that gave up waits for, or reuses, that upload.
   */
  uploadImage(file: ImageFile, id: string): Promise<string> {
    const last = this.uploads.get(id);
    if (last?.file === file) return last.address;
    const address = this.upload(file, id);
    const entry = { file, address };
    this.uploads.set(id, entry);
    void address.then((url) => {
      if (!url && this.uploads.get(id) === entry) this.uploads.delete(id);
    });
    return address;
  }

  private async upload(file: ImageFile, id: string): Promise<string> {
    try {
      const picture = file.size >= COMPRESS_FROM_BYTES ? await this.compressImage(file) : file;
      const blob = await readImage(picture);
      const uploaded = await uploadBytes(ref(cloudStorage(), `${FOLDER}/${id}/event`), blob, {
        contentType: picture.mimeType ?? (blob.type || 'image/jpeg'),
      });
      return await getDownloadURL(uploaded.ref);
    } catch (e) {
      crashlytics().logMessage(`uploadImage ${FOLDER} ${id}`, e, (e as Error)?.stack);
      return '';
    }
  }

  /**
   * Deletes the event's picture; true when it is gone (or was never there). A failure is
   * reported to crash reporting and answers false.
   */
  async deleteImage(id: string): Promise<boolean> {
    this.uploads.delete(id);
    try {
      await deleteObject(ref(cloudStorage(), `${FOLDER}/${id}/event`));
      return true;
    } catch (e) {
      if ((e as { code?: string })?.code === 'storage/object-not-found') return true;
      crashlytics().logMessage(`deleteImage ${FOLDER} ${id}`, e, (e as Error)?.stack);
      return false;
    }
  }

  /** A smaller JPEG: a box of 800 for pictures of a megabyte or more, 900 below. */
  async compressImage(file: ImageFile): Promise<ImageFile> {
    const target = file.size >= MEGABYTE ? 800 : 900;
    return (await compressor()).compressImage(file, {
      quality: 80,
      targetWidth: target,
      targetHeight: target,
    });
  }
}

export const storage = (): StorageRepository => StorageRepository.instance;

// Episodes' audio goes up through the same Storage code: one chunk for every screen that
// uploads (code that two fetched chunks share would load with the page's first script).
export { EpisodeAudioUpload, removeEpisodeAudio } from '../episode/episode_audio_upload';
