import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { readOnAirTitle, statusAddress } from '../../src/models/on_air_status';

/** How long the station's list of what it played keeps a title. */
export const PLAYS_KEPT_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Records `title` in "plays" at `at` unless it is the title recorded last, and forgets what
 * was played more than a week before `at`. Resolves to whether it recorded one.
 */
export async function recordPlay(title: string | undefined, at: Date): Promise<boolean> {
  const db = getFirestore();
  const plays = db.collection('plays');
  const playedAt = Timestamp.fromDate(at);
  const recorded =
    title !== undefined &&
    (await db.runTransaction(async (transaction) => {
      const last = await transaction.get(
        plays.where('playedAt', '<=', playedAt).orderBy('playedAt', 'desc').limit(1),
      );
      if (last.docs[0]?.get('title') === title) return false;
      transaction.create(plays.doc(), { title, playedAt });
      return true;
    }));
  const old = await plays
    .where('playedAt', '<', Timestamp.fromMillis(at.getTime() - PLAYS_KEPT_DAYS * DAY_MS))
    .limit(400)
    .get();
  if (!old.empty) {
    const batch = db.batch();
    for (const play of old.docs) batch.delete(play.ref);
    await batch.commit();
  }
  return recorded;
}

/**
 * Every minute, what the station's stream server says is on air (the status document the app
 * reads, beside STREAM_URL), recorded when it changes.
 */
export const recordPlays = onSchedule('every 1 minutes', async (event) => {
  const status = statusAddress(process.env.STREAM_URL ?? '');
  if (!status) throw new Error('STREAM_URL is not set for the functions');
  let title: string | undefined;
  try {
    title = await readOnAirTitle(status, fetch);
  } catch (e) {
    logger.warn('What is on air could not be read', e);
  }
  await recordPlay(title, new Date(event.scheduleTime));
});
