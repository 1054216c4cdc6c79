import type { FirebaseOptions } from '../firebase_options';
import { firebaseApp } from './firebase_core';

/** Initialises the default Firebase app once, as start-up does first; later calls do nothing. */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  firebaseApp(options);
}
