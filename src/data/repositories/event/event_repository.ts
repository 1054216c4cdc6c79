import {
  collection,
  doc,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { EventModel } from '../../../models/event';
import { Response } from '../../../models/utils/response';
import { errorStream, type Stream } from '../../../models/utils/stream';
import { crashlytics } from '../firebase/crashlytics_repository';
import { firestore } from '../firebase/firestore_service';

const EVENTS = 'events';

export class EventRepository {
  readonly database: Firestore = firestore();

  /**
   * The events after `after`, earliest first, live: every result set arrives whole. A
   * document that cannot be read turns its result set into an error; the next set is
   * read afresh.
   */
  getEventsStream(after: Date): Stream<EventModel[]> {
    let upcoming;
    try {
      upcoming = query(
        collection(this.database, EVENTS),
        where('selectedDate', '>', after),
        orderBy('selectedDate'),
      );
    } catch {
      return errorStream<EventModel[]>([]);
    }
    return {
      listen: (onData, onError) =>
        onSnapshot(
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
        ),
    };
  }

  /** A new automatic id in "events"; nothing is written and nothing is sent. */
  async getDocumentReference(): Promise<string> {
    return doc(collection(this.database, EVENTS)).id;
  }

  /** Writes the whole document "events"/id; never throws. */
  async createEvent(event: EventModel, id: string): Promise<Response> {
    try {
      await setDoc(doc(this.database, EVENTS, id), event.toMap());
      return Response.success('¡Guardado con éxito!');
    } catch (e) {
      crashlytics().logMessage('createEvent', e, (e as Error)?.stack);
      return Response.failed('¡algo ha salido mal!');
    }
  }
}
