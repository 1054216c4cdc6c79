import { getDocumentAsync } from 'expo-document-picker';
import { cacheDirectory, deleteAsync, getInfoAsync } from 'expo-file-system/legacy';

import { EPISODE_PICK_TYPES } from '@/models/episode';
import type { AudioFile, AudioFiles } from './audio_file_types';

export type { AudioFile };

/**
 * The system's document picker, audio files only. The picker copies the file into the app's
 * cache, where the upload and the player can read it (a content:// address of another app
 * may not stay readable); `releaseAudioFile` removes that copy.
 */
export const pickAudioFile: AudioFiles['pickAudioFile'] = async () => {
  const result = await getDocumentAsync({
    type: EPISODE_PICK_TYPES,
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  // The provider may not know the size (its column can be null): the copy has one.
  let size = asset.size;
  if (size === undefined) {
    const info = await getInfoAsync(asset.uri);
    size = info.exists ? info.size : 0;
  }
  return { uri: asset.uri, name: asset.name, size, type: asset.mimeType ?? '' };
};

/** React Native's fetch reads file:// addresses into a Blob that stays on the native side. */
export const readAudioFile: AudioFiles['readAudioFile'] = async (file) => {
  const response = await fetch(file.uri);
  if (!response.ok && response.status !== 0) throw new Error(`Cannot read ${file.uri}`);
  return response.blob();
};

export const releaseAudioFile: AudioFiles['releaseAudioFile'] = (file) => {
  if (!cacheDirectory || !file.uri.startsWith(cacheDirectory)) return;
  void deleteAsync(file.uri, { idempotent: true }).catch(() => {});
};
