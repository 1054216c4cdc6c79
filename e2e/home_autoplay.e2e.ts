/*
 * Covers what a signed-out listener meets on home when sound may start without a tap: the stream
 * playing, the strip of events and programming, the player's controls, sharing and the way to the
 * login. Each test opens the app afresh. What the screen shows is checked through roles and
 * labels, while `player` reads the player's own state for values that a label doesn't give.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { homeTiles, openApp, stackNames } from './app';
import { soundWithoutTap } from './browser';
import { needsBackend } from './media';

needsBackend();

// A browser that lets the stream start by itself, as a phone does.
test.use(soundWithoutTap);

const player = (page: Page) =>
  page.evaluate(() => {
    // The app's player is reached through a global on `window`. Only two plain values are copied
    // out, since whatever `evaluate` returns must be serialised to leave the page.
    const p = (
      window as unknown as { __corvalen: { playerBloc: { isPlaying: boolean; volume: number } } }
    ).__corvalen.playerBloc;
    return { isPlaying: p.isPlaying, volume: p.volume };
  });

test.describe("a listener's first minute", () => {
  test('the splash gives way to home, the stream plays and the strip turns to the events', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => stackNames(page)).toEqual(['home']);

    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Eventos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The demo events, earliest first, each with its description under its picture.
    await expect(
      page.getByRole('button', { name: /^(Concierto|Jornada|Encuentro|Mercadillo)/ }).first(),
    ).toBeVisible();

    const tiles = await homeTiles(page);
    expect(tiles.at(-1)).toBe('Compartir app');
    for (const tile of tiles) await expect(page.getByLabel(tile, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Crear evento' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Programación' }).click();
    // The cards (the panel may say the same name: the local stream carries the programming).
    await expect(page.getByRole('link', { name: 'Programación en la mañana' })).toBeVisible();
    // This card only has to be in the page, not visible, unlike the one before it.
    await expect(page.getByRole('link', { name: 'Programación espiritual' })).toBeAttached();
  });

  test('pause, play and the volume respond at once', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    // Read once, without polling: by the time the button says `Reproducir`, the player itself must
    // already have stopped.
    expect((await player(page)).isPlaying).toBe(false);

    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();

    const before = (await player(page)).volume;
    await page.getByRole('button', { name: 'Subir volumen' }).click();
    // One tap adds 0.01 and the volume stops at 1: 0.5 becomes 0.51, and 1 stays 1. The comparison
    // allows for floating-point error, accepting differences below 0.000005.
    await expect
      .poll(async () => (await player(page)).volume)
      .toBeCloseTo(Math.min(1, before + 0.01), 5);
    await expect(page.getByRole('slider', { name: 'Volumen' })).toBeVisible();
  });

  test('"Compartir app" hands the message and subject to the share sheet', async ({ page }) => {
    // Installed before the page's scripts run, so the app finds this `share` in place of the
    // browser's, and no system sheet opens. `__shared` stays undefined until the first call, which
    // is what the poll below waits on.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          (window as unknown as { __shared: ShareData[] }).__shared = [data];
        },
      });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Compartir app' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared?: unknown }).__shared))
      .toBeDefined();
    const shared = await page.evaluate(
      () => (window as unknown as { __shared?: ShareData[] }).__shared,
    );
    expect(shared?.[0].title).toBe('Emisora Corvalen');
    // `.` doesn't match a line break, so each store's address must sit on its own line, with blank
    // lines between the parts and nothing after the site's address.
    expect(shared?.[0].text).toMatch(
      /^Comparto esta espectacular aplicación: Emisora Corvalen\n\nDescargarla en AppStore: .+\n\nDescargarla en PlayStore: .+id=com\.corvalen\.radio\n\nSitio web: \S+$/,
    );
  });

  test('the header button of a signed-out home opens the login route', async ({ page }) => {
    await openApp(page);
    // Home can be drawn before the app is ready to answer a tap, so the test waits for the route
    // stack first.
    await expect.poll(() => stackNames(page)).toEqual(['home']);
    await page.getByRole('button', { name: 'Acceso del personal' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'login']);
  });
});
