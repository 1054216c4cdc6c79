import { EventModel } from '@/models/event';
import { Response } from '@/models/utils/response';
import type { Stream } from '@/models/utils/stream';
import { pageStreamPlayed } from '@/platform/early_stream';
import { exposeForJourneys } from '@/platform/test_hooks';
import { onFirstUse } from '@/utils/on_first_use';
import { LocalStorage } from '../../local_storage';
import { crashlytics } from '../firebase/crashlytics_repository';
import { answeredWrite } from '../firebase/answered_write';
import { liveQuery, loadFirestore, openLiveQueries } from '../firebase/live_query';
import { debugLog } from '@/utils/debug_log';
import { whenIdle } from '@/utils/when_idle';
import { decodeEvents, encodeEvents } from './events_copy';
import { firstEvents } from './events_first_query';

const EVENTS = 'events';

const EVENTS_QUERY = 'getEventsStream';
exposeForJourneys({ liveEventListeners: () => openLiveQueries(EVENTS_QUERY) });

/**
 * The database code is fetched on first use, once the page's stream has played (or a while
 * after start when it does not) and the page is idle, so that neither the sound nor the first
 * screen waits for it; the events come by other means until then (the SDK is the largest
 * part of the web build).
 */
const load = onFirstUse(() =>
  Promise.race([pageStreamPlayed(), delay(SOUNDLESS_WAIT_MS)])
    .then(() => whenIdle(IDLE_WAIT_MS))
    .then(loadFirestore),
);
/** How long the database code waits for a stream that does not play (no tap yet, no network). */
const SOUNDLESS_WAIT_MS = 10_000;
/** The longest it then waits for the page to be idle. */
const IDLE_WAIT_MS = 3000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function storedCopy(after: Date): EventModel[] {
  return LocalStorage.instance.preferences
    ? decodeEvents(LocalStorage.instance.upcomingEvents, after)
    : [];
}

function saveCopy(events: EventModel[]): void {
  // The store is open from start-up on; only the data layer's own tests leave it closed.
  if (LocalStorage.instance.preferences) {
    void LocalStorage.instance.setUpcomingEvents(encodeEvents(events));
  }
}

/** How a delete ended: done, refused for want of a connection (nothing done), or failed. */
export type EventDeletion = 'deleted' | 'offline' | 'failed';

function forgetInCopy(id: string): void {
  if (!LocalStorage.instance.preferences) return;
  const kept = decodeEvents(LocalStorage.instance.upcomingEvents, new Date(0));
  if (kept.some((e) => e.id === id)) saveCopy(kept.filter((e) => e.id !== id));
}

export class EventRepository {
  /**
   * The events after `after`, earliest first, live, as `liveQuery` follows a query: every
   * result set arrives whole, a document that cannot be read is left out and reported, a
   * query that cannot be made gives one error, `[]`, and an error of the database ends the
   * stream.
   *
   * The last set the database sent is kept in the preferences store: its events still to
   * come are delivered first, and stay until the database answers. Without one, the first
   * set comes from one query to the database's REST interface while the database client
   * loads; the client's live sets follow.
   */
  getEventsStream(after: Date): Stream<EventModel[]> {
    const live = liveQuery({
      operation: EVENTS_QUERY,
      load,
      query: ({ sdk, database }) =>
        sdk.query(
          sdk.collection(database, EVENTS),
          sdk.where('selectedDate', '>', after),
          sdk.orderBy('selectedDate'),
        ),
      read: (id, data) => EventModel.fromMap(id, data),
      // Whether a set comes from the database or the client's memory.
      sourceChanges: true,
    });
    return {
      listen: (onData, onError, onDone) => {
        let ended = false;
        // Something better than what the client holds before the database answers is shown.
        const copy = storedCopy(after);
        let shown = copy.length > 0;
        let answered = false;
        if (shown) onData(copy);
        else {
          firstEvents(EVENTS, after).then(
            (events) => {
              if (ended || answered) return;
              shown = true;
              onData(events);
              saveCopy(events);
            },
            (e: unknown) => debugLog('The first events query failed:', e),
          );
        }
        const stop = live.listen(
          ({ items, fromDatabase }) => {
            // What the client has before the database answers is no better than what shows.
            if (shown && !answered && !fromDatabase) return;
            answered ||= fromDatabase;
            onData(items);
            if (fromDatabase) saveCopy(items);
          },
          onError,
          () => {
            ended = true;
            onDone?.();
          },
        );
        return () => {
          ended = true;
          stop();
        };
      },
    };
  }

  /** A new automatic id in "events"; nothing is written and nothing is sent. */
  async getDocumentReference(): Promise<string> {
    const { sdk, database } = await load();
    return sdk.doc(sdk.collection(database, EVENTS)).id;
  }

  /** The event "events"/id as the database has it; undefined when there is none. */
  async getEvent(id: string): Promise<EventModel | undefined> {
    const { sdk, database } = await load();
    const snapshot = await sdk.getDoc(sdk.doc(database, EVENTS, id));
    return snapshot.exists() ? EventModel.fromMap(snapshot.id, snapshot.data()) : undefined;
  }

  /**
   * Removes "events"/id, with the database's answer or not at all: a plain delete made
   * offline would wait in the client and happen later, after the caller had given up on it.
   * The kept copy of the upcoming events forgets it. Never throws.
   */
  async deleteEvent(id: string): Promise<EventDeletion> {
    try {
      const { sdk, database } = await load();
      const target = sdk.doc(database, EVENTS, id);
      await sdk.runTransaction(database, async (transaction) => {
        // Already gone (another device removed it): the delete changes nothing.
        if ((await transaction.get(target)).exists()) transaction.delete(target);
      });
    } catch (e) {
      if ((e as { code?: string })?.code === 'unavailable') return 'offline';
      crashlytics().logMessage('deleteEvent', e, (e as Error)?.stack);
      return 'failed';
    }
    forgetInCopy(id);
    return 'deleted';
  }

  /** Writes the whole document "events"/id; never throws. */
  createEvent(event: EventModel, id: string): Promise<Response> {
    return answeredWrite(
      'createEvent',
      '¡Guardado con éxito!',
      ({ sdk, database }) => sdk.setDoc(sdk.doc(database, EVENTS, id), event.toMap()),
      load,
    );
  }
}
