import type { HeardTitle } from '@/providers/heard_titles_bloc';
import type { Stream } from '@/models/utils/stream';
import type { DocumentData } from 'firebase/firestore';
import { liveQuery } from '../firebase/live_query';

/** The most titles of a day the list shows. */
const PLAYS_SHOWN = 100;

function readPlay(id: string, { title, playedAt }: DocumentData): HeardTitle {
  if (typeof title !== 'string' || typeof playedAt?.toMillis !== 'function') {
    throw new TypeError(`play ${id}: not a title with its time`);
  }
  return { title, at: playedAt.toMillis() as number };
}

/** What the station played, as its server recorded it: the collection "plays", read only. */
export class PlayRepository {
  /**
   * The titles played from `from` up to `to`, newest first, live, as `liveQuery` follows a
   * query (a document that is not a play is left out and reported; an error of the database
   * ends the stream).
   */
  getPlaysStream(from: Date, to: Date): Stream<HeardTitle[]> {
    const live = liveQuery({
      operation: 'getPlaysStream',
      query: ({ sdk, database }) =>
        sdk.query(
          sdk.collection(database, 'plays'),
          sdk.where('playedAt', '>=', from),
          sdk.where('playedAt', '<', to),
          sdk.orderBy('playedAt', 'desc'),
          sdk.limit(PLAYS_SHOWN),
        ),
      read: readPlay,
    });
    return {
      listen: (onData, onError, onDone) =>
        live.listen(({ items }) => onData(items), onError, onDone),
    };
  }
}
