/*
 * Checks the player controls that the page offers before the app's scripts have run, and the
 * handover to the app. One test aborts those scripts, so that whatever responds is the page alone;
 * the other holds them back, taps, then lets them load and expects the app to take over the state
 * it finds. Both read the media element itself, not just the buttons.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { stackNames } from './app';
import { soundWithoutTap } from './browser';
import { expectSoundAdvancing, isPlaying, needsBackend, watchMedia } from './media';

needsBackend();
test.use(soundWithoutTap);

const APP_SCRIPTS = '**/_expo/static/js/**';

const element = (page: Page) =>
  page.evaluate(() => {
    const { paused, currentTime, volume } = window.__media![0];
    return { paused, currentTime, volume };
  });

/** The element is paused, and its time has not moved a second later. */
async function expectPausedStill(page: Page) {
  // The pause may land a little after the tap, so it is polled for first; only then is the time
  // worth comparing. A time of 12.3 must still be 12.3 a second later.
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  const { currentTime } = await element(page);
  await page.waitForTimeout(1_000);
  expect(await element(page)).toMatchObject({ paused: true, currentTime });
}

test.describe('the home the page draws, before the app is there', () => {
  test('"Pausar" pauses the sound and "Reproducir" resumes it, with none of the app\'s code', async ({
    page,
  }) => {
    await watchMedia(page);
    // The route has to be in place before the page opens, or the scripts could load first.
    await page.route(APP_SCRIPTS, (route) => route.abort());
    await page.goto('/');
    await expectSoundAdvancing(page);
    await page.getByRole('button', { name: 'Pausar' }).click();
    await expectPausedStill(page);
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expectSoundAdvancing(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    expect(await stackNames(page)).toEqual([]);
  });

  test('the app keeps the pause, the level and the tile the listener tapped before it took over', async ({
    page,
  }) => {
    await watchMedia(page);
    // The promise's executor runs at once, so letThrough already holds the real resolve when the
    // route is set; the empty function only gives it a first value.
    let letThrough = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route(APP_SCRIPTS, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for the scripts held back.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expectSoundAdvancing(page);
    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Subir volumen' }).click();
    await page.getByRole('button', { name: 'Subir volumen' }).click();
    await page.getByRole('button', { name: 'Nosotros' }).click();
    expect(await element(page)).toMatchObject({ paused: true, volume: 0.52 });

    letThrough();
    // The tap on "Nosotros" was made with no navigator there: the app has to replay it over home.
    await expect.poll(() => stackNames(page), { timeout: 30_000 }).toEqual(['home', 'us']);
    expect(await isPlaying(page)).toBe(false);
    await expectPausedStill(page);
    expect((await element(page)).volume).toBe(0.52);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Volumen' })).toHaveAttribute(
      'aria-valuenow',
      '52',
    );
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expectSoundAdvancing(page);
  });
});
