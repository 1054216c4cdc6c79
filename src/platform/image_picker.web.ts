import { NotAnImageError } from './image_picker_errors';
import type { ImageFile } from './image_types';

export { NotAnImageError };

let lastUrl: string | undefined;

/**
 * One picture through the browser's file chooser; undefined when the chooser is closed
 * without a file. The file stays in the page: its address is an object URL (the one of
 * the previous pick is released).
 */
export function pickImage(): Promise<ImageFile | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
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
      if (!file.type.startsWith('image/')) return reject(new NotAnImageError(file.type));
      if (lastUrl) URL.revokeObjectURL(lastUrl);
      lastUrl = URL.createObjectURL(file);
      resolve({ uri: lastUrl, size: file.size, mimeType: file.type });
    });
    document.body.appendChild(input);
    input.click();
  });
}
