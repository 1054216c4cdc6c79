/*
 * Checks the podcast feed by writing episodes to the emulators, fetching the feed from the
 * function over HTTP and parsing it as a podcast reader would. The episodes' ids share a prefix
 * for the run, so the tests can pick their own items out of a feed that may list others. The
 * checks on firebase.json cover what the function cannot decide itself: that hosting sends the
 * feed's path to it, and which cache time is sent. The last test needs no emulators and runs
 * without them.
 */
import { Timestamp } from 'firebase-admin/firestore';
import { minimatch } from 'minimatch';
import Parser from 'rss-parser';

import { adminApp, config, describeWithEmulators } from '../testing/emulators';
import { FEED_CACHE_CONTROL } from './podcast_feed';

const run = `f${Date.now().toString(36)}`;
const { host, ports, projectId, bucket, webAppUrl } = config;
const feedUrl = `http://${host}:${ports.functions}/${projectId}/us-central1/podcastFeed`;
const { SAMPLE_SHOWS } = require('../../scripts/backend/seed');
const show: { id: string; name: string } = SAMPLE_SHOWS[0];

type Item = Parser.Item & { itunes?: Record<string, string> };
const parser = new Parser<Record<string, unknown>, Item>({
  customFields: { feed: ['language'] },
});

/**
 * Asks the function directly, not through the hosting, so a cached copy from the hosting cannot
 * hide a change just made.
 */
async function readFeed() {
  const response = await fetch(feedUrl);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^application\/rss\+xml/);
  return { response, feed: await parser.parseString(await response.text()) };
}

describeWithEmulators('the podcast feed, through the Functions emulator', () => {
  const admin = adminApp();
  afterAll(() => admin.stop());

  // The ampersand and angle brackets must come back unchanged, which shows that the feed escapes
  // them in its XML.
  const misa = {
    id: `${run}misa`,
    title: 'Misa del domingo & bendición',
    description: 'Desde la parroquia <San José>',
    publishedAt: new Date(Date.UTC(2026, 4, 3, 13, 5)),
    duration: 3725,
    size: 4_321_000,
    type: 'audio/mpeg',
  };
  // The show's id has to belong to a stored show, because the feed leaves out an episode whose
  // show name it cannot find.
  async function publish(episode: typeof misa) {
    const { id, publishedAt, ...fields } = episode;
    await admin.db.doc(`episodes/${id}`).set({
      ...fields,
      showId: show.id,
      publishedAt: Timestamp.fromDate(publishedAt),
      audio: `episodes/${id}/audio`,
    });
  }
  const guid = (id: string) => `corvalen-episode-${id}`;

  test('names the station and lists each episode with its show, date, length and audio', async () => {
    await publish(misa);
    const { response, feed } = await readFeed();

    expect(feed).toMatchObject({
      title: 'Emisora Corvalen',
      language: 'es',
      feedUrl: `${webAppUrl}/podcast.xml`,
      image: { url: `${webAppUrl}/icons/icon-512.png` },
      itunes: {
        author: 'Emisora Corvalen',
        image: `${webAppUrl}/icons/icon-512.png`,
        explicit: 'false',
        categories: ['Religion & Spirituality'],
      },
    });
    const item = feed.items.find((i) => i.guid === guid(misa.id));
    // The duration of 3725 seconds is 1 hour, 2 minutes and 5 seconds. In the audio address the
    // slashes of the file's path are encoded as %2F, since the storage address takes the whole
    // path as one segment.
    expect(item).toMatchObject({
      title: misa.title,
      content: misa.description,
      pubDate: 'Sun, 03 May 2026 13:05:00 GMT',
      creator: show.name,
      enclosure: {
        url: `http://${host}:${ports.storage}/v0/b/${bucket}/o/episodes%2F${misa.id}%2Faudio?alt=media`,
        length: String(misa.size),
        type: 'audio/mpeg',
      },
      itunes: expect.objectContaining({ duration: '01:02:05', author: show.name }),
    });
    // A missing header gives NaN, which fails both comparisons, so the test cannot pass without a
    // cache time.
    const maxAge = Number(/max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1]);
    expect(maxAge).toBeGreaterThanOrEqual(60);
    expect(maxAge).toBeLessThanOrEqual(600);
  });

  test('follows what staff publish, edit and delete, each episode under the same guid', async () => {
    // Published a day after the other episode, so it must come first in the feed although it is
    // written second.
    const noticias = {
      ...misa,
      id: `${run}noticias`,
      title: 'Noticias del mediodía',
      publishedAt: new Date(Date.UTC(2026, 4, 4, 17)),
      type: 'audio/mp4',
    };
    await publish(misa);
    await publish(noticias);
    await admin.db.doc(`episodes/${misa.id}`).update({ title: 'Misa del domingo (completa)' });
    let { feed } = await readFeed();
    // Reads the variable at each call, so after the feed is fetched again the same function
    // filters the new one.
    const ours = () => feed.items.filter((i) => i.guid?.startsWith(guid(run)));
    expect(ours().map((i) => [i.guid, i.title])).toEqual([
      [guid(noticias.id), 'Noticias del mediodía'],
      [guid(misa.id), 'Misa del domingo (completa)'],
    ]);

    await admin.db.doc(`episodes/${noticias.id}`).delete();
    ({ feed } = await readFeed());
    expect(ours().map((i) => i.guid)).toEqual([guid(misa.id)]);
    await admin.db.doc(`episodes/${misa.id}`).delete();
  });

  test("the site's hosting hands /podcast.xml to the feed before its page takes every path", () => {
    const { rewrites } = require('../../firebase.json').hosting;
    const sources = rewrites.map((r: { source: string }) => r.source);
    // If the rewrite were absent, indexOf would give -1 and the lookup undefined, which fails here
    // before the order is compared.
    expect(rewrites[sources.indexOf('/podcast.xml')]).toMatchObject({
      function: { functionId: 'podcastFeed' },
    });
    expect(sources.indexOf('/podcast.xml')).toBeLessThan(sources.indexOf('**'));
  });
});

test("the hosting keeps the feed's cache time: its headers override the function's", () => {
  type HeaderRule = { source?: string; regex?: string; headers: { key: string; value: string }[] };
  const rules: HeaderRule[] = require('../../firebase.json').hosting.headers;
  // A rule names its addresses either by regular expression or by glob, and the glob is used only
  // when there is no expression.
  const matches = (rule: HeaderRule, address: string) =>
    rule.regex !== undefined
      ? new RegExp(rule.regex).test(address)
      : minimatch(address, rule.source!);
  // Hosting applies every matching rule in order, so the last one names the header.
  const cacheControl = (address: string) =>
    rules
      .filter((rule) => matches(rule, address))
      .flatMap((rule) => rule.headers)
      .filter((header) => header.key === 'Cache-Control')
      .at(-1)?.value;

  expect(cacheControl('/podcast.xml')).toBe(FEED_CACHE_CONTROL);
  // An ordinary page as a counterpart: the feed's cache time must not spread to the app's own
  // addresses.
  expect(cacheControl('/parrilla')).toBe('no-cache');
});
