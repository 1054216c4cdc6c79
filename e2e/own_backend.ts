// Parts of the back end that a journey runs for itself, so that it can stop and start them
// again without disturbing the other journeys, and the page's requests for the shared ones
// sent to them instead.
import { createServer } from 'node:net';

import type { Page } from '@playwright/test';

import { backendConfig } from '../scripts/backend/config';
import { documentsUrl, startFirestoreEmulator } from '../scripts/backend/firestore_emulator';
import { startStream } from '../scripts/backend/stream';

interface Service {
  url: string;
  stop(): Promise<void>;
}

/** A stream whose on-air title the journey sets, as the station's playout does. */
export interface Station extends Service {
  setTitle(title: string): Promise<void>;
}

const config = backendConfig();

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, config.host, () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** A live stream like the back end's, on `port`. */
export function ownStream(port: number): Promise<Station> {
  return startStream({
    host: config.host,
    port,
    mount: config.streamMount,
    lowMount: config.streamLowMount,
  });
}

/** A Firestore emulator like the back end's (same project, same rules), on `port`. */
export async function ownFirestore(port: number): Promise<Service & { documents: string }> {
  const emulator = await startFirestoreEmulator({
    host: config.host,
    port,
    projectId: config.projectId,
    rulesFile: config.firestoreRules,
    jar: config.firestoreJar || undefined,
  });
  return { ...emulator, documents: documentsUrl(emulator.url, config.projectId) };
}

/** Sends the page's requests for the shared back end's port `from` to port `to` instead. */
export async function sendRequests(page: Page, from: number, to: number): Promise<void> {
  await page.route(
    (url) => url.hostname === config.host && url.port === String(from),
    (route) => {
      const target = new URL(route.request().url());
      target.port = String(to);
      return route.continue({ url: target.href });
    },
  );
}

export const sharedPorts = config.ports;
