/*
 * Each function creates its service on the first call, keeps it in a module variable and returns
 * that same object afterwards. The emulator is connected in the same step as the creation, before
 * any caller holds the service, because the SDK expects that before the first request. Without
 * emulator settings the service stays on its hosted backend.
 */
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { DefaultFirebaseOptions } from '../../../firebase_options';
import { firebaseApp } from '../../../platform/firebase_app';
import { createAuth } from '../../../platform/firebase_auth';

// The services of the default Firebase app, made on first use; the embedded default
// build points each one at its local emulator.

let auth: Auth | undefined;
let database: Firestore | undefined;
let files: FirebaseStorage | undefined;

export function firebaseAuth(): Auth {
  if (!auth) {
    auth = createAuth(firebaseApp());
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) {
      // Auth takes a full URL with its scheme, where Firestore and Storage take host and port
      // separately.
      connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
        disableWarnings: true,
      });
    }
  }
  return auth;
}

export function firestore(): Firestore {
  if (!database) {
    database = getFirestore(firebaseApp());
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) connectFirestoreEmulator(database, emulators.host, emulators.firestorePort);
  }
  return database;
}

export function cloudStorage(): FirebaseStorage {
  if (!files) {
    files = getStorage(firebaseApp());
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) connectStorageEmulator(files, emulators.host, emulators.storagePort);
  }
  return files;
}
