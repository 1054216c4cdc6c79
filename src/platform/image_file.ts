import type { ImageFile } from './image_types';

/** The picture's bytes, ready to upload. React Native's fetch reads file:// addresses too. */
export async function readImage(file: ImageFile): Promise<Blob> {
  const response = await fetch(file.uri);
  if (!response.ok && response.status !== 0) throw new Error(`Cannot read ${file.uri}`);
  return response.blob();
}
