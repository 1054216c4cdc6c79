import { firstFrame } from './mp3_frames';

/**
 * The stream fetched by the page and handed to the element from its first whole MP3 frame:
 * the server's burst starts mid-frame, and an element opened on the address itself then waits
 * for ~130 KB instead of ~35 KB.
 */
export interface StreamFeed {
  readonly url: string;
  /** Stopped: nothing more is fetched (the element plays out what it holds). */
  readonly stopped?: boolean;
  /** The feed got no answer and left the element on the address itself. */
  readonly plain?: boolean;
  stop(): void;
}

/** Points `audio` at a new feed of `url`. */
export type FeedStream = (audio: HTMLAudioElement, url: string) => StreamFeed;

/** Seconds of heard audio the buffer keeps behind the position. */
const KEPT_BEHIND_S = 30;

/** This browser's way to feed the element, where it lets a page hand it the bytes. */
export function streamFeeder(): FeedStream | undefined {
  const Source = globalThis.MediaSource;
  const can =
    typeof Source === 'function' &&
    Source.isTypeSupported('audio/mpeg') &&
    typeof fetch === 'function' &&
    typeof AbortController === 'function';
  return can ? (audio, url) => feedStream(Source, audio, url) : undefined;
}

/**
 * Fetches `url` and appends it to a source buffer of `audio` from its first whole frame. A feed
 * that gets no answer (an error status, a server without CORS, one that is down) leaves the
 * element on the address itself; a stream that ends after sound ends the source with a network
 * error, for the player's reconnection.
 */
function feedStream(Source: typeof MediaSource, audio: HTMLAudioElement, url: string): StreamFeed {
  const source = new Source();
  const abort = new AbortController();
  const feed = {
    url,
    stopped: false,
    plain: false,
    stop() {
      feed.stopped = true;
      abort.abort();
    },
  };
  const pending: Uint8Array[] = [];
  let started = false;
  let held: Uint8Array | null = null;
  let buffer: SourceBuffer | undefined;

  function unfed(): boolean {
    if (feed.stopped || started) return false;
    feed.stop();
    feed.plain = true;
    const wanted = !audio.paused;
    audio.src = url;
    if (wanted) audio.play().catch(() => {});
    return true;
  }
  function ended(): void {
    if (!unfed() && !abort.signal.aborted && source.readyState === 'open') {
      source.endOfStream('network');
    }
  }
  function append(): void {
    if (!buffer || buffer.updating || !pending.length || source.readyState !== 'open') return;
    // Keep the last half minute: the rest has been heard.
    const behind = audio.currentTime - KEPT_BEHIND_S;
    if (buffer.buffered.length && buffer.buffered.start(0) < behind - KEPT_BEHIND_S) {
      buffer.remove(0, behind);
      return;
    }
    try {
      buffer.appendBuffer(pending[0] as BufferSource);
      pending.shift();
    } catch (e) {
      if ((e as { name?: string }).name !== 'QuotaExceededError') return ended();
      buffer.remove(0, Math.max(0.1, audio.currentTime - 1));
    }
  }
  function received(part: Uint8Array): void {
    let bytes = part;
    if (held) {
      bytes = new Uint8Array(held.length + part.length);
      bytes.set(held);
      bytes.set(part, held.length);
    }
    const at = started ? 0 : firstFrame(bytes);
    if (at < 0) {
      held = bytes;
      return;
    }
    started = true;
    held = null;
    pending.push(at ? bytes.subarray(at) : bytes);
    append();
  }

  const address = URL.createObjectURL(source);
  source.addEventListener('sourceopen', () => {
    URL.revokeObjectURL(address);
    if (feed.stopped) return;
    buffer = source.addSourceBuffer('audio/mpeg');
    buffer.addEventListener('updateend', append);
    append();
  });
  fetch(url, { signal: abort.signal, cache: 'no-store' })
    .then((answer) => {
      if (!answer.ok || !answer.body) throw new Error(`HTTP ${answer.status}`);
      const reader = answer.body.getReader();
      const next = (): void => {
        reader.read().then((part) => {
          if (part.done) return ended();
          received(part.value);
          next();
        }, ended);
      };
      next();
    })
    .catch(ended);
  audio.src = address;
  return feed;
}
