// The production web build, as a station ships it, run as a listener and a staff member would:
// made with a complete set of fake release settings (a Firebase project that does not exist),
// served by the page server under the station's https address. Every request the page makes
// is answered here: Firebase's hosts and the stream refuse, as a project that does not exist
// and a stream that is down would. What matters is where the requests go, and that the app
// keeps showing its Spanish screens.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { fakeReleaseEnv, fakeReleaseSettings } from '../scripts/build/fake_release_settings';
import { releaseExport } from '../scripts/build/release_export';
import { webServer } from '../scripts/serve_web';
import { expect, test } from './fixtures';

const settings = fakeReleaseSettings('production');
const site = new URL(settings.WEB_APP_URL).origin;
const stream = new URL(settings.STREAM_URL).origin;
const identityToolkit = 'https://identitytoolkit.googleapis.com';
const firebaseHosts = [
  identityToolkit,
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
];
const PASSWORD = 'clave-que-solo-viaja-cifrada';

const refusal = (status: number, message: string) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ error: { code: status, message, errors: [{ message }] } }),
});

let server: ReturnType<typeof webServer>;
let local = '';

test.beforeAll(async () => {
  test.setTimeout(300_000);
  let dir = process.env.RELEASE_WEB_DIR;
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-release-web-'));
    expect(releaseExport('web', dir, fakeReleaseEnv())).toEqual([]);
  }
  server = webServer(path.resolve(dir));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(
  () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
);

/** Opens `address` of the station's site; resolves to every request the page makes. */
async function openShipped(page: Page, address: string): Promise<Request[]> {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === site) {
      // A request still on its way when the journey opens the next address is let go.
      const response = await route
        .fetch({
          url: local + url.pathname + url.search,
          headers: { ...request.headers(), 'accept-encoding': 'identity' },
        })
        .catch(() => null);
      if (!response) return route.abort().catch(() => {});
      return route.fulfill({ response }).catch(() => {});
    }
    if (url.origin === identityToolkit) {
      return route.fulfill(refusal(400, 'INVALID_LOGIN_CREDENTIALS'));
    }
    if (firebaseHosts.includes(url.origin)) {
      return route.fulfill(refusal(403, 'PERMISSION_DENIED'));
    }
    if (url.origin === stream) return route.fulfill({ status: 503, body: '' });
    return route.abort('blockedbyclient');
  });
  await page.goto(site + address);
  return requests;
}

// The picture Firestore's WebChannel loads to test the network when its connection fails.
const NETWORK_TEST = 'https://www.google.com/images/cleardot.gif?';

/** The requests that went anywhere but the site, the stream and Firebase's https hosts. */
function strayRequests(requests: Request[]): string[] {
  return requests
    .map((request) => request.url())
    .filter((url) => !/^(data|blob):/.test(url) && !url.startsWith(NETWORK_TEST))
    .filter((url) => ![site, stream, ...firebaseHosts].includes(new URL(url).origin));
}

test.describe('the production web build', () => {
  // The page's own requests, every one through the routing above: the service worker, which
  // would fetch past it, has a journey of its own.
  test.use({ serviceWorkers: 'block' });

  test('a listener gets home, the events and the about page from https hosts only', async ({
    page,
  }) => {
    const requests = await openShipped(page, '/');
    await expect(page.getByRole('button', { name: 'Acceso del personal' })).toBeVisible();
    await expect(page.getByText('Escuchas Corvalen')).toBeVisible();
    await page.goto(`${site}/eventos`);
    await expect(page.getByText('Seleccionar fecha')).toBeVisible();
    // The events are asked of Firestore itself, not of an emulator at "undefined".
    const fromFirestore = (r: Request) => r.url().startsWith('https://firestore.googleapis.com/');
    await expect.poll(() => requests.some(fromFirestore)).toBe(true);
    await page.goto(`${site}/nosotros`);
    await expect(page.getByText(/emisora comunitaria de Corvalen/)).toBeVisible();
    // The station's details as it wrote them: accents, quotes and all.
    await page.goto(`${site}/donaciones`);
    await expect(page.getByText(`Cuenta corriente ${settings.DONATION_BANK}:`)).toBeVisible();
    await expect(page.getByText(settings.DONATION_HOLDER, { exact: true })).toBeVisible();

    expect(strayRequests(requests)).toEqual([]);
  });

  test('a staff sign-in sends the password to Identity Toolkit over https only', async ({
    page,
  }) => {
    const requests = await openShipped(page, '/acceso');
    await page.getByLabel('Correo electrónico', { exact: true }).fill('locutora@corvalen.org');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.getByText('Correo o contraseña incorrectos')).toBeVisible();

    expect(strayRequests(requests)).toEqual([]);
    const carrying = requests.filter(
      (r) => r.url().includes(PASSWORD) || (r.postData() ?? '').includes(PASSWORD),
    );
    expect(carrying.length).toBeGreaterThan(0);
    for (const request of carrying) {
      expect(request.url()).toMatch(
        /^https:\/\/identitytoolkit\.googleapis\.com\/v1\/accounts:signInWithPassword\?/,
      );
    }
  });
});
