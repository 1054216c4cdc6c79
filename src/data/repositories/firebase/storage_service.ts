import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { DefaultFirebaseOptions } from '../../../firebase_options';
import { firebaseApp } from '../../../platform/firebase_app';

let files: FirebaseStorage | undefined;

/** Cloud Storage of the default app, on its emulator in the embedded default. */
export function cloudStorage(): FirebaseStorage {
  if (!files) {
    files = getStorage(firebaseApp());
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) connectStorageEmulator(files, emulators.host, emulators.storagePort);
  }
  return files;
}
