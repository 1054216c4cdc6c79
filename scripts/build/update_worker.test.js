// The service worker's part that takes a due version at the next start, run on both sides:
// the active version answering a navigation, and the waiting one it asks.
const fs = require('node:fs');
const vm = require('node:vm');

const { NOT_THE_APP } = require('./web_install');

// Read as the build's Node reads it: Jest's transform would put its helpers in the worker code.
const updateWorkerScript = (() => {
  const module = { exports: {} };
  const source = fs.readFileSync(require.resolve('./update_worker'), 'utf8');
  vm.runInThisContext(`(function (module) {${source}\n})`)(module);
  return module.exports.updateWorkerScript;
})();

const DAY_MS = 24 * 60 * 60 * 1000;

const NOW = Date.UTC(2026, 11, 24, 9, 0);
const SCOPE = 'https://radio.test/';
const PAGE = '/index.html?__WB_REVISION__=0a1b';
const notTheApp = NOT_THE_APP.map((address) => address.source);

/** A worker's global as the browser gives it, with its listeners run as events arrive. */
function workerScope(waiting) {
  const listeners = { message: [], fetch: [] };
  const scope = {
    addEventListener: (type, listener) => listeners[type].push(listener),
    registration: { scope: SCOPE, waiting },
    caches: {
      open: async (name) => ({
        match: async (key) =>
          name === `workbox-precache-v2-${SCOPE}` && key === PAGE
            ? new Response('la página de esta versión')
            : undefined,
      }),
    },
    fetch: jest.fn(async () => new Response('de la red')),
    skipWaiting: jest.fn(async () => {}),
    dispatch(type, event) {
      for (const listener of listeners[type]) {
        if (event.stopped) break;
        listener(event);
      }
    },
  };
  return scope;
}

/** Runs the worker's script as the build writes it, in `scope`, at the test's clock. */
function install(scope, version) {
  const globals = { self: scope, MessageChannel, Response, URL, setTimeout, clearTimeout };
  vm.runInNewContext(updateWorkerScript(version), { ...globals, Date: { now: () => NOW } });
}

/** The waiting version: a worker whose messages arrive a moment after they are sent. */
function waitingVersion(version) {
  const scope = workerScope(undefined);
  install(scope, { page: '/index.html?__WB_REVISION__=ffff', notTheApp, ...version });
  const worker = {
    postMessage: (data, ports) => setTimeout(() => scope.dispatch('message', { data, ports }), 0),
  };
  return { scope, worker };
}

function navigation(url, mode = 'navigate') {
  const event = {
    request: { mode, url },
    respondWith: jest.fn(),
    stopImmediatePropagation: jest.fn(() => (event.stopped = true)),
  };
  return event;
}

/** The active version with `waiting` behind it, and what it answers to one request. */
async function answerOf(waiting, event = navigation(`${SCOPE}parrilla`)) {
  const active = workerScope(waiting?.worker);
  install(active, { builtAt: NOW - 3 * DAY_MS, required: false, page: PAGE, notTheApp });
  const workbox = jest.fn();
  active.addEventListener('fetch', workbox); // Workbox's own routes come after
  active.dispatch('fetch', event);
  const response = event.respondWith.mock.calls[0] && (await event.respondWith.mock.calls[0][0]);
  await new Promise((resolve) => setTimeout(resolve, 10)); // messages on their way arrive
  return { response, workbox };
}

describe('the next start of the web app', () => {
  it.each([
    ['built more than a day ago', { builtAt: NOW - DAY_MS, required: false }],
    ['marked as required, an hour old', { builtAt: NOW - 3600_000, required: true }],
  ])(
    'takes a waiting version %s: it takes over, and the page opens again through it',
    async (_, version) => {
      const waiting = waitingVersion(version);
      const { response, workbox } = await answerOf(waiting);
      expect(waiting.scope.skipWaiting).toHaveBeenCalledTimes(1);
      expect(await response.text()).toContain('<meta http-equiv="refresh" content="0">');
      expect(workbox).not.toHaveBeenCalled();
    },
  );

  it("keeps a younger one waiting and opens this version's own page", async () => {
    const waiting = waitingVersion({ builtAt: NOW - DAY_MS + 60_000, required: false });
    const { response } = await answerOf(waiting);
    expect(waiting.scope.skipWaiting).not.toHaveBeenCalled();
    expect(await response.text()).toBe('la página de esta versión');
  });

  it.each([
    ['with no version waiting', undefined, navigation(`${SCOPE}`)],
    ['for what is not a navigation', 'waiting', navigation(`${SCOPE}sw.js`, 'same-origin')],
    ['for the stream', 'waiting', navigation(`${SCOPE}stream`)],
  ])('leaves the answer to Workbox %s', async (_, hasWaiting, event) => {
    const waiting = hasWaiting ? waitingVersion({ builtAt: NOW - 2 * DAY_MS }) : undefined;
    const { response, workbox } = await answerOf(waiting, event);
    expect(response).toBeUndefined();
    expect(workbox).toHaveBeenCalledTimes(1);
    expect(waiting?.scope.skipWaiting ?? jest.fn()).not.toHaveBeenCalled();
  });
});
