/*
 * Follows one recorded episode through the player: start, 30-second skip, pause, leaving, reload,
 * resume and return to the live stream. The episode is published once before the test and deleted
 * afterwards. Two readings tell the players apart: `episodeTime` follows the episode's own media
 * element, while `isPlaying` is expected to be false during the episode and true again once the
 * listener goes back live.
 */
import type { Page } from '@playwright/test';

import { openApp, stackNames } from './app';
import { deleteEpisode, openEpisodes, publishEpisode, SHOW } from './episodes';
import { expect, test } from './fixtures';
import { isPlaying, mediaSession, needsBackend, watchMedia } from './media';

needsBackend();

const id = `e2e${Date.now().toString(36)}`;
const TITLE = `Misa grabada ${id}`;

test.beforeAll(async () => {
  await publishEpisode(id, { title: TITLE, publishedAt: '2026-12-27T10:00:00Z' });
});

test.afterAll(() => deleteEpisode(id));

/** The page's element that plays the episode (the stream has its own). */
const episodeTime = (page: Page) =>
  page.evaluate(() => {
    // The address carries the object's name encoded, so the slash of `episodes/` appears as `%2F`.
    // A missing or paused element gives -1, which no playing position can be confused with.
    const element = window.__media?.find((m) => m.src.includes('episodes%2F'));
    return element && !element.paused ? element.currentTime : -1;
  });

test('a listener plays a past broadcast, seeks, leaves, comes back, resumes, and goes back live', async ({
  page,
}) => {
  await watchMedia(page);
  await openApp(page);
  await openEpisodes(page);
  await page
    .getByRole('button', { name: new RegExp(`^${TITLE}, 27 de diciembre de 2026, 2 min`) })
    .click();
  await expect.poll(() => episodeTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  expect(await isPlaying(page)).toBe(false);
  expect(await mediaSession(page)).toMatchObject({ title: TITLE, artist: SHOW.name });

  await page.getByRole('button', { name: 'Avanzar 30 segundos' }).click();
  await expect.poll(() => episodeTime(page)).toBeGreaterThan(30);
  await page.getByRole('button', { name: 'Pausar el programa' }).click();
  await expect.poll(() => episodeTime(page)).toBe(-1);

  // Away from the list and back: the episode offers to go on where it was left.
  await page.getByRole('button', { name: 'Volver' }).first().click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'week']);
  await page
    .getByRole('button', { name: `Programas anteriores: ${SHOW.name}` })
    .first()
    .click();
  await page.reload();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'episodes']);
  // `0:3\d` accepts 0:30 to 0:39. Playback passed 0.2 s before the 30-second skip, so the pause
  // must land before 0:40 for this label to match.
  const row = page.getByRole('button', {
    name: new RegExp(`^${TITLE}.*Seguir escuchando desde 0:3\\d`),
  });
  await expect(row).toBeVisible();
  await row.click();
  await expect.poll(() => episodeTime(page), { timeout: 15_000 }).toBeGreaterThan(30);

  await page.getByRole('button', { name: 'Volver al directo' }).click();
  await expect.poll(() => isPlaying(page)).toBe(true);
  await expect.poll(() => episodeTime(page)).toBe(-1);
});
