import { backendConfig } from '../../scripts/backend/config';
import { DefaultFirebaseOptions } from '../firebase_options';
import { firebaseApp } from '../platform/firebase_core';

// For the suites that run against the emulators of the embedded back end.

export { backendConfig };
export { SAMPLE_EVENTS, SAMPLE_SHOWS } from '../../scripts/backend/seed';

export const backendUp = process.env.BACKEND_UP === '1';

// A cold emulator on a busy machine can take seconds to answer a first call.
jest.setTimeout(30_000);
export const describeWithEmulators = backendUp ? describe : describe.skip;

/** The back end's seeded staff account. */
export const staff = backendConfig().staff;

const emulators = () => DefaultFirebaseOptions.emulators!;
const projectId = () => DefaultFirebaseOptions.currentPlatform.projectId;

/**
 * The default app, with the SDKs the app loads on first use already loaded: on a fresh clone
 * loading one means transforming it first, which holds the worker for seconds, and a request
 * already under way then times out while it waits.
 */
export async function startFirebase() {
  const app = firebaseApp();
  await Promise.all([
    import('../data/repositories/firebase/auth_service'),
    import('../data/repositories/firebase/firestore_service'),
    import('../data/repositories/firebase/storage'),
  ]);
  return app;
}

/** The suite's own database (`onProject` of own_project.ts), emptied of an earlier run's documents. */
export async function ownProjectReady(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { clearFirestore } = require('../../scripts/backend/seed');
  await clearFirestore({ projectId: projectId() });
}

/** Writes a document as the emulator's owner (past the rules), in REST form. */
export async function writeAsOwner(path: string, fields: Record<string, unknown>): Promise<void> {
  const { host, firestorePort } = emulators();
  const url = `http://${host}:${firestorePort}/v1/projects/${projectId()}/databases/(default)/documents/${path}`;
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!response.ok)
    throw new Error(`owner write ${path}: ${response.status} ${await response.text()}`);
}

/** Deletes documents as the emulator's owner, so that what a suite wrote leaves no trace on home. */
export async function deleteAsOwner(paths: string[]): Promise<void> {
  const { host, firestorePort } = emulators();
  const documents = `http://${host}:${firestorePort}/v1/projects/${projectId()}/databases/(default)/documents`;
  await Promise.all(
    paths.map((path) =>
      fetch(`${documents}/${path}`, {
        method: 'DELETE',
        headers: { Authorization: 'Bearer owner' },
      }),
    ),
  );
}

export const text = (stringValue: string) => ({ stringValue });
export const integer = (n: number) => ({ integerValue: String(n) });
/** A timestamp to the microsecond: `iso` without its zone, plus `micros` within the second. */
export const timestamp = (date: Date, extraMicros = 0) => {
  const micros = date.getUTCMilliseconds() * 1000 + extraMicros;
  const whole = new Date(date.getTime() - date.getUTCMilliseconds()).toISOString().slice(0, 19);
  return { timestampValue: `${whole}.${String(micros).padStart(6, '0')}Z` };
};

/** The password-reset mails the Auth emulator has recorded. */
export async function resetMails(): Promise<{ email: string; requestType: string }[]> {
  const { host, authPort } = emulators();
  const r = await fetch(`http://${host}:${authPort}/emulator/v1/projects/${projectId()}/oobCodes`);
  return (await r.json()).oobCodes ?? [];
}

/**
 * An upcoming event's document in REST form, on the given day. Its picture is an address of
 * the Storage emulator, where the page's policy lets the app load pictures from.
 */
export function eventDocument(name: string, at: { timestampValue: string }) {
  return {
    name: text(name),
    description: text('Descripción'),
    image: text(pictureAddress('sin-foto')),
    type: integer(0),
    selectedDate: at,
    registrationDate: timestamp(new Date()),
  };
}

/** Polls until `condition` holds. */
export async function waitFor(condition: () => boolean, timeoutMs = 10_000) {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * The download address the Storage emulator gives events/<id>/event, as the app stores it
 * (the token is the object's; the rules check only its form).
 */
export function pictureAddress(id: string, token = '0b7e1c52-3f7a-4d0e-9a8e-2c1f5b6d7e80'): string {
  const { host, storagePort } = emulators();
  const { storageBucket } = DefaultFirebaseOptions.currentPlatform;
  const object = encodeURIComponent(`events/${id}/event`);
  return `http://${host}:${storagePort}/v0/b/${storageBucket}/o/${object}?alt=media&token=${token}`;
}

let namedClients = 0;

/**
 * A client app of its own (its own sign-in), on the emulators: what anyone holding the app's
 * public web key can run. Delete it with `deleteApp(client.app)`.
 */
export async function emulatorClient() {
  const [{ initializeApp }, auth, store] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/firestore'),
  ]);
  const { host, authPort, firestorePort } = emulators();
  const { iosBundleId: _ignored, ...options } = DefaultFirebaseOptions.currentPlatform;
  const app = initializeApp(options, `client-${(namedClients += 1)}`);
  auth.connectAuthEmulator(auth.getAuth(app), `http://${host}:${authPort}`, {
    disableWarnings: true,
  });
  const db = store.getFirestore(app);
  store.connectFirestoreEmulator(db, host, firestorePort);
  return { app, db, auth: auth.getAuth(app) };
}
