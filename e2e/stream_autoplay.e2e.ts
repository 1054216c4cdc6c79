/*
 * Checks, in a browser that needs no tap for sound, that the stream starts by itself and that it
 * comes ahead of the app's scripts. The second test notes when sound first plays and compares that
 * moment with the start times of the scripts loaded.
 */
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

  test("the app's code is fetched only once the stream plays", async ({ page }) => {
    // The stream's element is never in the page: its `playing` is heard on the element.
    await page.addInitScript(() => {
      // The wrapper must be in place before any page code calls play, hence the init script. `??=`
      // keeps the first `playing`, as later ones would let more scripts count as early.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.addEventListener('playing', (event) => {
          (window as { __playingAt?: number }).__playingAt ??= event.timeStamp;
        });
        return play.call(this);
      };
    });
    await watchMedia(page);
    await openApp(page);
    await expect.poll(() => isPlaying(page)).toBe(true);
    const early = await page.evaluate(() => {
      // With no time noted, 0 would leave the script list empty and pass wrongly; `heard` rules
      // that out.
      const playingAt = (window as { __playingAt?: number }).__playingAt ?? 0;
      return {
        heard: playingAt > 0,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < playingAt && /\.js$/.test(new URL(e.name).pathname))
          .map((e) => e.name),
      };
    });
    expect(early.heard).toBe(true);
    expect(early.scripts).toEqual([]);
  });
});
