import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { DefaultFirebaseOptions } from '../../../firebase_options';
import { firebaseApp } from '../../../platform/firebase_app';
import { createAuth } from '../../../platform/firebase_auth';

// Each Firebase service has a module of its own, so a screen loads only the SDKs it uses.
let auth: Auth | undefined;

/** Firebase Authentication of the default app, on its emulator in the embedded default. */
export function firebaseAuth(): Auth {
  if (!auth) {
    auth = createAuth(firebaseApp());
    const emulators = DefaultFirebaseOptions.emulators;
    if (emulators) {
      connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
        disableWarnings: true,
      });
    }
  }
  return auth;
}
