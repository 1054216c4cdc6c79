import type { FirebaseOptions } from '../firebase_options';

/**
 * In the page, the Firebase app is made with the build's options by the first code that
 * talks to Firebase (./firebase_core: the database, sign-in, storage), which all comes after
 * home: start-up has nothing to wait for.
 */
export async function initializeFirebase(_options: FirebaseOptions): Promise<void> {}
