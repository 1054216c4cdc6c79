// The part of the web app's service worker that takes a new version at the app's next start
// when it is due: one the station marks as required (WEB_UPDATE_REQUIRED at build time), or
// one built more than a day ago. A younger one waits, offered with "Nueva versión disponible",
// until the listener takes it or every tab of the app is closed.
//
// The start is the page's navigation: the version is taken there, before the page (and its
// sound) starts, never in a page already playing. web_install.js writes `updateWorker` with
// this build's version into the build, and Workbox's worker imports it ahead of its own code.

/** Whether `version` (the one waiting) is taken at the next start without asking. */
function isDue(version, now) {
  const dayMs = 24 * 60 * 60 * 1000; // written into the worker on its own: no outer names
  return version.required === true || now - version.builtAt >= dayMs;
}

/**
 * Runs in the worker: `scope` is its global, `version` this build's
 * { builtAt, required, page, notTheApp }, where `page` is the precache key of this build's
 * page and `notTheApp` the sources of the addresses that are not the app's screens.
 */
function updateWorker(scope, version, isDue, now = () => Date.now()) {
  const ASK_MS = 1000;
  const notTheApp = version.notTheApp.map((source) => new RegExp(source));

  /** What `worker` answers to `message`, or undefined after a second without an answer. */
  const ask = (worker, message) =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => {
        channel.port1.close();
        resolve(undefined);
      }, ASK_MS);
      channel.port1.onmessage = (event) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(event.data);
      };
      worker.postMessage(message, [channel.port2]);
    });

  scope.addEventListener('message', (event) => {
    const type = event.data && event.data.type;
    const port = event.ports && event.ports[0];
    if (type === 'CORVALEN_VERSION' && port) port.postMessage(version);
    if (type === 'CORVALEN_TAKE') void scope.skipWaiting();
  });

  /**
   * A due version's start: a page that opens the same address again at once, and the waiting
   * version told to take over. It does once this worker has no answer left to give, so the
   * address opens again through it.
   */
  function takeOver(waiting) {
    waiting.postMessage({ type: 'CORVALEN_TAKE' });
    return new Response('<!doctype html><meta http-equiv="refresh" content="0">', {
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  }

  /** Not due: this version's page, as Workbox's own navigation route gives it. */
  async function thisPage(request) {
    const cache = await scope.caches.open(`workbox-precache-v2-${scope.registration.scope}`);
    return (await cache.match(version.page)) || scope.fetch(request);
  }

  scope.addEventListener('fetch', (event) => {
    const waiting = scope.registration.waiting;
    const { request } = event;
    if (request.mode !== 'navigate' || !waiting) return; // Workbox's routes answer
    const path = new URL(request.url).pathname;
    if (notTheApp.some((address) => address.test(path))) return;
    event.stopImmediatePropagation();
    event.respondWith(
      ask(waiting, { type: 'CORVALEN_VERSION' }).then((theirs) =>
        theirs && isDue(theirs, now()) ? takeOver(waiting) : thisPage(request),
      ),
    );
  });
}

/** The worker's script for this build's `version`. */
function updateWorkerScript(version) {
  return `(${updateWorker.toString()})(self, ${JSON.stringify(version)}, ${isDue.toString()});\n`;
}

module.exports = { updateWorkerScript };
