/*
 * Checks who may change a show's episodes and how a change reaches others: the podcast feed,
 * requests without staff rights, and a listener watching while staff edit. Each test publishes its
 * own episodes past the rules and deletes them in a `finally`, so a failed expectation leaves none
 * behind. Results are read from outside the page under test wherever possible: from the feed, from
 * the stored documents and objects, or from a second browser context.
 */
import type { Browser, Page } from '@playwright/test';
import Parser from 'rss-parser';

import { backendConfig, urlsOf } from '../scripts/backend/config';
import { openApp } from './app';
import { storedObject, strangerToken } from './backend';
import { deleteEpisode, documents, openEpisodes, publishEpisode, SHOW } from './episodes';
import { expect, test } from './fixtures';
import { needsBackend } from './media';
import { signInAsStaff } from './staff';

needsBackend();

const config = backendConfig();
const urls = urlsOf(config);
/**
 * Shared by the tests here, each of which adds a suffix such as `feed` or `kept`, so their
 * documents and audio never overlap within a run.
 */
const run = `s${Date.now().toString(36)}`;
const audio = (id: string) => `episodes/${id}/audio`;

type Item = Parser.Item & { itunes?: Record<string, string> };
const parser = new Parser<Record<string, unknown>, Item>();

/** /podcast.xml as a podcast app reads it from the site: the Hosting emulator's rewrite. */
async function feedItem(id: string) {
  // The status is checked before parsing, so an error page can't pass for a feed that no longer
  // lists the episode. The item is undefined when no guid matches, which is what the deletion
  // check waits for.
  const response = await fetch(urls.feed);
  expect(response.status).toBe(200);
  const feed = await parser.parseString(await response.text());
  return { response, item: feed.items.find((i) => i.guid === `corvalen-episode-${id}`) };
}

test("the site's /podcast.xml lists a published episode, and no longer once it is deleted", async () => {
  const id = `${run}feed`;
  const title = `Noticias del mediodía ${id}`;
  const { size } = await publishEpisode(id, {
    title,
    publishedAt: '2026-12-28T12:00:00Z',
    seconds: 75,
  });
  try {
    const { response, item } = await feedItem(id);
    expect(response.headers.get('content-type')).toMatch(/^application\/rss\+xml/);
    expect(response.headers.get('cache-control')).toMatch(/max-age=300\b/);
    // The 75 seconds come back as `00:01:15`. The enclosure's length is an XML attribute, hence
    // the string, and must equal the byte count that `publishEpisode` returned.
    expect(item).toMatchObject({
      title,
      pubDate: 'Mon, 28 Dec 2026 12:00:00 GMT',
      enclosure: { length: String(size), type: 'audio/mpeg' },
      itunes: expect.objectContaining({ duration: '00:01:15', author: SHOW.name }),
    });
    // What a podcast app downloads.
    const file = await fetch(item!.enclosure!.url);
    expect(file.status).toBe(200);
    expect(Number(file.headers.get('content-length'))).toBe(size);
  } finally {
    await deleteEpisode(id);
  }
  // Deleting the document returns before its effects are complete: the audio is removed afterwards
  // by the Functions emulator. Both checks therefore poll rather than read once.
  await expect.poll(async () => (await feedItem(id)).item).toBeUndefined();
  await expect.poll(() => storedObject(audio(id))).toBeUndefined();
});

/** Where the app's database and bucket answer, read off the requests its home screen makes. */
async function appAddresses(page: Page) {
  const seen: string[] = [];
  // Listening has to start before `openApp`; requests made while the page loads would otherwise be
  // missed and the polls below could run out.
  page.on('request', (request) => seen.push(request.url()));
  await openApp(page);
  await expect
    .poll(() => seen.some((u) => u.includes('/google.firestore.v1.Firestore/')))
    .toBe(true);
  await expect.poll(() => seen.some((u) => u.includes('/v0/b/'))).toBe(true);
  // The `database` parameter holds a whole resource path, `projects/…/databases/…`, which goes
  // straight into the REST address. The polls above guarantee that both `find` calls have a match.
  const listen = new URL(seen.find((u) => u.includes('/google.firestore.v1.Firestore/'))!);
  const database = listen.searchParams.get('database')!;
  const picture = new URL(seen.find((u) => u.includes('/v0/b/'))!);
  // The bucket is the path segment between `/v0/b/` and `/o`.
  const bucket = /\/v0\/b\/([^/]+)\/o/.exec(picture.pathname)![1];
  return {
    episodes: `${listen.origin}/v1/${database}/documents/episodes`,
    objects: `${picture.origin}/v0/b/${bucket}/o`,
  };
}

test("a stranger's writes to episodes and uploads to episodes/ get 403 at the app's addresses", async ({
  page,
}) => {
  const id = `${run}kept`;
  await publishEpisode(id, { title: `Misa ${id}`, publishedAt: '2026-12-27T10:00:00Z' });
  try {
    const { episodes, objects } = await appAddresses(page);
    const stranger = await strangerToken(run);

    // From the app's own page, as a script in it would try.
    const statuses = await page.evaluate(
      async ({ episodes, objects, id, token }) => {
        // A complete episode with the same fields `publishEpisode` writes, so a refusal can't be
        // put down to a missing one. `size` is 4 because the body sent as audio, `ID3 `, is four
        // bytes. The show's id is written out because this function runs in the page, where the
        // test's constants don't exist; outside values arrive only through the argument.
        const fields = {
          showId: { stringValue: 'amanecer-corvalen' },
          title: { stringValue: 'Pirata' },
          description: { stringValue: '' },
          publishedAt: { timestampValue: '2026-12-27T10:00:00Z' },
          duration: { integerValue: '60' },
          audio: { stringValue: `episodes/${id}x/audio` },
          size: { integerValue: '4' },
          type: { stringValue: 'audio/mpeg' },
        };
        const out: string[] = [];
        // `nadie` sends no authorization header at all, while `oyente` sends the stranger's token.
        // Both must be refused, so being signed in makes no difference.
        for (const who of ['nadie', 'oyente'] as const) {
          const auth: Record<string, string> =
            who === 'oyente' ? { authorization: `Bearer ${token}` } : {};
          const json = { ...auth, 'content-type': 'application/json' };
          // Each try is a label, an address and its request. Ids ending in `x` aim at an episode
          // that doesn't exist yet, and the plain id aims at the published one, so creating and
          // overwriting are both covered for documents and for audio.
          const tries: [string, string, RequestInit][] = [
            ['crear', `${episodes}?documentId=${id}x`, { method: 'POST', headers: json }],
            [
              'cambiar',
              `${episodes}/${id}?updateMask.fieldPaths=title`,
              { method: 'PATCH', headers: json },
            ],
            ['borrar', `${episodes}/${id}`, { method: 'DELETE', headers: auth }],
            [
              'subir',
              `${objects}?uploadType=media&name=${encodeURIComponent(`episodes/${id}x/audio`)}`,
              { method: 'POST', headers: { ...auth, 'content-type': 'audio/mpeg' }, body: 'ID3 ' },
            ],
            [
              'sustituir',
              `${objects}?uploadType=media&name=${encodeURIComponent(`episodes/${id}/audio`)}`,
              { method: 'POST', headers: { ...auth, 'content-type': 'audio/mpeg' }, body: 'ID3 ' },
            ],
          ];
          for (const [what, url, init] of tries) {
            // Uploads bring their own body, DELETE goes without one, and the remaining document
            // writes send the episode's fields as JSON.
            const body =
              init.body ?? (init.method === 'DELETE' ? undefined : JSON.stringify({ fields }));
            const response = await fetch(url, { ...init, body });
            out.push(`${who} ${what} ${response.status}`);
          }
          // The app's way: a resumable upload, which the bucket judges when it is finalised.
          const name = encodeURIComponent(`episodes/${id}x/audio`);
          const start = await fetch(`${objects}?uploadType=resumable&name=${name}`, {
            method: 'POST',
            headers: {
              ...json,
              'x-goog-upload-protocol': 'resumable',
              'x-goog-upload-command': 'start',
              'x-goog-upload-header-content-type': 'audio/mpeg',
            },
            body: JSON.stringify({ name: `episodes/${id}x/audio`, contentType: 'audio/mpeg' }),
          });
          // Opening the session may succeed even for an upload that will be refused, so the status
          // that counts is that of the finishing request. If no session address comes back, the
          // opening request's own status is recorded instead.
          const session = start.headers.get('x-goog-upload-url');
          // A single request sends the bytes and finalises the upload; the offset is 0 because
          // nothing was sent before it.
          const finished = session
            ? await fetch(session, {
                method: 'POST',
                headers: {
                  ...auth,
                  'x-goog-upload-protocol': 'resumable',
                  'x-goog-upload-command': 'upload, finalize',
                  'x-goog-upload-offset': '0',
                },
                body: 'ID3 ',
              })
            : start;
          out.push(`${who} reanudable ${finished.status}`);
        }
        return out;
      },
      { episodes, objects, id, token: stranger },
    );
    // Two callers with six tries each give twelve lines. The page awaits every request in turn, so
    // the order is fixed and can be compared as a whole, from `nadie crear 403` to `oyente
    // reanudable 403`.
    expect(statuses).toEqual(
      ['nadie', 'oyente'].flatMap((who) =>
        ['crear', 'cambiar', 'borrar', 'subir', 'sustituir', 'reanudable'].map(
          (what) => `${who} ${what} 403`,
        ),
      ),
    );
    // Nothing of theirs landed, and the episode and its audio are as staff left them.
    const owner = { headers: { Authorization: 'Bearer owner' } };
    // Read as the owner, past the rules, so 404 really means that the document doesn't exist
    // rather than that reading it was refused.
    expect((await fetch(`${documents}/episodes/${id}x`, owner)).status).toBe(404);
    const kept = await fetch(`${documents}/episodes/${id}`, owner).then((r) => r.json());
    expect(kept.fields.title.stringValue).toBe(`Misa ${id}`);
    expect(await storedObject(audio(`${id}x`))).toBeUndefined();
    expect(await storedObject(audio(id))).toMatchObject({ contentType: 'audio/mpeg' });
  } finally {
    await deleteEpisode(id);
  }
});

/** A listener on the show's list, in a browser of their own. */
async function listenerOn(browser: Browser) {
  // A separate context has its own cookies and storage, so the staff sign-in on the other page
  // doesn't reach this listener. Closing the context closes its page too.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`/programas/${SHOW.id}`);
  return { page, close: () => context.close() };
}

test('staff edit an episode and delete another; a listener sees both at once', async ({
  page,
  browser,
}) => {
  const [edited, deleted] = [`${run}edit`, `${run}gone`];
  const [before, after, gone] = [`Misa ${edited}`, `Misa solemne ${edited}`, `Rosario ${deleted}`];
  await publishEpisode(edited, { title: before, publishedAt: '2026-12-27T10:00:00Z' });
  await publishEpisode(deleted, { title: gone, publishedAt: '2026-12-26T10:00:00Z' });
  const listener = await listenerOn(browser);
  try {
    const heard = listener.page.getByRole('list', { name: 'Programas anteriores' });
    await expect(heard.getByText(before, { exact: true })).toBeVisible();
    // Counted only after the episode's title is visible; on a list still loading, zero buttons
    // would prove nothing.
    await expect(listener.page.getByRole('button', { name: /^(Editar|Eliminar): / })).toHaveCount(
      0,
    );

    await signInAsStaff(page);
    await openEpisodes(page);
    await page.getByRole('button', { name: `Editar: ${before}` }).click();
    const title = page.getByLabel('Título', { exact: true });
    await expect(title).toHaveValue(before);
    // Three spaces would satisfy a plain length check of 1 to 80, so the message expected below
    // shows that blanks alone don't count as a title.
    await title.fill('   ');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'El título debe tener entre 1 y 80 caracteres',
    );
    await title.fill(after);
    await page.getByLabel('Descripción', { exact: true }).fill('Con el coro parroquial');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('¡Guardado con éxito!')).toBeVisible();
    await expect(page.getByRole('form', { name: 'Editar programa' })).toHaveCount(0);
    // The listener's page is never reloaded, so the new title and description have to arrive by
    // themselves.
    await expect(heard.getByText(after, { exact: true })).toBeVisible();
    await expect(heard.getByText('Con el coro parroquial')).toBeVisible();

    await page.getByRole('button', { name: `Eliminar: ${gone}` }).click();
    await expect(page.getByText(`¿Eliminar este programa?\n«${gone}»`)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect(page.getByText('Programa eliminado')).toBeVisible();
    await expect(page.getByRole('button', { name: `Eliminar: ${gone}` })).toHaveCount(0);
    await expect(heard.getByText(gone, { exact: true })).toHaveCount(0);
    await expect(heard.getByText(after, { exact: true })).toBeVisible();
    // The station's server removes the audio of what staff deleted.
    await expect.poll(() => storedObject(audio(deleted)), { timeout: 20_000 }).toBeUndefined();
    // Read only after the deleted episode's audio has gone, when the server has demonstrably
    // acted: the removal must not touch the audio of the edited one.
    expect(await storedObject(audio(edited))).toBeDefined();
  } finally {
    await listener.close();
    // One of these has normally been deleted through the app already. `deleteEpisode` doesn't look
    // at the answer's status, so asking again does no harm, and both are covered if the test stops
    // early.
    await Promise.all([deleteEpisode(edited), deleteEpisode(deleted)]);
  }
});
