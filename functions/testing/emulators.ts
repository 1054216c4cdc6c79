// The back end's emulators seen through the Admin SDK, as the functions see them.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { backendConfig } = require('../../scripts/backend/config');

export const config = backendConfig();

export const describeWithEmulators = process.env.BACKEND_UP === '1' ? describe : describe.skip;

/** An Admin app of its own on the emulators, with the owner's rights. */
export function adminApp(): {
  app: App;
  db: FirebaseFirestore.Firestore;
  bucket: Bucket;
  stop(): Promise<void>;
} {
  const { host, ports, projectId, bucket } = config;
  process.env.FIRESTORE_EMULATOR_HOST = `${host}:${ports.firestore}`;
  process.env.FIREBASE_STORAGE_EMULATOR_HOST = `${host}:${ports.storage}`;
  // No credentials to look for on the cloud's metadata address: the emulators take none.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const app = initializeApp({ projectId, storageBucket: bucket }, `test-${Math.random()}`);
  return {
    app,
    db: getFirestore(app),
    bucket: getStorage(app).bucket(),
    stop: () => deleteApp(app),
  };
}

type Bucket = ReturnType<ReturnType<typeof getStorage>['bucket']>;

/** Polls `check` until it resolves true; fails after `timeoutMs`. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
