import { EPISODE_PICK_TYPES } from '@/models/episode';
import type { AudioFile, AudioFiles } from './audio_file_types';

export type { AudioFile };

/** The picked files by their object URL, until they are released. */
const picked = new Map<string, File>();

/**
 * The browser's file chooser, offering audio files. It must open from the tap itself (a
 * browser opens no chooser later), so call it first thing in the button's handler.
 */
export const pickAudioFile: AudioFiles['pickAudioFile'] = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...EPISODE_PICK_TYPES, '.mp3', '.m4a'].join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(undefined);
    });
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (!file) return resolve(undefined);
      const uri = URL.createObjectURL(file);
      picked.set(uri, file);
      resolve({ uri, name: file.name, size: file.size, type: file.type });
    });
    document.body.appendChild(input);
    input.click();
  });

/** The picked File itself: the upload slices it, nothing is copied. */
export const readAudioFile: AudioFiles['readAudioFile'] = async (file) => {
  const blob = picked.get(file.uri);
  if (!blob) throw new Error(`No picked file at ${file.uri}`);
  return blob;
};

export const releaseAudioFile: AudioFiles['releaseAudioFile'] = (file) => {
  if (!picked.delete(file.uri)) return;
  URL.revokeObjectURL(file.uri);
};
