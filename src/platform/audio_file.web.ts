import { EPISODE_PICK_TYPES } from '@/models/episode';
import type { AudioFile, AudioFiles } from './audio_file_types';
import { chooseFile } from './web_file_chooser';

export type { AudioFile };

/** The picked files by their object URL, until they are released. */
const picked = new Map<string, File>();

/** The browser's file chooser, offering audio files; call it first thing in a tap's handler. */
export const pickAudioFile: AudioFiles['pickAudioFile'] = async () => {
  const file = await chooseFile([...EPISODE_PICK_TYPES, '.mp3', '.m4a'].join(','));
  if (!file) return undefined;
  const uri = URL.createObjectURL(file);
  picked.set(uri, file);
  return { uri, name: file.name, size: file.size, type: file.type };
};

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
