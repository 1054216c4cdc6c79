import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { DefaultFirebaseOptions } from '../../../firebase_options';
import { firebaseApp } from '../../../platform/firebase_app';

let database: Firestore | undefined;

/** Cloud Firestore of the default app, on its emulator in the embedded default. */
export function firestore(): Firestore {
  if (!database) {
    database = getFirestore(firebaseApp());
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) connectFirestoreEmulator(database, emulators.host, emulators.firestorePort);
  }
  return database;
}
