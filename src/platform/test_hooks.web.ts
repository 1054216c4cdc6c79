import { DefaultFirebaseOptions } from '../firebase_options';
import type { CompressOptions, ImageFile } from './image_types';

/**
 * The embedded default build lets the browser journeys read and drive the app's
 * long-lived objects (`window.__corvalen`); builds for a real project do not.
 */
export function exposeForJourneys(objects: Record<string, unknown>): void {
  if (DefaultFirebaseOptions.environment !== 'development') return;
  const holder = globalThis as { __corvalen?: Record<string, unknown> };
  holder.__corvalen = {
    ...holder.__corvalen,
    // Loaded on demand, as the create screen does: not part of the first screen's code.
    compressImage: async (file: ImageFile, options: CompressOptions) =>
      (await import('./image_compressor')).compressImage(file, options),
    ...objects,
  };
}
