import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { onRequest } from 'firebase-functions/v2/https';
import { Podcast } from 'podcast';

/** The web app's https address, the feed's home: WEB_APP_URL in functions/.env for a deploy. */
function webAppUrl(): string {
  const url = process.env.WEB_APP_URL;
  if (!url) throw new Error('WEB_APP_URL is not set for the functions');
  return url.replace(/\/+$/, '');
}

/** How long podcast apps and the hosting's cache may keep a copy, in seconds. */
export const FEED_MAX_AGE = 300;
/** Hosting's own headers override the function's, so firebase.json repeats this one. */
export const FEED_CACHE_CONTROL = `public, max-age=${FEED_MAX_AGE}, s-maxage=${FEED_MAX_AGE}`;

/** The most episodes the feed lists, newest first. */
const FEED_EPISODES = 300;

const STATION = 'Emisora Corvalen';

export interface FeedEpisode {
  id: string;
  showId: string;
  title: string;
  description: string;
  publishedAt: Date;
  duration: number;
  size: number;
  type: string;
  showName: string;
  audioUrl: string;
}

/** The station's podcast: RSS 2.0 with Apple's podcast tags. */
export function feedXml(site: string, ownerEmail: string, episodes: FeedEpisode[]): string {
  const feed = new Podcast({
    title: STATION,
    description: 'Los programas de Emisora Corvalen, para escuchar cuando quieras.',
    feedUrl: `${site}/podcast.xml`,
    siteUrl: `${site}/`,
    imageUrl: `${site}/icons/icon-512.png`,
    itunesImage: `${site}/icons/icon-512.png`,
    author: STATION,
    itunesAuthor: STATION,
    // Where the directories write to confirm that the station owns the feed.
    itunesOwner: { name: STATION, email: ownerEmail },
    language: 'es',
    categories: ['Religion & Spirituality'],
    itunesCategory: [{ text: 'Religion & Spirituality' }],
    itunesExplicit: false,
    itunesType: 'episodic',
    ttl: FEED_MAX_AGE / 60,
    namespaces: { iTunes: true },
    // RSS 2.0's own channel picture, for the readers that don't read Apple's tag.
    customElements: [
      {
        image: [{ url: `${site}/icons/icon-512.png` }, { title: STATION }, { link: `${site}/` }],
      },
    ],
  });
  for (const episode of episodes) {
    feed.addItem({
      title: episode.title,
      description: episode.description || episode.title,
      url: `${site}/programas/${episode.showId}`,
      // The episode's id: it stays the same through edits, so no app lists it twice.
      guid: `corvalen-episode-${episode.id}`,
      date: episode.publishedAt,
      author: episode.showName,
      itunesAuthor: episode.showName,
      itunesSubtitle: episode.showName,
      itunesExplicit: false,
      itunesDuration: episode.duration,
      enclosure: { url: episode.audioUrl, size: episode.size, type: episode.type },
    });
  }
  return feed.buildXml();
}

/** The public address of an episode's audio, which the bucket's rules let anyone read. */
function audioUrl(bucket: string, id: string): string {
  const emulator = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
  const host = emulator ? `http://${emulator}` : 'https://firebasestorage.googleapis.com';
  return `${host}/v0/b/${bucket}/o/${encodeURIComponent(`episodes/${id}/audio`)}?alt=media`;
}

/** The published episodes, newest first, with their show's name; unreadable ones left out. */
async function feedEpisodes(): Promise<FeedEpisode[]> {
  const db = getFirestore();
  const bucket = getStorage().bucket().name;
  const [episodes, shows] = await Promise.all([
    db.collection('episodes').orderBy('publishedAt', 'desc').limit(FEED_EPISODES).get(),
    db.collection('shows').get(),
  ]);
  const showNames = new Map(shows.docs.map((show) => [show.id, show.get('name')]));
  return episodes.docs.flatMap((doc) => {
    const data = doc.data();
    const showName = showNames.get(data.showId);
    if (typeof showName !== 'string' || typeof data.title !== 'string') return [];
    return [
      {
        id: doc.id,
        showId: data.showId,
        title: data.title,
        description: typeof data.description === 'string' ? data.description : '',
        publishedAt: data.publishedAt.toDate(),
        duration: data.duration,
        size: data.size,
        type: data.type,
        showName,
        audioUrl: audioUrl(bucket, doc.id),
      },
    ];
  });
}

/** The station's podcast feed, served at /podcast.xml of the web app through a hosting rewrite. */
export const podcastFeed = onRequest(async (request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.set('Allow', 'GET, HEAD').status(405).send('');
    return;
  }
  const xml = feedXml(webAppUrl(), process.env.STATION_EMAIL ?? '', await feedEpisodes());
  response
    .set('Content-Type', 'application/rss+xml; charset=utf-8')
    .set('Cache-Control', FEED_CACHE_CONTROL)
    .send(xml);
});
