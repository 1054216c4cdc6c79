// Whether the browser keeps a sign-in from an earlier visit, read from where the sign-in
// code keeps it (its IndexedDB store, or the site's local storage), without loading that code:
// a listener who never signed in never fetches it.
const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const USER_KEY = 'firebase:authUser:';

function inLocalStorage(): boolean {
  try {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.key(i)?.startsWith(USER_KEY)) return true;
    }
  } catch {
    // storage refused: look in the database
  }
  return false;
}

/** Whether the store holds a user; when it cannot tell, true (the sign-in code will know). */
function inDatabase(): Promise<boolean> {
  return new Promise((resolve) => {
    const request = indexedDB.open(DATABASE);
    // No such database: leave none behind.
    request.onupgradeneeded = () => {
      resolve(false);
      request.transaction?.abort();
    };
    request.onerror = () => resolve(true);
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(STORE)) {
        database.close();
        return resolve(false);
      }
      const keys = database.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys();
      keys.onsuccess = () => {
        database.close();
        resolve(keys.result.some((key) => String(key).startsWith(USER_KEY)));
      };
      keys.onerror = () => {
        database.close();
        resolve(true);
      };
    };
  });
}

export async function hasStoredSession(): Promise<boolean> {
  if (inLocalStorage()) return true;
  if (typeof indexedDB === 'undefined') return false;
  try {
    const listed = await indexedDB.databases?.();
    if (listed && !listed.some((d) => d.name === DATABASE)) return false;
    return await inDatabase();
  } catch {
    return true;
  }
}
