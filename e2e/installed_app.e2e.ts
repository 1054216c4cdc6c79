import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { openApp, stackNames } from './app';
import { soundWithoutTap } from './browser';
import { needsBackend } from './media';
import { freePort } from './own_backend';
import { misfitTexts } from './text_fit';
import { webServer } from '../scripts/serve_web';

needsBackend();
// The one journey that lets the build's service worker run (see playwright.config.ts).
test.use({ ...soundWithoutTap, serviceWorkers: 'allow' });

/** A PNG's width and height, from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });
}

test('the web build installs: its manifest, a worker after one visit, home without a network', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // When the sound first started, and when the worker was first asked for.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => ((window as { soundAt?: number }).soundAt ??= Date.now()),
        () => {},
      );
      return started;
    };
  });
  let workerAskedAt: number | undefined;
  page.context().on('request', (r) => {
    if (new URL(r.url()).pathname === '/sw.js') workerAskedAt ??= Date.now();
  });
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Emisora Corvalen',
    short_name: 'Corvalen',
    lang: 'es',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: '#0A3E6F',
    background_color: '#0A3E6F',
  });
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  for (const icon of icons) {
    expect(pngSize(await (await request.get(icon.src)).body()), icon.src).toBe(icon.sizes);
  }
  expect(icons.filter((i) => i.purpose !== 'maskable').map((i) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  expect(icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512')).toBe(true);

  // One visit: the worker takes the page once it has kept the app.
  const event = page.getByRole('button', { name: /^Concierto de alabanza\./ });
  await expect(event).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 30_000,
    })
    .toBe('activated');
  // The page fetched nothing for it before the stream played.
  const soundAt = await page.evaluate(() => (window as { soundAt?: number }).soundAt);
  expect(workerAskedAt).toBeGreaterThanOrEqual(soundAt!);
  const kept = await cachedAddresses(page);
  expect(kept.some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url))).toBe(true);
  expect(kept.some((url) => /\.ttf$/.test(url))).toBe(true);
  // Never the stream, nor what the stream server says is on air.
  expect(kept.filter((url) => /\/stream|status-json/.test(url))).toEqual([]);

  // Without a network the app opens on home, with the events it kept, and says the stream
  // is being got back.
  await page.context().setOffline(true);
  await page.reload();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(event).toBeVisible();
  await expect(page.locator('#root').getByText('Reconectando…')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().setOffline(false);
});

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The next deploy on `root`: the same files, with a version of its own built at `builtAt` (the
 * worker's version file under a new name, and the worker naming it).
 */
function deploy(root: string, builtAt: number) {
  const worker = path.join(root, 'sw.js');
  const code = fs.readFileSync(worker, 'utf8');
  const [, current] = /"\/(sw-version\.[0-9a-f]+\.js)"/.exec(code)!;
  const next = `sw-version.${crypto.randomBytes(8).toString('hex')}.js`;
  const version = fs.readFileSync(path.join(root, current), 'utf8');
  fs.writeFileSync(path.join(root, next), version.replace(/"builtAt":\d+/, `"builtAt":${builtAt}`));
  fs.writeFileSync(worker, code.replace(current, next));
}

/** A host of the test's own, with a copy of the build the test deploys again. */
async function ownHost() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-deploy-'));
  fs.cpSync(path.resolve('dist'), root, { recursive: true });
  const port = await freePort();
  const host = webServer(root);
  await new Promise<void>((listening) => host.listen(port, '127.0.0.1', listening));
  return {
    root,
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise((closed) => host.close(closed));
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

const workerNow = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.state ?? null);
const waiting = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
/** When the version that controls the page was built, as its worker says. */
const controllingBuiltAt = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data.builtAt);
        navigator.serviceWorker.controller!.postMessage({ type: 'CORVALEN_VERSION' }, [
          channel.port2,
        ]);
      }),
  );

test('a new version is offered with "Actualizar" until the listener answers', async ({ page }) => {
  test.setTimeout(90_000);
  const host = await ownHost();
  try {
    page.on('pageerror', (e) => {
      throw e;
    });
    await page.goto(host.url);
    await expect.poll(() => workerNow(page), { timeout: 30_000 }).toBe('activated');

    deploy(host.root, Date.now());
    await page.reload();
    await expect(page.getByText('Nueva versión disponible')).toBeVisible({ timeout: 30_000 });
    expect(await waiting(page)).toBe(true);
    // It stays past any message's time on screen.
    await page.waitForTimeout(12_000);
    await expect(page.getByText('Nueva versión disponible')).toBeVisible();
    // A reload is this version still, from its worker, and offers it again.
    const first = await controllingBuiltAt(page);
    await page.reload();
    await expect(page.getByText('Nueva versión disponible')).toBeVisible({ timeout: 30_000 });
    expect([await waiting(page), await controllingBuiltAt(page)]).toEqual([true, first]);
    // The bar and its button fit a small phone.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: '.ci-out/screenshots/nueva-version.png' });
    expect(await misfitTexts(page, 'new version')).toEqual([]);
    // Taken at once: the page reloads under the new worker.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Actualizar' }).click();
    await reloaded;
    await expect.poll(() => waiting(page), { timeout: 20_000 }).toBe(false);
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await expect.poll(() => workerNow(page)).toBe('activated');
    await expect(page.getByText('Nueva versión disponible')).toHaveCount(0);
  } finally {
    await host.close();
  }
});

test('a version over a day old is taken at the next start, not while the page plays', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const host = await ownHost();
  try {
    await page.goto(host.url);
    await expect.poll(() => workerNow(page), { timeout: 30_000 }).toBe('activated');
    const first = await controllingBuiltAt(page);

    const builtAt = Date.now() - 2 * DAY_MS;
    deploy(host.root, builtAt);
    // Found while the listener listens: it waits, and the page plays on.
    await page.evaluate(() => {
      (window as { sameVisit?: boolean }).sameVisit = true;
      return navigator.serviceWorker.getRegistration().then((r) => r?.update());
    });
    await expect.poll(() => waiting(page), { timeout: 30_000 }).toBe(true);
    await page.waitForTimeout(3000);
    expect(await page.evaluate(() => (window as { sameVisit?: boolean }).sameVisit)).toBe(true);
    expect(await controllingBuiltAt(page)).toBe(first);

    // The next start opens it, without asking (the page opens once more, through it).
    await page.reload();
    await page.waitForFunction(() => (window as { __corvalen?: unknown }).__corvalen, null, {
      timeout: 30_000,
    });
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await expect.poll(() => waiting(page), { timeout: 20_000 }).toBe(false);
    expect(await controllingBuiltAt(page)).toBe(builtAt);
    await expect(page.getByText('Nueva versión disponible')).toHaveCount(0);
  } finally {
    await host.close();
  }
});
