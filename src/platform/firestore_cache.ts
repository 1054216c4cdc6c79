import { memoryLocalCache, type FirestoreLocalCache } from 'firebase/firestore';

/**
 * On the phone the database client keeps what it read in memory only: the app keeps its
 * own copy of the upcoming events for the next start (EventRepository).
 */
export const keepsDataAcrossStarts = false;

export function localCache(): FirestoreLocalCache {
  return memoryLocalCache();
}
