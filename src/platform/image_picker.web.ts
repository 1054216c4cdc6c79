import { NotAnImageError } from './image_picker_errors';
import type { ImageFile } from './image_types';
import { chooseFile } from './web_file_chooser';

export { NotAnImageError };

let lastUrl: string | undefined;

/**
 * One picture through the browser's file chooser; undefined when the chooser is closed
 * without a file. The file stays in the page: its address is an object URL (the one of
 * the previous pick is released).
 */
export async function pickImage(): Promise<ImageFile | undefined> {
  const file = await chooseFile('image/*');
  if (!file) return undefined;
  if (!file.type.startsWith('image/')) throw new NotAnImageError(file.type);
  if (lastUrl) URL.revokeObjectURL(lastUrl);
  lastUrl = URL.createObjectURL(file);
  return { uri: lastUrl, size: file.size, mimeType: file.type };
}
