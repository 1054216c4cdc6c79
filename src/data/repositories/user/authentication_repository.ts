import { FirebaseError } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { Response } from '../../../models/utils/response';
import { onFirstUse } from '../../../utils/on_first_use';
import { crashlytics } from '../firebase/crashlytics_repository';

/**
 * The sign-in code is fetched on first use (the splash asks for it at once), so the first
 * screen's script does not carry it; until it arrives nobody is signed in.
 */
let loaded: Auth | undefined;
const load = onFirstUse(() =>
  import('../firebase/auth_service').then((sdk) => {
    loaded = sdk.firebaseAuth();
    return { sdk, auth: loaded };
  }),
);

// Codes as the service names them, without the SDK's "auth/" prefix; first match wins.
const loginMessages: [string, string][] = [
  ['user-not-found', 'Usuario no encontrado'],
  ['wrong-password', 'Contraseña incorrecta'],
  ['invalid-email', 'Correo inválido'],
];
const LOGIN_FALLBACK = 'Error al ingresar. Inténtelo de nuevo';

const resetMessages: [string, string][] = [
  ['invalid-email', 'Correo inválido'],
  ['user-not-found', 'Correo no encontrado'],
];
const RESET_FALLBACK = 'Error inesperado. Inténtelo de nuevo';

/** The service's own authentication errors; anything else is not ours to translate. */
function authCode(error: unknown): string | undefined {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    return error.code.slice('auth/'.length);
  }
  return undefined;
}

function translate(
  error: unknown,
  table: [string, string][],
  fallback: string,
  operation: string,
): Response {
  const code = authCode(error);
  if (code === undefined) throw error;
  const listed = table.find(([c]) => c === code);
  if (listed) return Response.failed(listed[1]);
  crashlytics().logMessage(operation, error, (error as Error).stack);
  return Response.failed(fallback);
}

/** Staff sign-in. Inputs reach the service exactly as given. */
export class AuthenticationRepository {
  async login(email: string, password: string): Promise<Response> {
    try {
      const { sdk, auth } = await load();
      await sdk.signInWithEmailAndPassword(auth, email, password);
      return Response.success('¡Inicio exitoso!');
    } catch (e) {
      return translate(e, loginMessages, LOGIN_FALLBACK, 'login');
    }
  }

  async resetPassword(email: string): Promise<Response> {
    try {
      const { sdk, auth } = await load();
      await sdk.sendPasswordResetEmail(auth, email);
      return Response.success('Link enviado con éxito, verifica tu correo.');
    } catch (e) {
      return translate(e, resetMessages, RESET_FALLBACK, 'resetPassword');
    }
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await load();
    await sdk.signOut(auth);
  }

  get isLoggedIn(): boolean {
    return (loaded?.currentUser ?? null) !== null;
  }

  /** Resolves once a sign-in kept from an earlier start has been restored (or not). */
  async ready(): Promise<void> {
    const { auth } = await load();
    await auth.authStateReady();
  }

  /** Calls `listener` whenever someone signs in or out, the restored sign-in included. */
  onChange(listener: () => void): () => void {
    let stop: (() => void) | undefined;
    let ended = false;
    load().then(
      ({ sdk, auth }) => {
        if (!ended) stop = sdk.onAuthStateChanged(auth, () => listener());
      },
      () => {},
    );
    return () => {
      ended = true;
      stop?.();
    };
  }
}
