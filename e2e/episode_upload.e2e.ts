/*
 * Drives the staff's episode upload against the embedded back end: a complete upload, two refused
 * files, a cancellation and a network cut. One MP3 is made before the tests, and they compare what
 * the page shows with what storage and Firestore hold, read over REST. The episode's id ties both
 * sides together: it is taken from the page's own upload request, so the watcher has to listen
 * before anything is published. Ids of published episodes gather in a shared list, whose documents
 * are deleted at the end.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FileChooser, Page } from '@playwright/test';

import { backendConfig, urlsOf } from '../scripts/backend/config';
import { stackNames } from './app';
import { expect, test } from './fixtures';
import { needsBackend } from './media';
import { signInAsStaff } from './staff';

needsBackend();

const config = backendConfig();
const urls = urlsOf(config);
const documents = `${urls.firestore}/v1/projects/${config.projectId}/databases/(default)/documents`;
const OWNER = { Authorization: 'Bearer owner' };
const SHOW = { id: 'tardes-de-encuentro', name: 'Tardes de encuentro' };
/**
 * The time in base 36 goes into each title, so an episode left by an earlier run cannot match this
 * run's searches.
 */
const run = Date.now().toString(36);

declare global {
  interface Window {
    /** Each value the upload's progress bar showed, in order. */
    __uploadProgress?: number[];
  }
}

/** Three minutes of a tone at 128 kbit/s, about 2.9 MB: an MP3 as a station records one. */
function recording(dir: string): string {
  const file = path.join(dir, 'programa.mp3');
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=180'],
    ...['-b:a', '128k', '-f', 'mp3', file],
  ]);
  return file;
}

/** The ids the page starts uploads for, from the resumable upload's first request. */
function watchUploads(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    // The object's name travels encoded in the query: from "name=episodes%2Fabc%2Faudio" the group
    // takes "abc". Other requests give undefined and are passed over.
    const id = /[?&]name=episodes%2F([^%&]+)%2Faudio/.exec(request.url())?.[1];
    // An id counts once however many matching requests carry it, so a list of one means that the
    // page kept to a single episode, even after a cut.
    if (id && request.method() === 'POST' && !ids.includes(id)) ids.push(id);
  });
  return ids;
}

/** Records every value of the progress bar, however briefly it shows. */
async function recordProgress(page: Page) {
  // An init script runs before the page's own in every new document, so this has to be called
  // before the page opens, and a full reload starts an empty list.
  await page.addInitScript(() => {
    const seen: number[] = (window.__uploadProgress = []);
    new MutationObserver(() => {
      const value = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
      // Only a repeat of the last value is dropped. A bar that fell from 40 to 20 would leave both
      // in the list, and the order check would catch it.
      if (value != null && seen.at(-1) !== Number(value)) seen.push(Number(value));
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
}

/** Slows what the page sends to `bytesPerSecond`, so that an upload takes a while. */
async function throttleUploads(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // These limits go through Chromium's DevTools protocol and count bytes, not bits; -1 leaves
  // downloads unlimited. The tests set them after signing in, so that only the upload is slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

const progressBar = (page: Page) =>
  page.getByRole('progressbar', { name: 'Progreso de la subida' });
/**
 * A bar without a value reads as -1, which cannot pass for progress in the polls that wait for
 * more than 0 or at least 10.
 */
const percent = async (page: Page) =>
  Number((await progressBar(page).getAttribute('aria-valuenow')) ?? -1);

/** Staff at "Parrilla": "Subir programa" on the show, with `file` picked. */
async function pick(page: Page, file: string | Parameters<FileChooser['setFiles']>[0]) {
  // A second pick in the same test finds the week page already on top and skips the navigation,
  // which expects to start from home.
  if ((await stackNames(page)).at(-1) !== 'week') {
    await page.getByLabel('Parrilla', { exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(['home', 'week']);
  }
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('button', { name: `Subir programa: ${SHOW.name}` })
    .first()
    .click();
  await (await chooser).setFiles(file);
}

async function fillAndPublish(page: Page, title: string) {
  const form = page.getByRole('form', { name: `Subir programa: ${SHOW.name}` });
  await expect(form.getByText('programa.mp3')).toBeVisible();
  // The length shown comes from the file: 180 seconds make 3 minutes.
  await expect(form.getByText('3 min')).toBeVisible();
  await form.getByLabel('Título', { exact: true }).fill(title);
  await form.getByLabel('Descripción', { exact: true }).fill('Grabado en el estudio');
  await form.getByRole('button', { name: 'Publicar' }).click();
  // The upload is still running when this returns; the form is handed back so that a test can
  // cancel it or look at its fields.
  return form;
}

/**
 * Answers the raw response, so a test can look for a 404 as well as read the headers. With
 * alt=media they describe the audio itself, not a JSON of metadata.
 */
const storedObject = (id: string) =>
  fetch(
    `${urls.storage}/v0/b/${config.bucket}/o/${encodeURIComponent(`episodes/${id}/audio`)}?alt=media`,
  );
const storedDocument = (id: string) => fetch(`${documents}/episodes/${id}`, { headers: OWNER });

let dir = '';
let mp3 = '';
/**
 * Filled only after the page confirms a publication, and emptied of its documents by afterAll; the
 * cancelled upload has nothing to add.
 */
const published: string[] = [];

test.beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvalen-episode-upload-'));
  mp3 = recording(dir);
});

test.afterAll(async () => {
  fs.rmSync(dir, { recursive: true, force: true });
  // Deleting the document removes its audio too (the station's function).
  await Promise.all(
    published.map((id) =>
      fetch(`${documents}/episodes/${id}`, { method: 'DELETE', headers: OWNER }),
    ),
  );
});

test('staff upload an episode with its progress and find it listed with its length', async ({
  page,
}) => {
  const title = `Tarde grabada ${run}`;
  const uploads = watchUploads(page);
  await recordProgress(page);
  await signInAsStaff(page);
  // About 2.88 MB at 1,000,000 bytes a second takes some three seconds, enough for the bar to show
  // values between 0 and 100.
  await throttleUploads(page, 1_000_000);
  await pick(page, mp3);
  await fillAndPublish(page, title);

  await expect(progressBar(page)).toBeVisible();
  await expect(page.getByText('¡Programa publicado!')).toBeVisible({ timeout: 30_000 });
  published.push(...uploads);
  const seen = (await page.evaluate(() => window.__uploadProgress)) ?? [];
  expect(seen.at(-1)).toBe(100);
  expect(seen.some((value) => value > 0 && value < 100)).toBe(true);
  // Sorting a copy leaves the recorded order alone, so equality means that the progress never went
  // back.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  await expect(progressBar(page)).toBeHidden();

  await page
    .getByRole('button', { name: `Programas anteriores: ${SHOW.name}` })
    .first()
    .click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'week', 'episodes']);
  await expect(
    page.getByRole('button', { name: new RegExp(`^${title}, .*, 3 min`) }),
  ).toBeVisible();
  expect(uploads).toHaveLength(1);
  const stored = await storedObject(uploads[0]);
  expect(stored.headers.get('content-type')).toBe('audio/mpeg');
  expect(Number(stored.headers.get('content-length'))).toBe(fs.statSync(mp3).size);
});

test('a file that is not audio, or whose length cannot be read, is refused before any upload', async ({
  page,
}) => {
  const uploads = watchUploads(page);
  await signInAsStaff(page);
  const refused = [
    [
      { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('Guion del programa') },
      'El archivo debe ser de audio MP3 o M4A',
    ],
    [
      { name: 'roto.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(4096, 1) },
      'No se pudo leer la duración del audio: pruebe con otro archivo MP3 o M4A',
    ],
  ] as const;
  for (const [file, message] of refused) {
    await pick(page, file);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByRole('form', { name: `Subir programa: ${SHOW.name}` })).toHaveCount(0);
  }
  // Checked after both files, so a request started by either one would show here.
  expect(uploads).toEqual([]);
});

test('a cancelled upload leaves no audio and no episode, and keeps the form', async ({ page }) => {
  const title = `Tarde cancelada ${run}`;
  const uploads = watchUploads(page);
  await signInAsStaff(page);
  // At this rate the whole file needs about 19 seconds, which leaves time to cancel once the bar
  // has moved.
  await throttleUploads(page, 150_000);
  await pick(page, mp3);
  const form = await fillAndPublish(page, title);
  // Waiting for real progress makes sure that the cancellation meets an upload under way, not one
  // yet to start.
  await expect.poll(() => percent(page)).toBeGreaterThan(0);

  await form.getByRole('button', { name: 'Cancelar la subida' }).click();
  await expect(page.getByText('Subida cancelada')).toBeVisible();
  await expect(progressBar(page)).toBeHidden();
  await expect(form.getByLabel('Título', { exact: true })).toHaveValue(title);
  expect(uploads).toHaveLength(1);
  expect((await storedObject(uploads[0])).status).toBe(404);
  expect((await storedDocument(uploads[0])).status).toBe(404);
});

test('an upload cut by the network goes on when it comes back', async ({ page, context }) => {
  const title = `Tarde sin red ${run}`;
  const uploads = watchUploads(page);
  await signInAsStaff(page);
  await throttleUploads(page, 200_000);
  await pick(page, mp3);
  await fillAndPublish(page, title);
  // A tenth of the file is some 288 kB, so there is something in the bucket to resume from when
  // the network goes.
  await expect.poll(() => percent(page)).toBeGreaterThanOrEqual(10);

  await context.setOffline(true);
  await expect(
    page.getByText('Sin conexión: la subida se reanudará al volver la red'),
  ).toBeVisible();
  const cutAt = await percent(page);
  // An upload already complete would have nothing left to resume, and the rest of the test would
  // prove nothing.
  expect(cutAt).toBeLessThan(100);
  await page.waitForTimeout(3000);
  // After the cut the upload asks the bucket what it has and sends only the rest.
  const offsets: number[] = [];
  // Listening starts while the network is still off, so the offsets of the first stretch stay out
  // of the list. One of 0 here would mean that the file was being sent again from its beginning.
  page.on('request', (request) => {
    const offset = request.headers()['x-goog-upload-offset'];
    if (offset !== undefined) offsets.push(Number(offset));
  });
  await context.setOffline(false);

  await expect(page.getByText('¡Programa publicado!')).toBeVisible({ timeout: 45_000 });
  published.push(...uploads);
  expect(uploads).toHaveLength(1);
  expect(offsets).not.toEqual([]);
  expect(Math.min(...offsets)).toBeGreaterThan(0);
  const stored = await storedObject(uploads[0]);
  // The size must match to the byte: a part lost or sent twice around the cut would change it.
  expect(Number(stored.headers.get('content-length'))).toBe(fs.statSync(mp3).size);
  await page
    .getByRole('button', { name: `Programas anteriores: ${SHOW.name}` })
    .first()
    .click();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${title}, .*, 3 min`) }),
  ).toBeVisible();
});
