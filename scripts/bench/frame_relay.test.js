/**
 * Checks the MP3 frame search on hand-made bytes, then the relay over real loopback HTTP. Both
 * halves use the same synthetic stream: 154 bytes that belong to no whole frame, then three whole
 * ones. An upstream server sends it in small writes, the relay sits in front of it, and the body
 * that arrives must equal the stream from byte 154 on.
 */
const http = require('node:http');

const { startFrameRelay } = require('./frame_relay');
const { firstFrameOffset, frameHeader } = require('./mp3_frames');

// MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no padding: 417-byte frames.
const HEADER = [0xff, 0xfb, 0x90, 0x64];
/**
 * 4 header bytes and 413 of filler make the 417 that the header announces: 144 × 128000 / 44100 is
 * 417.96, rounded down, with no padding byte.
 */
const frame = (fill = 0x11) => Buffer.concat([Buffer.from(HEADER), Buffer.alloc(413, fill)]);
// The tail of a frame, with a false sync word in it, as icecast's burst may begin.
const cutFrame = Buffer.concat([Buffer.alloc(100, 0x22), Buffer.from([0xff, 0xfb, 0x90, 0x64])]);
/**
 * The false header at byte 100 points to a next one at 517, which falls in the filler of the first
 * whole frame (154 to 570), so the search must reject it and go on.
 */
const stream = Buffer.concat([cutFrame, Buffer.alloc(50, 0x33), frame(), frame(), frame()]);
const firstWhole = cutFrame.length + 50;

describe('the first whole MP3 frame', () => {
  it('reads a header and its frame length', () => {
    expect(frameHeader(Buffer.from(HEADER), 0)).toEqual({
      version: 3,
      layer: 3,
      sampleRate: 44100,
      length: 417,
    });
    expect(frameHeader(Buffer.from([0xff, 0xfb, 0xf0, 0x64]), 0)).toBeNull(); // bad bit rate
  });

  // Confirming the frame at 154 takes the 4 header bytes at 571, so 575 bytes in all; the third
  // case has 574, one too few. The last has no header in more than the 65536-byte limit, hence -1
  // and not null.
  it.each([
    ['a stream cut inside a frame, with a false sync word', stream, firstWhole],
    ['a stream that opens on a frame', Buffer.concat([frame(), frame()]), 0],
    ['too few bytes to confirm the frame', stream.subarray(0, firstWhole + 420), null],
    ['no frame within the limit', Buffer.alloc(70000, 0x44), -1],
  ])('%s', (_, bytes, offset) => {
    expect(firstFrameOffset(bytes)).toBe(offset);
  });
});

describe('the frame relay', () => {
  let upstream;
  let relay;
  beforeAll(async () => {
    upstream = http.createServer((req, res) => {
      if (req.url !== '/stream') return void res.writeHead(200).end('status');
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      // Sent in small pieces, so the relay has to wait for the frame to be confirmed.
      for (let at = 0; at < stream.length; at += 97) res.write(stream.subarray(at, at + 97));
      res.end();
    });
    await new Promise((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const port = upstream.address().port;
    // Port 0 lets the system pick a free port, so the tests use the address the relay resolves to.
    relay = await startFrameRelay({ streamUrl: `http://127.0.0.1:${port}/stream`, port: 0 });
  });
  afterAll(async () => {
    await relay.stop();
    await new Promise((resolve) => upstream.close(resolve));
  });

  const get = (url) =>
    new Promise((resolve, reject) =>
      http
        .get(url, (res) => {
          const parts = [];
          res.on('data', (c) => parts.push(c));
          res.on('end', () => resolve({ res, body: Buffer.concat(parts) }));
        })
        .on('error', reject),
    );

  it('starts the mount on its first whole frame and passes the rest through', async () => {
    const { res, body } = await get(relay.url);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(body.equals(stream.subarray(firstWhole))).toBe(true);
    // Any path but the mount's is piped at once, without the search for a frame, so a body with no
    // MP3 in it still arrives whole.
    const other = await get(relay.url.replace('/stream', '/status-json.xsl'));
    expect(other.body.toString()).toBe('status');
  });
});
