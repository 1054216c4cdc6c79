import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';

import { openApp } from './app';
import { soundWithoutTap } from './browser';
import { expectSoundAdvancing, isPlaying, needsBackend, watchMedia } from './media';
import { playerStream } from './streams';

needsBackend();
test.use(soundWithoutTap);

/** Seconds of the stream the element holds, up to the last byte received. */
const bufferedUpTo = (page: Page) =>
  page.evaluate(() => {
    const held = window.__media![0].buffered;
    return held.length ? held.end(held.length - 1) : 0;
  });

/** Counts the page's requests for the stream from now on. */
async function countStreamRequests(page: Page) {
  const stream = await playerStream(page);
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === stream) seen.count++;
  });
  return seen;
}

test('a pause stops the download of the live stream, and a play after a long one joins it live', async ({
  page,
}) => {
  await watchMedia(page);
  await openApp(page);
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expectSoundAdvancing(page);
  const requests = await countStreamRequests(page);

  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByRole('button', { name: 'Reproducir' })).toBeVisible();
  // What was on its way has landed; from then on nothing more comes.
  await page.waitForTimeout(1_000);
  const held = await bufferedUpTo(page);
  await page.waitForTimeout(5_000);
  expect(await bufferedUpTo(page)).toBeLessThan(held + 0.5);

  await page.getByRole('button', { name: 'Reproducir' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expectSoundAdvancing(page);
  expect(requests.count).toBeGreaterThan(0);
});
