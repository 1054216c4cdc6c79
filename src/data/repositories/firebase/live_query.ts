import type { DocumentData, Firestore, Query } from 'firebase/firestore';

import type { Stream } from '@/models/utils/stream';
import { onFirstUse } from '@/utils/on_first_use';
import { crashlytics } from './crashlytics_repository';

type FirestoreSdk = typeof import('./firestore_service');

/** The database client, fetched the first time a repository needs it. */
export interface FirestoreClient {
  sdk: FirestoreSdk;
  database: Firestore;
}

export const loadFirestore = onFirstUse(() =>
  import('./firestore_service').then((sdk): FirestoreClient => ({
    sdk,
    database: sdk.firestore(),
  })),
);

/** One result set of a live query, whole. */
export interface LiveSet<T> {
  items: T[];
  /** Documents that could not be read: left out of `items`, and reported. */
  unreadable: number;
  /** False for a set from the client's memory (offline, or before the database answers). */
  fromDatabase: boolean;
}

export interface LiveQuery<T> {
  /** The crash reports' name for the query. */
  operation: string;
  query: (client: FirestoreClient) => Query;
  /** One document as the app reads it; throws for a document it cannot read. */
  read: (id: string, data: DocumentData) => T;
  /** Where the client comes from; `loadFirestore` unless the caller waits for something first. */
  load?: () => Promise<FirestoreClient>;
  /** A set again when only its source changes (the client's memory, then the database's answer). */
  sourceChanges?: boolean;
}

/** Live queries open now, by operation: a long listen must not pile them up. */
const open = new Map<string, number>();
export const openLiveQueries = (operation: string) => open.get(operation) ?? 0;
const count = (operation: string, by: number) =>
  open.set(operation, openLiveQueries(operation) + by);

/**
 * The one way the app follows a query live: every result set arrives whole, in the query's
 * order. A document that cannot be read is left out, counted in `unreadable` and reported,
 * so one bad document neither hides the others nor stops the updates. A query that cannot
 * be made gives one error, `[]`. An error of the database (a refused read, the code that
 * could not be fetched) ends the stream; the holders make it again (`followLive`).
 */
export function liveQuery<T>(spec: LiveQuery<T>): Stream<LiveSet<T>> {
  const { operation, read, load = loadFirestore, sourceChanges = false } = spec;
  return {
    listen: (onData, onError, onDone) => {
      let stop: (() => void) | undefined;
      let ended = false;
      const end = (e: unknown) => {
        if (ended) return;
        ended = true;
        stop?.();
        onError?.(e);
        onDone?.();
      };
      load().then((client) => {
        if (ended) return;
        let query: Query;
        try {
          query = spec.query(client);
        } catch {
          end([]);
          return;
        }
        count(operation, 1);
        const unsubscribe = client.sdk.onSnapshot(
          query,
          { includeMetadataChanges: sourceChanges },
          (snapshot) => {
            const items: T[] = [];
            let unreadable = 0;
            for (const d of snapshot.docs) {
              try {
                items.push(read(d.id, d.data({ serverTimestamps: 'estimate' })));
              } catch (e) {
                unreadable++;
                crashlytics().logMessage(operation, e, (e as Error)?.stack);
              }
            }
            onData({ items, unreadable, fromDatabase: !snapshot.metadata.fromCache });
          },
          end, // the database has ended this listener
        );
        stop = () => {
          stop = undefined;
          count(operation, -1);
          unsubscribe();
        };
      }, end);
      return () => {
        if (ended) return;
        ended = true;
        stop?.();
      };
    },
  };
}
