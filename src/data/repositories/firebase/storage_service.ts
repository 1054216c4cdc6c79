import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { DefaultFirebaseOptions } from '@/firebase_options';
import { firebaseApp } from '@/platform/firebase_core';

let files: FirebaseStorage | undefined;

// The SDK keeps retrying a failed upload for 10 minutes by default, while the create screen
// waits and cannot be left: give up sooner and let staff try again.
const RETRY_MS = 15_000;

/** Cloud Storage of the default app, on its emulator in the embedded default. */
export function cloudStorage(): FirebaseStorage {
  if (!files) {
    files = getStorage(firebaseApp());
    files.maxUploadRetryTime = RETRY_MS;
    files.maxOperationRetryTime = RETRY_MS;
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) connectStorageEmulator(files, emulators.host, emulators.storagePort);
  }
  return files;
}
