/*
 * Opens the app in a browser that refuses sound before a gesture, so the first play attempt must
 * end in NotAllowedError with nothing playing. One click and a call to the player's toggle must
 * then start sound that really advances.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './app';
import {
  expectSoundAdvancing,
  firstPlayOutcome,
  isPlaying,
  needsBackend,
  watchMedia,
} from './media';

needsBackend();

test.describe('where the browser waits for a tap', () => {
  test('the app does not claim to play, and one tap starts the stream', async ({ page }) => {
    await watchMedia(page);
    await openApp(page);
    expect(await firstPlayOutcome(page)).toBe('NotAllowedError');
    // Polled rather than read once, so the app has time to settle.
    await expect.poll(() => isPlaying(page)).toBe(false);

    // The tap: a real click gives the page the user activation, then the panel's toggle.
    await page.mouse.click(200, 400);
    await page.evaluate(() =>
      (
        window as unknown as { __corvalen: { playerBloc: { onChangePlayerStatus(): unknown } } }
      ).__corvalen.playerBloc.onChangePlayerStatus(),
    );
    await expect.poll(() => isPlaying(page)).toBe(true);
    await expectSoundAdvancing(page);
  });
});
