import {
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import { FirebaseError } from 'firebase/app';

import { Response } from '../../../models/utils/response';
import { crashlytics } from '../firebase/crashlytics_repository';
import { firebaseAuth } from '../firebase/auth_service';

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
  readonly auth: Auth = firebaseAuth();

  async login(email: string, password: string): Promise<Response> {
    try {
      await signInWithEmailAndPassword(this.auth, email, password);
      return Response.success('¡Inicio exitoso!');
    } catch (e) {
      return translate(e, loginMessages, LOGIN_FALLBACK, 'login');
    }
  }

  async resetPassword(email: string): Promise<Response> {
    try {
      await sendPasswordResetEmail(this.auth, email);
      return Response.success('Link enviado con éxito, verifica tu correo.');
    } catch (e) {
      return translate(e, resetMessages, RESET_FALLBACK, 'resetPassword');
    }
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  get isLoggedIn(): boolean {
    return this.auth.currentUser !== null;
  }

  /** Resolves once a sign-in kept from an earlier start has been restored (or not). */
  ready(): Promise<void> {
    return this.auth.authStateReady();
  }
}
