// The page's feed of the stream, against a real HTTP server and Node's fetch. The media side is
// faked as Chromium behaves: the source opens once the element has its address, an append or
// removal keeps the buffer updating until its `updateend`, and a second one meanwhile throws;
// the buffer holds time only for the MP3 frames it was given (bytes that are none, nothing).
import http from 'node:http';

import {
  FEED_DEADLINE_MS,
  MAX_UNPLAYABLE_BYTES,
  streamFeeder,
  type StreamFeed,
} from './stream_feed';

const { firstFrameOffset } = require('../../scripts/bench/mp3_frames');

// MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no padding: 417 bytes a frame.
const HEADER = [0xff, 0xfb, 0x90, 0x00];
/**
 * Traced through frameLength: 0x90 gives rate index 9 (128 kbit/s) and sample-rate index 0 (44,100
 * Hz), so 144 * 128,000 / 44,100 = 417.96, floored to 417.
 */
const FRAME_BYTES = 417;
const frames = (count: number) =>
  Buffer.concat(
    Array.from({ length: count }, (_, i) => {
      // The fill stays below 200, so a frame's body never holds the 0xff that starts a header, and
      // neighbouring frames differ, so a lost or misplaced one shows in the byte comparisons.
      const frame = Buffer.alloc(FRAME_BYTES, i % 200);
      Buffer.from(HEADER).copy(frame);
      return frame;
    }),
  );

/** What the next source buffer holds when made, in seconds ([start, end]), as a test sets it. */
let heldAtStart: [number, number] | null = null;

class FakeSourceBuffer extends EventTarget {
  updating = false;
  appended: Buffer[] = [];
  removed: [number, number][] = [];
  /**
   * Read once, when the feed adds its buffer on `sourceopen`, so a test must set `heldAtStart`
   * before it makes the feed.
   */
  held = heldAtStart;
  get buffered() {
    const held = this.held;
    return { length: held ? 1 : 0, start: () => held![0], end: () => held![1] };
  }
  appendBuffer(bytes: Uint8Array) {
    // Checked before anything is recorded: an append refused while updating throws and leaves
    // `appended` and `held` as they were.
    this.busy();
    this.appended.push(Buffer.from(bytes));
    // Each whole frame of 1152 samples at 44.1 kHz plays for about 26 ms.
    const heard = Buffer.from(bytes.subarray(0, 4)).equals(Buffer.from(HEADER))
      ? (Math.floor(bytes.length / FRAME_BYTES) * 1152) / 44_100
      : 0;
    // Only the first four bytes are looked at, so a chunk that starts off a frame adds no time.
    // The 40-frame burst in one piece adds 40 * 1152 / 44,100, about 1.04 s.
    if (heard) this.held = this.held ? [this.held[0], this.held[1] + heard] : [0, heard];
  }
  remove(start: number, end: number) {
    this.busy();
    this.removed.push([start, end]);
    // Trims from the front only, which is how the feed removes: [0, 101] after remove(0, 70) is
    // [70, 101].
    if (this.held) this.held = [Math.max(this.held[0], end), this.held[1]];
  }
  busy() {
    if (this.updating) throw new DOMException('still updating', 'InvalidStateError');
    this.updating = true;
    setTimeout(() => {
      // Cleared before the event goes out, because the feed's `updateend` listener appends the
      // next chunk at once and would give up on a buffer still updating.
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    });
  }
}

class FakeMediaSource extends EventTarget {
  static isTypeSupported = (type: string) => type === 'audio/mpeg';
  readyState = 'closed';
  endedWith: string[] = [];
  buffer: FakeSourceBuffer | undefined;
  addSourceBuffer(type: string) {
    expect(type).toBe('audio/mpeg');
    this.buffer = new FakeSourceBuffer();
    return this.buffer;
  }
  endOfStream(error: string) {
    this.readyState = 'ended';
    // Only the error is kept. The tests expect this list to stay empty, as the feed ends a source
    // only with 'decode', when an append fails after sound.
    this.endedWith.push(error);
  }
}

/** The feeds a test made, stopped after it. */
const feeds: StreamFeed[] = [];

/** The feed on an element whose address opens the source it names, as Chromium's does. */
function pageFeedStream() {
  const sources = new Map<string, FakeMediaSource>();
  // The spies have to be in place before a feed is made: it asks for its object URL synchronously,
  // and that address is the key by which the `src` setter finds the source.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((source) => {
    const address = `blob:page/${sources.size}`;
    sources.set(address, source as unknown as FakeMediaSource);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  let src = '';
  const audio = {
    paused: true,
    currentTime: 0,
    plays: 0,
    play() {
      audio.plays++;
      audio.paused = false;
      return Promise.resolve();
    },
    get src() {
      return src;
    },
    set src(address) {
      src = address;
      const source = sources.get(address);
      // The server's own address names no source, so after a fallback nothing opens and nothing is
      // fetched; the tests see the change through `audio.src` alone.
      if (!source) return;
      setTimeout(() => {
        source.readyState = 'open';
        source.dispatchEvent(new Event('sourceopen'));
      });
    },
  };
  // Defined only because `beforeAll` has put the fake MediaSource on the global, which
  // streamFeeder looks up at each call.
  const feedStream = streamFeeder()!;
  return {
    feedStream: (url: string) => {
      const feed = feedStream(audio as unknown as HTMLAudioElement, url);
      feeds.push(feed);
      return feed;
    },
    audio,
    sources,
  };
}

/**
 * What a stream server sends on a connection: `chunks` one by one, then `endless` over and
 * over, then it holds the connection (or ends it).
 */
interface ServerOptions {
  chunks?: readonly Buffer[];
  endless?: Buffer;
  status?: number;
  end?: boolean;
  /** Other answers for the later connections, in turn. */
  then?: readonly ServerOptions[];
}

async function streamServer(first: ServerOptions) {
  const closed: (string | undefined)[] = [];
  let connections = 0;
  const server = http.createServer(async (req, res) => {
    // The first connection takes `first`, the second `then[0]`, and so on. Past the end of the
    // list the answer is a 200 that sends no bytes and stays open.
    const {
      chunks = [],
      endless,
      status = 200,
      end = false,
    } = connections === 0 ? first : (first.then?.[connections - 1] ?? {});
    connections++;
    let open = true;
    res.on('close', () => {
      open = false;
      closed.push(req.url);
    });
    res.writeHead(status, { 'Content-Type': 'audio/mpeg' });
    for (const chunk of chunks) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      res.write(chunk);
    }
    while (endless && open) {
      // The wait lets the `close` event run between writes; it clears `open` and so ends this loop
      // once the feed has gone.
      await new Promise((resolve) => setTimeout(resolve, 1));
      res.write(endless);
    }
    if (end || status !== 200) res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}/stream`,
    closed,
    connections: () => connections,
    stop: () => {
      // Held connections would otherwise keep `server.close` from ever calling back, and the
      // test's cleanup would hang.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function until(check: () => unknown, ms = 3_000) {
  for (let i = 0; i < ms / 10 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBeTruthy();
}

beforeAll(() => {
  Object.assign(globalThis, { MediaSource: FakeMediaSource });
});
afterAll(() => {
  delete (globalThis as { MediaSource?: unknown }).MediaSource;
});

describe("the page's feed of the stream", () => {
  let server: Awaited<ReturnType<typeof streamServer>> | undefined;
  afterEach(async () => {
    // Feeds stop before the server does: a feed still running would take the closing connection
    // for a drop, then try again or fall back. Stopping also clears its deadline and rejoin
    // timers.
    for (const made of feeds.splice(0)) made.stop();
    jest.restoreAllMocks();
    heldAtStart = null;
    await server?.stop();
  });

  /** Feeds the page's element from a server of `options`, the element playing if `playing`. */
  async function feed({
    playing = false,
    currentTime = 0,
    ...options
  }: ServerOptions & { playing?: boolean; currentTime?: number }) {
    server = await streamServer(options);
    const { feedStream, audio, sources } = pageFeedStream();
    audio.paused = !playing;
    audio.currentTime = currentTime;
    const handle = feedStream(server.url);
    return { audio, handle, source: [...sources.values()].pop()!, server };
  }

  // The buffer is missing until the source has opened, and counts as nothing appended until then.
  const appended = (source: FakeMediaSource) => Buffer.concat(source.buffer?.appended ?? []);

  const burst = frames(40);
  // In the first case the frame starts at 417 - 300 = 117, but the 120-byte chunk holds only three
  // bytes of its header, so the feed must keep them for the next. In the second, the header at 1
  // points to 418, inside a frame's body, so the search goes on to 7.
  it.each([
    [
      'mid-frame, its first header whole only with the next chunk',
      [burst.subarray(300, 420), burst.subarray(420)],
      117,
    ],
    [
      'behind a lone sync pattern that is no frame',
      [Buffer.concat([Buffer.from([1, ...HEADER, 7, 7]), burst])],
      7,
    ],
    ['already on a frame', [burst], 0],
  ])('hands the element the stream from its first whole frame: %s', async (_, chunks, dropped) => {
    const sent = Buffer.concat(chunks);
    expect(firstFrameOffset(sent)).toBe(dropped);
    const { source } = await feed({ chunks });
    await until(() => appended(source).length === sent.length - dropped);
    expect(appended(source)).toEqual(sent.subarray(dropped));
  });

  it('passes a stream with no frame in its first 64 KB as it comes', async () => {
    // 0x11 never starts a header. The first 40,000 bytes are held back as undecided; with the rest
    // the total passes 65,536, and firstFrame answers 0, so all 70,000 go through.
    const noise = Buffer.alloc(70_000, 0x11);
    const { source } = await feed({ chunks: [noise.subarray(0, 40_000), noise.subarray(40_000)] });
    await until(() => appended(source).length === noise.length);
  });

  it.each([
    ['an error status', { status: 503 }],
    ['a connection that ends before any frame', { chunks: [Buffer.from([1, 2, 3])], end: true }],
  ] as const)('puts the element on the address itself after %s, playing on', async (_, options) => {
    const { audio, handle, server } = await feed({ ...options, playing: true });
    await until(() => audio.src === server.url);
    expect(handle).toMatchObject({ stopped: true, plain: true });
    // The one play comes from the fallback itself, as `playing` only marks the element unpaused
    // without calling `play`.
    expect(audio.plays).toBe(1);
  });

  it.each([
    [
      'endless bytes that are no MP3, having handed over a bounded amount',
      { endless: Buffer.alloc(65_536) },
      3_000,
    ],
    [
      'nothing playable within its deadline',
      { chunks: [Buffer.from([1, 2, 3])] },
      FEED_DEADLINE_MS + 3_000,
    ],
  ] as const)(
    'gives way to the address itself after %s',
    async (_, options, ms) => {
      const { audio, source, server } = await feed({ ...options, playing: true });
      await until(() => audio.src === server.url, ms);
      // The feed counts a chunk before queueing it, so the one that would cross the limit is never
      // handed over. In the deadline case the three bytes stay held and nothing is appended.
      expect(appended(source).length).toBeLessThanOrEqual(MAX_UNPLAYABLE_BYTES);
      await until(() => server.closed.length === 1);
      expect(audio.plays).toBe(1);
    },
    20_000,
  );

  it('lets the element play out a stream that dropped, and joins it again on a new connection', async () => {
    // Same headers with another body, so the rejoined bytes can be told from the burst. Cut at
    // 100, the stream starts mid-frame, and the feed has to align afresh and begin with the second
    // frame.
    const after = Buffer.from(frames(10).map((byte, i) => (i % FRAME_BYTES < 4 ? byte : 0x22)));
    const { audio, source, handle, server } = await feed({
      chunks: [burst],
      end: true,
      then: [{ status: 503 }, { chunks: [after.subarray(100)] }],
    });
    const address = audio.src;
    // The retries come after 1 s, answered with 503, and then 2 s, so about 3 s pass before the
    // new bytes.
    await until(() => appended(source).length > burst.length, 6_000);
    expect(appended(source)).toEqual(Buffer.concat([burst, after.subarray(FRAME_BYTES)]));
    expect(server.connections()).toBe(3);
    expect(source.endedWith).toEqual([]);
    expect(audio.src).toBe(address);
    expect(handle).toMatchObject({ stopped: false, plain: false });
  }, 10_000);

  it('tries no more once stopped while the dropped stream plays out', async () => {
    const { source, handle, server } = await feed({ chunks: [burst], end: true });
    await until(() => server.closed.length === 1);
    handle.stop();
    // Longer than the first rejoin wait of 1 s, so a retry still scheduled would show as a second
    // connection.
    await new Promise((r) => setTimeout(r, 1_500));
    expect(server.connections()).toBe(1);
    expect(source.endedWith).toEqual([]);
  });

  it('stops fetching on stop(), without an error or a change of address', async () => {
    const { audio, source, handle, server } = await feed({ chunks: [burst] });
    await until(() => appended(source).length > 0);
    const address = audio.src;
    handle.stop();
    await until(() => server.closed.length === 1);
    // Leaves time for the aborted read to reject and reach `dropped`, which must do nothing on a
    // stopped feed.
    await new Promise((r) => setTimeout(r, 50));
    expect(source.endedWith).toEqual([]);
    expect(audio.src).toBe(address);
  });

  it('removes what was heard over a minute ago before it appends more', async () => {
    // At position 100 the cut is 100 - 30 = 70, made only when the buffer starts before 70 - 30 =
    // 40. It starts at 0, so [0, 70] goes; it then starts at 70, and the append proceeds without
    // another removal.
    heldAtStart = [0, 101];
    const { source } = await feed({ chunks: [burst], currentTime: 100 });
    await until(() => appended(source).length === burst.length);
    expect(source.buffer!.removed).toEqual([[0, 70]]);
  });
});
