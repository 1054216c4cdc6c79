// icecast2 2.4 listens with a queue of 5 connections, fixed in its code: a crowd arriving at
// once overflows it, and the connections beyond wait for the kernel's retries or time out.
// This front takes the stream server's address with a queue as deep as the setting, and hands
// each connection on to icecast a few at a time, so icecast's own queue never overflows.
const net = require('node:net');

// Connections being handed to icecast at once: below its queue of 5.
const HANDING_AT_ONCE = 4;

/** A port of `host` nobody listens on now, for icecast behind the front. */
function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ host, port: 0 }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Listens on `host:port` with a queue of `listenQueue` and relays every connection to
 * `inner` ({ host, port }). Resolves once it listens, to { stop() }.
 */
function startListenQueue({ host, port, inner, listenQueue }) {
  const open = new Set();
  const waiting = [];
  let handing = 0;
  const handNext = () => {
    while (handing < HANDING_AT_ONCE && waiting.length) {
      const client = waiting.shift();
      if (client.destroyed) continue;
      handing++;
      const server = net.connect(inner);
      let handed = false;
      const done = () => {
        if (handed) return;
        handed = true;
        handing--;
        handNext();
      };
      server.once('connect', done);
      server.once('close', done);
      const end = () => {
        client.destroy();
        server.destroy();
      };
      client.on('error', end).on('close', end);
      server.on('error', end).on('close', end);
      client.pipe(server).pipe(client);
    }
  };
  const front = net.createServer({ noDelay: true }, (client) => {
    open.add(client);
    client.once('close', () => open.delete(client));
    waiting.push(client);
    handNext();
  });
  return new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen({ host, port, backlog: listenQueue }, () => {
      front.off('error', reject);
      resolve({
        stop: () =>
          new Promise((done) => {
            for (const socket of open) socket.destroy();
            front.close(() => done());
          }),
      });
    });
  });
}

module.exports = { freePort, startListenQueue };
