// Many listeners of one stream at once, on loopback: each one's answer and the bytes it got,
// and what one listener connected beforehand kept receiving meanwhile.
const http = require('node:http');

/** One listener of `url` that counts what it receives, second by second. */
function listen(url, agent) {
  const listener = { status: 0, bytes: 0, error: undefined, perSecond: [] };
  let second = 0;
  const ticker = setInterval(() => {
    listener.perSecond.push(listener.bytes - second);
    second = listener.bytes;
  }, 1000);
  const request = http.get(url, { agent, headers: { 'Icy-MetaData': '0' } }, (response) => {
    listener.status = response.statusCode;
    response.on('data', (chunk) => (listener.bytes += chunk.length));
    response.on('error', (e) => (listener.error ??= e.message));
    response.on('end', () => (listener.error ??= 'the stream ended'));
  });
  request.on('error', (e) => (listener.error ??= e.code || e.message));
  listener.stop = () => {
    clearInterval(ticker);
    request.destroy();
  };
  return listener;
}

/**
 * `listeners` listeners connect to `url` all at once and stay `seconds`; one more, connected
 * `settleMs` before them, is watched throughout. Resolves to what each got.
 */
async function listenAtOnce({ url, listeners, seconds, settleMs = 3000 }) {
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const watched = listen(url, agent);
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  const before = watched.perSecond.length;
  const crowd = Array.from({ length: listeners }, () => listen(url, agent));
  const bytesAt = () => crowd.map((l) => l.bytes);
  await new Promise((resolve) => setTimeout(resolve, (seconds - 10) * 1000));
  const tenSecondsBeforeEnd = bytesAt();
  await new Promise((resolve) => setTimeout(resolve, 10_000));
  const atEnd = bytesAt();
  for (const l of [watched, ...crowd]) l.stop();
  agent.destroy();
  return {
    crowd: crowd.map((l, i) => ({
      status: l.status,
      error: l.error,
      bytes: l.bytes,
      lastTenSeconds: atEnd[i] - tenSecondsBeforeEnd[i],
    })),
    watched: {
      status: watched.status,
      error: watched.error,
      perSecond: watched.perSecond.slice(before),
    },
  };
}

module.exports = { listenAtOnce };
