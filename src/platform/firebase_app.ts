import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from '../firebase_options';

/** Initialises the default Firebase app once; later calls return the same app. */
export async function initializeFirebase(options: FirebaseOptions): Promise<FirebaseApp> {
  if (getApps().length > 0) return getApp();
  const { iosBundleId: _ignored, ...webOptions } = options;
  return initializeApp(webOptions);
}

export function firebaseApp(): FirebaseApp {
  return getApp();
}
