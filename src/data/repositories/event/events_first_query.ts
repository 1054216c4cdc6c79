import { DefaultFirebaseOptions } from '@/firebase_options';
import { EventModel } from '@/models/event';
import { crashlytics } from '../firebase/crashlytics_repository';

// The upcoming events in one request to the database's REST interface, so the strip can show
// them before the database client (the largest part of the web build) has loaded. The client
// then follows them live.

type Value = { stringValue?: string; timestampValue?: string; [kind: string]: unknown };
type Found = { document?: { name: string; fields?: Record<string, Value> } };

/** A stored timestamp as the database client gives it: what `EventModel.fromMap` reads. */
class RestTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(private readonly date: Date) {
    this.seconds = Math.floor(date.getTime() / 1000);
    this.nanoseconds = (date.getTime() % 1000) * 1e6;
  }
  toDate(): Date {
    return new Date(this.date.getTime());
  }
}

function runQueryAddress(): string {
  const { projectId, apiKey } = DefaultFirebaseOptions.currentPlatform;
  const path = `/v1/projects/${projectId}/databases/(default)/documents:runQuery`;
  const emulators = DefaultFirebaseOptions.emulators;
  if (emulators) return `http://${emulators.host}:${emulators.firestorePort}${path}`;
  return `https://firestore.googleapis.com${path}?key=${encodeURIComponent(apiKey)}`;
}

function plain(value: Value): unknown {
  if (value.timestampValue !== undefined) {
    const date = new Date(value.timestampValue);
    return Number.isNaN(date.getTime()) ? undefined : new RestTimestamp(date);
  }
  if (value.stringValue !== undefined) return value.stringValue;
  return undefined;
}

/**
 * The documents of a `runQuery` answer as events. As in the live query, a document that is
 * not a whole event is left out and reported; an answer that is not a list throws.
 */
export function eventsOfAnswer(answer: unknown): EventModel[] {
  if (!Array.isArray(answer)) throw new TypeError('the answer is not a list of results');
  return (answer as Found[]).flatMap(({ document }) => {
    if (!document) return [];
    const id = document.name.split('/').pop() ?? '';
    const fields = Object.entries(document.fields ?? {}).map(([k, v]) => [k, plain(v)]);
    try {
      return [EventModel.fromMap(id, Object.fromEntries(fields))];
    } catch (e) {
      crashlytics().logMessage('firstEvents', e, (e as Error)?.stack);
      return [];
    }
  });
}

/** The events of `collection` after `after`, earliest first, as the database has them now. */
export async function firstEvents(collection: string, after: Date): Promise<EventModel[]> {
  const response = await fetch(runQueryAddress(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: collection }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'selectedDate' },
            op: 'GREATER_THAN',
            value: { timestampValue: after.toISOString() },
          },
        },
        orderBy: [{ field: { fieldPath: 'selectedDate' }, direction: 'ASCENDING' }],
      },
    }),
  });
  if (!response.ok) throw new Error(`the events query was answered ${response.status}`);
  return eventsOfAnswer(await response.json());
}
