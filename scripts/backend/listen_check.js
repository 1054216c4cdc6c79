// Whether the Firestore emulator still serves live queries. Once in a while (a known fault of
// the emulator) its live-query streams break for every client at once, while one-off reads
// keep working; the test run then starts the back end afresh rather than fail every journey
// that waits for events.

const { deleteApp, initializeApp } = require('firebase/app');
const {
  collection,
  connectFirestoreEmulator,
  getFirestore,
  onSnapshot,
  setLogLevel,
} = require('firebase/firestore');

/** Resolves to null when a live query on "events" delivers within `timeoutMs`, else the reason. */
async function liveQueryFault({ firestoreUrl, projectId, timeoutMs = 10000 }) {
  const { hostname, port } = new URL(firestoreUrl);
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `listen-check-${Date.now()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, hostname, Number(port));
  setLogLevel('silent');
  let stop = () => {};
  try {
    return await new Promise((resolve) => {
      const timer = setTimeout(() => resolve(`no snapshot within ${timeoutMs} ms`), timeoutMs);
      // A snapshot from the local cache comes even with no server at all: wait for the server's.
      stop = onSnapshot(
        collection(db, 'events'),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (snapshot.metadata.fromCache) return;
          clearTimeout(timer);
          resolve(null);
        },
        (error) => {
          clearTimeout(timer);
          resolve(`${error.code}: ${error.message}`);
        },
      );
    });
  } finally {
    stop();
    await deleteApp(app).catch(() => {});
  }
}

module.exports = { liveQueryFault };
