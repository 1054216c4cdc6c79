import { expect, test } from './fixtures';

import { openApp } from './app';
import { soundWithoutTap } from './browser';
import { expectSoundAdvancing, isPlaying, needsBackend, watchMedia } from './media';

needsBackend();

// Only this file's browser lets sound start without a tap.
test.use(soundWithoutTap);

test.describe('where the browser lets sound start by itself', () => {
  test('the stream plays as soon as the app opens', async ({ page }) => {
    await watchMedia(page);
    await openApp(page);
    await expect.poll(() => isPlaying(page)).toBe(true);
    await expectSoundAdvancing(page);
  });
});
