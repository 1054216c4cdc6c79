/*
 * Opens the phone's gallery for one picture and turns the chosen asset into an ImageFile, refusing
 * a file whose reported type is not an image.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { NotAnImageError } from './image_picker_errors';
import type { ImageFile } from './image_types';

export { NotAnImageError };

/** One picture from the phone's gallery, at full quality; undefined when the user cancels. */
export async function pickImage(): Promise<ImageFile | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  // An asset with no reported type passes, and its mimeType stays undefined in the result.
  if (asset.mimeType && !asset.mimeType.startsWith('image/')) {
    throw new NotAnImageError(asset.mimeType);
  }
  // Reads the whole file to count its bytes, only when the picker reports no size.
  const size = asset.fileSize ?? (await (await fetch(asset.uri)).blob()).size;
  return {
    uri: asset.uri,
    size,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
  };
}
