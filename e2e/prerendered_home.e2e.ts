import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { openApp, stackNames } from './app';
import { backendConfig } from '../scripts/backend/config';
import { soundWithoutTap } from './browser';
import { needsBackend } from './media';

needsBackend();

test.use(soundWithoutTap);

declare global {
  interface Window {
    __drawn?: Element[];
  }
}

// The strip's first picture and the first tile as the page brings them, kept before any of the
// app's code runs (the app's scripts are added to the page once it has been read, after this).
async function keepDrawnElements(page: Page) {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      window.__drawn = [...document.querySelectorAll('#root img, #root [aria-label="Nosotros"]')];
    }),
  );
}

const { host, ports } = backendConfig();
const firestore = new RegExp(`//${host}:${ports.firestore}/`);

test.describe('the home the page brings', () => {
  test('the page itself holds home, its first picture fetched at once, the others once the stream plays', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const root = html.slice(html.indexOf('<div id="root">'));
    for (const text of ['Nosotros', 'Parrilla', 'Programación', 'Reproducir', 'Volumen']) {
      expect(root).toContain(text);
    }
    const pictures = [...root.matchAll(/<img [^>]*>/g)].map((found) => found[0]);
    expect(pictures).toHaveLength(3);
    expect(pictures[0]).toMatch(/ src="[^"]+morning[^"]+"/);
    expect(pictures[0]).toMatch(/loading="eager"/);
    expect(pictures[0]).toMatch(/fetchPriority="high"/);
    expect(html).toMatch(/<link rel="preload" as="image" href="[^"]+morning[^"]+"/);
    for (const later of pictures.slice(1)) {
      expect(later).toMatch(/ data-src="[^"]+"/);
      expect(later).not.toMatch(/ src=/);
      expect(later).toMatch(/loading="lazy"/);
    }
    expect(html).toContain('<style id="react-native-stylesheet">');
  });

  for (const phone of [
    { width: 360, height: 740 }, // the size it was drawn at
    { width: 412, height: 915 },
  ]) {
    test(`at ${phone.width}×${phone.height} the app takes over the same elements and fits the window`, async ({
      page,
    }) => {
      await page.setViewportSize(phone);
      await keepDrawnElements(page);
      // No events: the strip keeps the programming's pictures the page was drawn with.
      await page.route(firestore, (route) => route.abort());
      await openApp(page);
      await expect.poll(() => stackNames(page)).toEqual(['home']);
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      // The pictures held back came once the stream played.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('#root img[data-src]')].map(
              (img) => img.complete && img.naturalWidth > 0,
            ),
          ),
        )
        .toEqual([true, true]);
      // Taking over, React kept the page's elements instead of drawing others.
      expect(await page.evaluate(() => window.__drawn?.map((e) => e.isConnected))).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // Then the layout moved to the real window: a card is half of it.
      const card = page.getByRole('link', { name: 'Programación en la mañana' });
      await expect
        .poll(async () => (await card.boundingBox())?.width)
        .toBeCloseTo(phone.width / 2, 0);
      // The app answers.
      await page.getByRole('button', { name: 'Pausar' }).click();
      await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    });
  }

  test('before any of the app’s code, the page lays home out at the window it is in, as the app then does', async ({
    browser,
  }) => {
    const boxes = async (appCode: boolean) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.route(firestore, (route) => route.abort());
      if (!appCode) await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await page.goto('/');
      if (appCode) await expect.poll(() => stackNames(page)).toEqual(['home']);
      const card = page.getByRole('link', { name: 'Programación en la mañana' });
      await expect(card).toBeVisible();
      const found = [
        await card.boundingBox(),
        await card.locator('img').boundingBox(),
        await page.getByRole('button', { name: 'Nosotros' }).boundingBox(),
      ];
      await context.close();
      return found;
    };
    const drawn = await boxes(false);
    const app = await boxes(true);
    // A card is half the window, not half of the 360 px home was drawn at.
    expect(drawn[0]?.width).toBeCloseTo(206, 0);
    for (const [i, box] of app.entries()) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs((drawn[i]?.[side] ?? NaN) - (box?.[side] ?? NaN))).toBeLessThan(1.5);
      }
    }
  });
});
