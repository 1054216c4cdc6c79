import { DefaultFirebaseOptions } from '@/firebase_options';

/**
 * The public address of an object of the default bucket that the rules let anyone read:
 * Cloud Storage's download endpoint, or the Storage emulator's in the embedded default.
 * No SDK and no token: the rules decide.
 */
export function publicObjectAddress(path: string): string {
  const emulators = DefaultFirebaseOptions.emulators;
  const host = emulators
    ? `http://${emulators.host}:${emulators.storagePort}`
    : 'https://firebasestorage.googleapis.com';
  const { storageBucket } = DefaultFirebaseOptions.currentPlatform;
  return `${host}/v0/b/${storageBucket}/o/${encodeURIComponent(path)}?alt=media`;
}
