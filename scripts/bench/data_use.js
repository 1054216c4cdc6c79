// What a listener downloads: the bytes the app's page server and the stream server send a
// browser in the first minute of a visit, on the full stream and with "Ahorro de datos" on,
// on the first visit (the service worker then fetches what it keeps) and on the next one in
// the same browser (the app comes from the service worker). Counted where they leave the
// servers, by a pass-through in front of each, so nothing the browser keeps to itself
// (the worker's own fetches included) is missed. The database's traffic is not counted.
const net = require('node:net');

const { summary } = require('./stats');

const DATA_SAVER_KEY = 'dataSaver';

/** A TCP pass-through to `target` on `port` that counts the bytes it sends back. */
function countingProxy({ target, port, host = '127.0.0.1' }) {
  const upstream = new URL(target);
  const sockets = new Set();
  let sent = 0;
  const server = net.createServer((client) => {
    const server = net.connect(Number(upstream.port), upstream.hostname);
    for (const s of [client, server]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => {
        client.destroy();
        server.destroy();
      });
    }
    server.on('data', (chunk) => (sent += chunk.length));
    client.pipe(server);
    server.pipe(client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${port}`,
        /** The bytes sent back since the last reset. */
        bytes: () => sent,
        reset: () => (sent = 0),
        stop: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}

/** What the player is on, once the app is up. */
const playerStream = (page) =>
  page.evaluate(() => window.__corvalen?.playerBloc?.streamUrl ?? null);

/**
 * One minute (`minutes`) of a visit to `appUrl` in `context`; resolves to the bytes the two
 * servers sent, and the stream the player was on.
 */
async function visit(context, { appUrl, counters, ms }) {
  const page = await context.newPage();
  for (const c of counters) c.reset();
  await page.goto(appUrl);
  await page.waitForTimeout(ms);
  const stream = await playerStream(page);
  const [app, stream_] = counters.map((c) => c.bytes());
  await page.close();
  return { app, stream: stream_, total: app + stream_, on: stream };
}

/**
 * `runs` pairs of visits (first, second) on each stream; resolves to
 * { full: { first, second }, light: { first, second } }, each a summary of the total and of
 * its two parts.
 */
async function dataUse(browser, { appUrl, appCounter, streamCounter, minutes, runs, log }) {
  const ms = minutes * 60_000;
  const counters = [appCounter, streamCounter];
  const out = {};
  for (const choice of ['full', 'light']) {
    const seen = { first: [], second: [] };
    for (let i = 0; i < runs; i++) {
      log(`data use (${choice} stream): run ${i + 1} of ${runs}, two visits of ${minutes} min`);
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'es-ES',
      });
      if (choice === 'light') {
        await context.addInitScript((key) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
        }, DATA_SAVER_KEY);
      }
      try {
        seen.first.push(await visit(context, { appUrl, counters, ms }));
        seen.second.push(await visit(context, { appUrl, counters, ms }));
      } finally {
        await context.close();
      }
    }
    out[choice] = {};
    for (const when of ['first', 'second']) {
      const visits = seen[when];
      out[choice][when] = {
        total: summary(visits.map((v) => v.total)),
        app: summary(visits.map((v) => v.app)),
        stream: summary(visits.map((v) => v.stream)),
        on: [...new Set(visits.map((v) => v.on))],
      };
    }
  }
  return out;
}

module.exports = { countingProxy, dataUse };
