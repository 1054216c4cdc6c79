import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { DefaultFirebaseOptions } from '@/firebase_options';
import { firebaseApp } from '@/platform/firebase_core';

let files: FirebaseStorage | undefined;
let longUploads: FirebaseStorage | undefined;

// The SDK keeps retrying a failed upload for 10 minutes by default, while the create screen
// waits and cannot be left: give up sooner and let staff try again.
const RETRY_MS = 15_000;
// An episode's upload takes minutes and shows its progress and "Cancelar": a cut in the
// network (a tunnel, a lift) may last longer than a picture's retries before it goes on.
const LONG_UPLOAD_RETRY_MS = 10 * 60_000;

function connected(storage: FirebaseStorage, retryMs: number): FirebaseStorage {
  storage.maxUploadRetryTime = retryMs;
  storage.maxOperationRetryTime = RETRY_MS;
  const emulators = DefaultFirebaseOptions.emulators;
  if (emulators) connectStorageEmulator(storage, emulators.host, emulators.storagePort);
  return storage;
}

/** Cloud Storage of the default app, on its emulator in the embedded default. */
export function cloudStorage(): FirebaseStorage {
  return (files ??= connected(getStorage(firebaseApp()), RETRY_MS));
}

/**
 * The same bucket for long uploads, which retry for longer: the SDK keeps one client per
 * bucket address, and its retry time is the client's.
 */
export function longUploadStorage(): FirebaseStorage {
  const { storageBucket } = DefaultFirebaseOptions.currentPlatform;
  return (longUploads ??= connected(
    getStorage(firebaseApp(), `gs://${storageBucket}`),
    LONG_UPLOAD_RETRY_MS,
  ));
}
