import { EventModel } from '../../../models/event';
import { Response } from '../../../models/utils/response';
import type { Stream } from '../../../models/utils/stream';
import { exposeForJourneys } from '../../../platform/test_hooks';
import { onFirstUse } from '../../../utils/on_first_use';
import { crashlytics } from '../firebase/crashlytics_repository';

const EVENTS = 'events';

/** Live queries open now: a long listen must not pile them up. */
let liveListeners = 0;
exposeForJourneys({ liveEventListeners: () => liveListeners });

/**
 * The database code is fetched on first use, so the first screen can show before it
 * arrives (the SDK is the largest part of the web build).
 */
const load = onFirstUse(() =>
  import('../firebase/firestore_service').then((sdk) => ({ sdk, database: sdk.firestore() })),
);

export class EventRepository {
  /**
   * The events after `after`, earliest first, live: every result set arrives whole. A
   * document that cannot be read turns its result set into an error; the next set is
   * read afresh. A query that cannot be made gives one error, `[]`.
   */
  getEventsStream(after: Date): Stream<EventModel[]> {
    return {
      listen: (onData, onError) => {
        let stop: (() => void) | undefined;
        let ended = false;
        load().then(
          ({ sdk, database }) => {
            if (ended) return;
            let upcoming;
            try {
              upcoming = sdk.query(
                sdk.collection(database, EVENTS),
                sdk.where('selectedDate', '>', after),
                sdk.orderBy('selectedDate'),
              );
            } catch {
              onError?.([]);
              return;
            }
            liveListeners++;
            const unsubscribe = sdk.onSnapshot(
              upcoming,
              (snapshot) => {
                let events: EventModel[];
                try {
                  events = snapshot.docs.map((d) => EventModel.fromMap(d.id, d.data()));
                } catch (e) {
                  onError?.(e);
                  return;
                }
                onData(events);
              },
              (e) => onError?.(e),
            );
            stop = () => {
              liveListeners--;
              unsubscribe();
            };
          },
          (e: unknown) => {
            if (!ended) onError?.(e);
          },
        );
        return () => {
          if (ended) return;
          ended = true;
          stop?.();
        };
      },
    };
  }

  /** A new automatic id in "events"; nothing is written and nothing is sent. */
  async getDocumentReference(): Promise<string> {
    const { sdk, database } = await load();
    return sdk.doc(sdk.collection(database, EVENTS)).id;
  }

  /** Writes the whole document "events"/id; never throws. */
  async createEvent(event: EventModel, id: string): Promise<Response> {
    try {
      const { sdk, database } = await load();
      await sdk.setDoc(sdk.doc(database, EVENTS, id), event.toMap());
      return Response.success('¡Guardado con éxito!');
    } catch (e) {
      crashlytics().logMessage('createEvent', e, (e as Error)?.stack);
      return Response.failed('¡algo ha salido mal!');
    }
  }
}
