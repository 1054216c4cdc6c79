import { expect, test, type Page } from '@playwright/test';

import { openApp, stackNames } from './app';
import { soundWithoutTap } from './browser';
import { needsBackend } from './media';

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
  await expect(page.getByText('Reconectando…')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().setOffline(false);
});
