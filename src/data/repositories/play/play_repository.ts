import type { HeardTitle } from '@/providers/heard_titles_bloc';
import type { Stream } from '@/models/utils/stream';
import { onFirstUse } from '@/utils/on_first_use';

const load = onFirstUse(() =>
  import('../firebase/firestore_service').then((sdk) => ({ sdk, database: sdk.firestore() })),
);

/** The most titles of a day the list shows. */
const PLAYS_SHOWN = 100;

/** What the station played, as its server recorded it: the collection "plays", read only. */
export class PlayRepository {
  /**
   * The titles played from `from` up to `to`, newest first, live. A document that is not a
   * play is left out; an error of the database ends the stream.
   */
  getPlaysStream(from: Date, to: Date): Stream<HeardTitle[]> {
    return {
      listen: (onData, onError, onDone) => {
        let stop: (() => void) | undefined;
        let ended = false;
        const end = (e: unknown) => {
          if (ended) return;
          ended = true;
          onError?.(e);
          onDone?.();
        };
        load().then(({ sdk, database }) => {
          if (ended) return;
          const plays = sdk.query(
            sdk.collection(database, 'plays'),
            sdk.where('playedAt', '>=', from),
            sdk.where('playedAt', '<', to),
            sdk.orderBy('playedAt', 'desc'),
            sdk.limit(PLAYS_SHOWN),
          );
          stop = sdk.onSnapshot(
            plays,
            (snapshot) =>
              onData(
                snapshot.docs.flatMap((d) => {
                  const { title, playedAt } = d.data();
                  return typeof title === 'string' && typeof playedAt?.toMillis === 'function'
                    ? [{ title, at: playedAt.toMillis() as number }]
                    : [];
                }),
              ),
            (e) => {
              stop = undefined;
              end(e);
            },
          );
        }, end);
        return () => {
          if (ended) return;
          ended = true;
          stop?.();
        };
      },
    };
  }
}
