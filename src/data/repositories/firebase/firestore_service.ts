import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';

import { DefaultFirebaseOptions } from '@/firebase_options';
import { firebaseApp } from '@/platform/firebase_core';
import { localCache } from '@/platform/firestore_cache';

// What the repositories use of the SDK, from this one module: it is loaded on first use,
// and the web build keeps the SDK in that module's own chunk only if nothing else imports it.
export {
  collection,
  deleteDoc,
  doc,
  getDoc,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
export { keepsDataAcrossStarts } from '@/platform/firestore_cache';

let database: Firestore | undefined;

/** Cloud Firestore of the default app, on its emulator in the embedded default. */
export function firestore(): Firestore {
  if (!database) {
    database = initializeFirestore(firebaseApp(), { localCache: localCache() });
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) connectFirestoreEmulator(database, emulators.host, emulators.firestorePort);
  }
  return database;
}
