import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { backendConfig, urlsOf } from '../scripts/backend/config';
import { uploadObject } from '../scripts/backend/seed';
import { openApp, stackNames } from './app';
import { expect, test } from './fixtures';
import { isPlaying, mediaSession, needsBackend, watchMedia } from './media';

needsBackend();

const config = backendConfig();
const urls = urlsOf(config);
const documents = `${urls.firestore}/v1/projects/${config.projectId}/databases/(default)/documents`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const id = `e2e${Date.now().toString(36)}`;
const TITLE = `Misa grabada ${id}`;
const SHOW = { id: 'amanecer-corvalen', name: 'Amanecer Corvalen' };

/** Two minutes of a tone, as a station's recording would be an MP3. */
function recording(): Buffer {
  return execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=120'],
    ...['-b:a', '32k', '-f', 'mp3', '-'],
  ]);
}

test.beforeAll(async () => {
  const bytes = recording();
  const upload = await uploadObject({
    name: `episodes/${id}/audio`,
    bytes,
    contentType: 'audio/mpeg',
  });
  expect(upload.status).toBe(200);
  const response = await fetch(`${documents}/episodes/${id}`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify({
      fields: {
        showId: { stringValue: SHOW.id },
        title: { stringValue: TITLE },
        description: { stringValue: '' },
        publishedAt: { timestampValue: '2026-12-27T10:00:00Z' },
        duration: { integerValue: '120' },
        audio: { stringValue: `episodes/${id}/audio` },
        size: { integerValue: String(bytes.length) },
        type: { stringValue: 'audio/mpeg' },
      },
    }),
  });
  expect(response.status).toBe(200);
});

test.afterAll(async () => {
  await fetch(`${documents}/episodes/${id}`, { method: 'DELETE', headers: OWNER });
});

/** The page's element that plays the episode (the stream has its own). */
const episodeTime = (page: Page) =>
  page.evaluate(() => {
    const element = window.__media?.find((m) => m.src.includes('episodes%2F'));
    return element && !element.paused ? element.currentTime : -1;
  });

async function openEpisodes(page: Page) {
  await page.getByLabel('Parrilla', { exact: true }).click();
  await page
    .getByRole('button', { name: `Programas anteriores: ${SHOW.name}` })
    .first()
    .click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'week', 'episodes']);
  await expect(page).toHaveURL(new RegExp(`/programas/${SHOW.id}$`));
}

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
