import type { Auth, User } from 'firebase/auth';

import { Response } from '@/models/utils/response';
import { hasStoredSession } from '@/platform/stored_session';
import { onFirstUse } from '@/utils/on_first_use';
import { crashlytics } from '../firebase/crashlytics_repository';

type AuthSdk = typeof import('../firebase/auth_service');
type Loaded = { sdk: AuthSdk; auth: Auth };

/** Staff carry this custom claim; the database and storage rules check it on every write. */
const STAFF_CLAIM = 'staff';
export const NOT_STAFF = 'Esta cuenta no pertenece al personal de la emisora';

/** Whether `user`'s ID token carries the claim; `refresh` asks the service for a new token. */
async function isStaff(sdk: AuthSdk, user: User, refresh = false): Promise<boolean> {
  const { claims } = await sdk.getIdTokenResult(user, refresh);
  return claims[STAFF_CLAIM] === true;
}

/**
 * The app's one sign-in: Firebase Auth keeps one signed-in account per app, so every
 * AuthenticationRepository reads this same session. The sign-in code is fetched on first
 * use: at start only when a sign-in may have been kept from an earlier start, else at the
 * first sign-in. Until it arrives nobody is signed in.
 */
class SignInSession {
  auth: Auth | undefined;
  /** The account whose token carries the claim. */
  private staffUid: string | null = null;
  private readonly staffListeners = new Set<() => void>();

  /** Who waits for the code to follow sign-ins. */
  readonly waitingForCode = new Set<(loaded: Loaded) => void>();

  readonly load = onFirstUse(() =>
    import('../firebase/auth_service').then((sdk) => {
      const auth = (this.auth = sdk.firebaseAuth());
      // Every new ID token (sign-in, refresh, sign-out) says afresh whether this is staff.
      sdk.onIdTokenChanged(auth, (user) => void this.followStaff(sdk, user));
      const out = { sdk, auth };
      for (const waiting of [...this.waitingForCode]) waiting(out);
      this.waitingForCode.clear();
      return out;
    }),
  );

  private readonly sessionMayBeKept = onFirstUse(() => hasStoredSession().catch(() => true));

  /** Whether the code is loaded or wanted because a sign-in may be kept. */
  async needsCode(): Promise<boolean> {
    return this.auth !== undefined || this.sessionMayBeKept();
  }

  get staffSignedIn(): boolean {
    const uid = this.auth?.currentUser?.uid;
    return uid !== undefined && uid === this.staffUid;
  }

  setStaff(uid: string | null): void {
    if (uid === this.staffUid) return;
    this.staffUid = uid;
    for (const listener of [...this.staffListeners]) listener();
  }

  async followStaff(sdk: AuthSdk, user: User | null): Promise<void> {
    if (!user) return this.setStaff(null);
    try {
      const staff = await isStaff(sdk, user);
      if (this.auth?.currentUser?.uid === user.uid) this.setStaff(staff ? user.uid : null);
    } catch {
      // The token could not be read: it says nothing new.
    }
  }

  /** Follows staff changes; answers the function that stops. */
  onStaffChange(listener: () => void): () => void {
    this.staffListeners.add(listener);
    return () => this.staffListeners.delete(listener);
  }
}

const appSession = new SignInSession();

// Codes as the service names them, without the SDK's "auth/" prefix; first match wins.
// Projects that protect against e-mail enumeration answer both a wrong password and an
// unknown account with "invalid-credential".
const loginMessages: [string, string][] = [
  ['user-not-found', 'Usuario no encontrado'],
  ['wrong-password', 'Contraseña incorrecta'],
  ['invalid-email', 'Correo inválido'],
  ['invalid-credential', 'Correo o contraseña incorrectos'],
];
const LOGIN_FALLBACK = 'Error al ingresar. Inténtelo de nuevo';

const resetMessages: [string, string][] = [
  ['invalid-email', 'Correo inválido'],
  ['user-not-found', 'Correo no encontrado'],
];
const RESET_FALLBACK = 'Error inesperado. Inténtelo de nuevo';

/**
 * The service's own authentication errors; anything else is not ours to translate. Read by
 * their name and code: Firebase's error class would bring its app core into the first script.
 */
function authCode(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return undefined;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' && code.startsWith('auth/')
    ? code.slice('auth/'.length)
    : undefined;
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

/** Staff sign-in, over the app's one session. Inputs reach the service exactly as given. */
export class AuthenticationRepository {
  private readonly session = appSession;

  /** Signs in; an account that is not staff is signed out again at once. */
  async login(email: string, password: string): Promise<Response> {
    try {
      const { sdk, auth } = await this.session.load();
      const { user } = await sdk.signInWithEmailAndPassword(auth, email, password);
      let staff = false;
      try {
        staff = await isStaff(sdk, user);
      } finally {
        if (!staff) await sdk.signOut(auth);
      }
      if (!staff) return Response.failed(NOT_STAFF);
      this.session.setStaff(user.uid);
      return Response.success('¡Inicio exitoso!');
    } catch (e) {
      return translate(e, loginMessages, LOGIN_FALLBACK, 'login');
    }
  }

  async resetPassword(email: string): Promise<Response> {
    try {
      const { sdk, auth } = await this.session.load();
      await sdk.sendPasswordResetEmail(auth, email);
      return Response.success('Link enviado con éxito, verifica tu correo.');
    } catch (e) {
      return translate(e, resetMessages, RESET_FALLBACK, 'resetPassword');
    }
  }

  async signOut(): Promise<void> {
    if (!(await this.session.needsCode())) return this.session.setStaff(null);
    const { sdk, auth } = await this.session.load();
    await sdk.signOut(auth);
    this.session.setStaff(null);
  }

  /** Staff are signed in: an account whose token carries the staff claim. */
  get isLoggedIn(): boolean {
    return this.session.staffSignedIn;
  }

  /** Some account is signed in, staff or not. */
  get anyoneSignedIn(): boolean {
    return (this.session.auth?.currentUser ?? null) !== null;
  }

  /** Resolves once a sign-in kept from an earlier start has been restored (or not). */
  async ready(): Promise<void> {
    if (!(await this.session.needsCode())) return;
    const { sdk, auth } = await this.session.load();
    await auth.authStateReady();
    if (auth.currentUser) await this.session.followStaff(sdk, auth.currentUser);
  }

  /**
   * At start, when a staff sign-in was kept from the last run: it stays only while the account
   * is still staff, as a fresh token says. When its claim has gone, or the service has already
   * ended it (the account's tokens revoked by `npm run staff -- remove`, the account deleted or
   * disabled), nobody stays signed in and the failed `Response` says why. Undefined when the
   * sign-in stays, offline included (the rules still check every write).
   */
  async keepOnlyStaff(): Promise<Response | undefined> {
    if (!(await this.session.needsCode())) return Response.failed(NOT_STAFF);
    const { sdk, auth } = await this.session.load();
    await auth.authStateReady();
    const user = auth.currentUser;
    if (!user) return Response.failed(NOT_STAFF);
    try {
      if (await isStaff(sdk, user, true)) {
        this.session.setStaff(user.uid);
        return undefined;
      }
    } catch (e) {
      const code = authCode(e);
      if (code === undefined) throw e;
      if (code === 'network-request-failed') return undefined;
    }
    await this.signOut();
    return Response.failed(NOT_STAFF);
  }

  /** Calls `listener` whenever staff sign in or out, the restored sign-in included. */
  onChange(listener: () => void): () => void {
    let stop: (() => void) | undefined;
    let ended = false;
    const stopStaff = this.session.onStaffChange(listener);
    const follow = ({ sdk, auth }: Loaded) => {
      if (!ended) stop = sdk.onAuthStateChanged(auth, () => listener());
    };
    if (this.session.auth) this.session.load().then(follow, () => {});
    else {
      this.session.waitingForCode.add(follow);
      this.session
        .needsCode()
        .then((needed) => (needed ? this.session.load() : undefined))
        .catch(() => {});
    }
    return () => {
      ended = true;
      stopStaff();
      this.session.waitingForCode.delete(follow);
      stop?.();
    };
  }
}
