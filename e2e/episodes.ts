// Episodes written straight into the embedded back end, as a staff member's upload leaves them,
// and the way to their show's list.
import { execFileSync } from 'node:child_process';

import { expect, type Page } from '@playwright/test';

import { backendConfig, urlsOf } from '../scripts/backend/config';
import { uploadObject } from '../scripts/backend/seed';
import { stackNames } from './app';

const config = backendConfig();
const urls = urlsOf(config);
export const documents = `${urls.firestore}/v1/projects/${config.projectId}/databases/(default)/documents`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** A show of the seeded week. */
export const SHOW = { id: 'amanecer-corvalen', name: 'Amanecer Corvalen' };

/** `seconds` of a tone, as a station's recording would be an MP3. */
export function recording(seconds = 120): Buffer {
  return execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`],
    ...['-b:a', '32k', '-f', 'mp3', '-'],
  ]);
}

/** Uploads the audio and writes the episode as the emulator's owner (past the rules). */
export async function publishEpisode(
  id: string,
  { title, publishedAt, seconds = 120 }: { title: string; publishedAt: string; seconds?: number },
): Promise<{ size: number }> {
  const bytes = recording(seconds);
  const upload = await uploadObject({
    name: `episodes/${id}/audio`,
    bytes,
    contentType: 'audio/mpeg',
  });
  if (upload.status !== 200) throw new Error(`Uploading ${id}'s audio answered ${upload.status}`);
  const response = await fetch(`${documents}/episodes/${id}`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify({
      fields: {
        showId: { stringValue: SHOW.id },
        title: { stringValue: title },
        description: { stringValue: '' },
        publishedAt: { timestampValue: publishedAt },
        duration: { integerValue: String(seconds) },
        audio: { stringValue: `episodes/${id}/audio` },
        size: { integerValue: String(bytes.length) },
        type: { stringValue: 'audio/mpeg' },
      },
    }),
  });
  if (response.status !== 200) throw new Error(`Writing episode ${id} answered ${response.status}`);
  return { size: bytes.length };
}

/** Deletes the episode as the emulator's owner; the Functions emulator then removes its audio. */
export async function deleteEpisode(id: string): Promise<void> {
  await fetch(`${documents}/episodes/${id}`, { method: 'DELETE', headers: OWNER });
}

/** From home: "Parrilla", then the show's "Programas anteriores". */
export async function openEpisodes(page: Page) {
  await page.getByLabel('Parrilla', { exact: true }).click();
  await page
    .getByRole('button', { name: `Programas anteriores: ${SHOW.name}` })
    .first()
    .click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'week', 'episodes']);
  await expect(page).toHaveURL(new RegExp(`/programas/${SHOW.id}$`));
}
