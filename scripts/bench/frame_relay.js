// A stand-in for a station's server that starts every listener on a frame: a relay in front of
// the local stream that passes everything through unchanged, except that on the mount it drops
// the bytes before the first MP3 frame header of the burst.
const http = require('node:http');

const { firstFrameOffset } = require('./mp3_frames');

/** Starts the relay to `streamUrl` on `port`; resolves to { url (the mount's), stop }. */
function startFrameRelay({ streamUrl, port, host = '127.0.0.1' }) {
  const upstream = new URL(streamUrl);
  const server = http.createServer((req, res) => {
    const headers = { ...req.headers, host: upstream.host };
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers },
      (answer) => {
        res.writeHead(answer.statusCode, answer.headers);
        const onMount = req.url.split('?')[0] === upstream.pathname && answer.statusCode === 200;
        if (!onMount) return void answer.pipe(res);
        let held = Buffer.alloc(0);
        const untilFrame = (chunk) => {
          held = Buffer.concat([held, chunk]);
          const at = firstFrameOffset(held);
          if (at === null) return;
          answer.off('data', untilFrame);
          res.write(at < 0 ? held : held.subarray(at));
          held = null;
          answer.pipe(res);
        };
        answer.on('data', untilFrame);
      },
    );
    forward.on('error', () => res.destroy());
    res.on('close', () => forward.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${server.address().port}${upstream.pathname}`,
        stop: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

module.exports = { startFrameRelay };
