import { expect, test } from './fixtures';

import { openApp } from './app';
import { soundAfterTap } from './browser';
import {
  expectSoundAdvancing,
  firstPlayOutcome,
  isPlaying,
  needsBackend,
  watchMedia,
} from './media';

needsBackend();

// A browser of its own that wants a tap before any sound: a shared one may already let
// this origin play after the clicks of other journeys.
test.use(soundAfterTap);

test.describe('where the browser waits for a tap', () => {
  test('the app does not claim to play, and one tap starts the stream', async ({ page }) => {
    await watchMedia(page);
    await openApp(page);
    const outcome = await firstPlayOutcome(page);
    test.info().annotations.push({ type: 'first play', description: outcome });
    if (outcome === 'started') {
      // Now and then this Chromium lets the origin play anyway; the panel must then say so.
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
      return;
    }
    // Refused (NotAllowedError): the panel tells the truth, the play arrow, and a tap starts it.
    await expect.poll(() => isPlaying(page)).toBe(false);
    await page.getByRole('button', { name: 'Reproducir' }).click();

    await expect.poll(() => isPlaying(page)).toBe(true);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expectSoundAdvancing(page);
  });
});
