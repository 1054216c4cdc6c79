/*
 * Runs the sleep timer through its 15 minutes in moments, by moving the page's clock instead of
 * waiting. One helper gets the stream playing, notes its volume and slider, and sets the timer.
 * The tests then take three ways on from there: the countdown to its end, the same end with the
 * page's timers frozen, and a cancelled timer. The noted values are what the volume must return to
 * after the fade.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { soundWithoutTap } from './browser';
import { openApp } from './app';
import { expectSoundAdvancing, isPlaying, mediaSession, needsBackend, watchMedia } from './media';

needsBackend();
test.use(soundWithoutTap);

const MINUTE = 60_000;

/**
 * Reads the first media element recorded on the page, so watchMedia has to run before the app
 * opens.
 */
const element = (page: Page) =>
  page.evaluate(() => ({ volume: window.__media![0].volume, paused: window.__media![0].paused }));
const sliderValue = (page: Page) =>
  page.getByRole('slider', { name: 'Volumen' }).getAttribute('aria-valuenow');

/** The app playing on a clock the test moves, the timer set to 15 minutes from the panel. */
async function sleepingIn15(page: Page) {
  // The clock goes in before the app loads, so that the app's timers and dates come from it. It
  // still ticks by itself until a test moves or pauses it.
  await page.clock.install();
  await watchMedia(page);
  await openApp(page);
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expectSoundAdvancing(page);
  // Taken before the timer is set, while no fade can have lowered the volume.
  const listening = await element(page);
  const slider = await sliderValue(page);

  await page.getByRole('button', { name: 'Temporizador' }).click();
  const dialog = page.getByRole('dialog', { name: 'Temporizador' });
  for (const choice of ['15 min', '30 min', '60 min', '90 min', 'Desactivar']) {
    await expect(dialog.getByRole('button', { name: choice })).toBeVisible();
  }
  await dialog.getByRole('button', { name: '15 min' }).click();
  await expect(page.getByText('Temporizador · 15 min')).toBeVisible();
  return { listening, slider };
}

test.describe('the sleep timer', () => {
  test('counts down, fades the sound out, pauses; the media controls follow and the volume stays', async ({
    page,
  }) => {
    const { listening, slider } = await sleepingIn15(page);

    await page.clock.fastForward(10 * MINUTE);
    await expect(page.getByText('Temporizador · 5 min')).toBeVisible();
    await expectSoundAdvancing(page);

    // Five seconds before the end: half way through the fade.
    await page.clock.fastForward(5 * MINUTE - 5_000);
    // Half way down would be about 0.5 of the level; 0.7 leaves room for steps and small delays
    // while still proving that the fade began.
    await expect
      .poll(async () => (await element(page)).volume)
      .toBeLessThan(listening.volume * 0.7);
    expect((await element(page)).paused).toBe(false);
    expect((await mediaSession(page)).state).toBe('playing');

    // 10:00 + 4:55 + 0:06 is 15:01, one second past the end.
    await page.clock.fastForward(6_000);
    await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
    // The element is paused with its volume already put back, so the fade leaves no trace for the
    // next play.
    expect(await element(page)).toEqual({ volume: listening.volume, paused: true });
    expect((await mediaSession(page)).state).toBe('paused');
    expect(await sliderValue(page)).toBe(slider);
    await expect(page.getByRole('button', { name: 'Temporizador', exact: true })).toBeVisible();

    // The next play is at the listener's level.
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await expectSoundAdvancing(page);
    expect((await element(page)).volume).toBe(listening.volume);
  });

  test("with the page's timers held back, as on a locked phone, the stream's own progress ends it", async ({
    page,
  }) => {
    const { listening } = await sleepingIn15(page);
    const now = await page.evaluate(() => Date.now());
    // From here on no timer of the page runs: only the wall clock moves, and the media events.
    await page.clock.pauseAt(now + 1_000);

    // Setting the system time changes what Date reports but fires no timers, unlike fastForward
    // above. The page now reads 14:55 after the noted moment.
    await page.clock.setSystemTime(now + 15 * MINUTE - 5_000);
    await expect
      .poll(async () => (await element(page)).volume)
      .toBeLessThan(listening.volume * 0.7);
    expect((await element(page)).paused).toBe(false);

    await page.clock.setSystemTime(now + 15 * MINUTE + 1_000);
    await expect.poll(() => element(page)).toEqual({ volume: listening.volume, paused: true });
    expect(await isPlaying(page)).toBe(false);
    expect((await mediaSession(page)).state).toBe('paused');
  });

  test('"Desactivar" stops it, and the stream plays on', async ({ page }) => {
    await sleepingIn15(page);
    // The button's name gains the minutes left while the timer runs, hence the prefix here and the
    // exact name once it is off.
    await page.getByRole('button', { name: /^Temporizador/ }).click();
    await page
      .getByRole('dialog', { name: 'Temporizador' })
      .getByRole('button', { name: 'Desactivar' })
      .click();
    await expect(page.getByRole('button', { name: 'Temporizador', exact: true })).toBeVisible();
    // One minute beyond the cancelled end, so a timer still alive would have paused the stream.
    await page.clock.fastForward(16 * MINUTE);
    await expectSoundAdvancing(page);
    expect(await isPlaying(page)).toBe(true);
  });
});
