/*
 * Settles on whichever comes first of the media element's metadata, its error or the timeout, then
 * empties the element.
 */
import { DURATION_WAIT_MS, type ReadAudioDuration } from './audio_file_types';

/** The page's media element reads the file's header (`loadedmetadata`) without playing it. */
export const readAudioDuration: ReadAudioDuration = (file) =>
  new Promise((resolve) => {
    const audio = new Audio();
    const finish = (seconds: number | undefined) => {
      clearTimeout(timer);
      // Detached before the element is emptied, so nothing that sets off can call `finish` again.
      audio.onloadedmetadata = audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
      // NaN, Infinity and 0 become undefined.
      resolve(
        seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds : undefined,
      );
    };
    const timer = setTimeout(() => finish(undefined), DURATION_WAIT_MS);
    audio.onloadedmetadata = () => finish(audio.duration);
    audio.onerror = () => finish(undefined);
    audio.preload = 'metadata';
    audio.src = file.uri;
  });
