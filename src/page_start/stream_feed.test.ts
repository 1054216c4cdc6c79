// The page's feed of the stream, against a real HTTP server and Node's fetch. The media side is faked as Chromium behaves: the source opens
// once the element has its address, an append or removal keeps the buffer updating until its
// `updateend`, and a second one meanwhile throws.
import http from 'node:http';

import { streamFeeder } from './stream_feed';

const { firstFrameOffset } = require('../../scripts/bench/mp3_frames');

// MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no padding: 417 bytes a frame.
const HEADER = [0xff, 0xfb, 0x90, 0x00];
const FRAME_BYTES = 417;
const frames = (count: number) =>
  Buffer.concat(
    Array.from({ length: count }, (_, i) => {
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
  held = heldAtStart;
  get buffered() {
    const held = this.held;
    return { length: held ? 1 : 0, start: () => held![0], end: () => held![1] };
  }
  appendBuffer(bytes: Uint8Array) {
    this.busy();
    this.appended.push(Buffer.from(bytes));
  }
  remove(start: number, end: number) {
    this.busy();
    this.removed.push([start, end]);
    if (this.held) this.held = [Math.max(this.held[0], end), this.held[1]];
  }
  busy() {
    if (this.updating) throw new DOMException('still updating', 'InvalidStateError');
    this.updating = true;
    setTimeout(() => {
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
    this.endedWith.push(error);
  }
}

/** The feed on an element whose address opens the source it names, as Chromium's does. */
function pageFeedStream() {
  const sources = new Map<string, FakeMediaSource>();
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
      if (!source) return;
      setTimeout(() => {
        source.readyState = 'open';
        source.dispatchEvent(new Event('sourceopen'));
      });
    },
  };
  const feedStream = streamFeeder()!;
  return {
    feedStream: (url: string) => feedStream(audio as unknown as HTMLAudioElement, url),
    audio,
    sources,
  };
}

/** A stream server sending `chunks` one by one, then holding the connection (or ending it). */
interface ServerOptions {
  chunks?: readonly Buffer[];
  status?: number;
  end?: boolean;
}

async function streamServer({ chunks = [], status = 200, end = false }: ServerOptions) {
  const closed: (string | undefined)[] = [];
  const server = http.createServer(async (req, res) => {
    res.on('close', () => closed.push(req.url));
    res.writeHead(status, { 'Content-Type': 'audio/mpeg' });
    for (const chunk of chunks) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      res.write(chunk);
    }
    if (end || status !== 200) res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}/stream`,
    closed,
    stop: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function until(check: () => unknown) {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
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

  const appended = (source: FakeMediaSource) => Buffer.concat(source.buffer?.appended ?? []);

  const burst = frames(40);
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
    expect(audio.plays).toBe(1);
  });

  it('ends the source with a network error when the stream ends after sound came', async () => {
    const { source } = await feed({ chunks: [burst], end: true });
    await until(() => source.endedWith.length > 0);
    expect(source.endedWith).toEqual(['network']);
  });

  it('stops fetching on stop(), without an error or a change of address', async () => {
    const { audio, source, handle, server } = await feed({ chunks: [burst] });
    await until(() => appended(source).length > 0);
    const address = audio.src;
    handle.stop();
    await until(() => server.closed.length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(source.endedWith).toEqual([]);
    expect(audio.src).toBe(address);
  });

  it('removes what was heard over a minute ago before it appends more', async () => {
    heldAtStart = [0, 101];
    const { source } = await feed({ chunks: [burst], currentTime: 100 });
    await until(() => appended(source).length === burst.length);
    expect(source.buffer!.removed).toEqual([[0, 70]]);
  });
});
