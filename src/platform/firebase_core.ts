import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { DefaultFirebaseOptions, type FirebaseOptions } from '../firebase_options';

/**
 * The default Firebase app, made with the build's options the first time it is asked for;
 * later calls return the same app. Only the code that talks to Firebase imports this, so
 * that Firebase's app core comes with that code.
 */
export function firebaseApp(
  options: FirebaseOptions = DefaultFirebaseOptions.currentPlatform,
): FirebaseApp {
  const [app] = getApps();
  if (app) return app;
  const { iosBundleId: _ignored, ...webOptions } = options;
  return initializeApp(webOptions);
}
