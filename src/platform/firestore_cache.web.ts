import {
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreLocalCache,
} from 'firebase/firestore';

/**
 * In the browser the database client keeps what it read in the site's IndexedDB, shared by
 * every tab of the app: the last events show at once on the next visit, and offline.
 */
export const keepsDataAcrossStarts = typeof indexedDB !== 'undefined';

export function localCache(): FirestoreLocalCache {
  return keepsDataAcrossStarts
    ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
    : memoryLocalCache();
}
