import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { DefaultFirebaseOptions } from '@/firebase_options';
import { firebaseApp } from '@/platform/firebase_core';
import { createAuth } from '@/platform/firebase_auth';

// What the sign-in uses of the SDK, from this one module: it is loaded on first use, and the
// web build keeps the SDK in that module's own chunk only if nothing else imports it.
export {
  getIdTokenResult,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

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
