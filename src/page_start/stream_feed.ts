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
/** Bytes waiting for the buffer past which the network is not read on until it takes them. */
export const MAX_QUEUED_BYTES = 512 * 1024;
/** Bytes handed over without anything the element could play: no MP3 stream sends so many. */
export const MAX_UNPLAYABLE_BYTES = 1024 * 1024;
/** A feed that has given the element nothing it can play by then gives way to the address. */
export const FEED_DEADLINE_MS = 8_000;
/** Waits before the next try at a dropped stream, while the element plays out its buffer. */
const REJOIN_MS = [1_000, 2_000, 4_000];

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
 * Fetches `url` and appends it to a source buffer of `audio` from its first whole frame.
 * - A feed that gives the element nothing it can play (an error status, a server without CORS,
 *   one that is down, an answer that is no MP3) gives way to the address itself, within
 *   FEED_DEADLINE_MS and MAX_UNPLAYABLE_BYTES; the element's own error and the player's
 *   reconnection follow from there.
 * - A connection that drops after sound leaves the element to play out what it holds, and is
 *   opened again meanwhile: a server back in time joins on without a gap. Only the player's
 *   own reconnection (or a pause) stops the feed.
 * - What waits for the buffer is bounded: the network is read on only as the buffer takes it.
 */
function feedStream(Source: typeof MediaSource, audio: HTMLAudioElement, url: string): StreamFeed {
  const source = new Source();
  let abort = new AbortController();
  let rejoinTimer: ReturnType<typeof setTimeout> | undefined;
  const feed = {
    url,
    stopped: false,
    plain: false,
    stop() {
      feed.stopped = true;
      abort.abort();
      clearTimeout(rejoinTimer);
      clearTimeout(deadline);
    },
  };
  const pending: Uint8Array[] = [];
  let queued = 0;
  /** Reads on once the queue has room. */
  let readOn: (() => void) | undefined;
  /** Sound came: the buffer has held something the element can play. */
  let sounded = false;
  /** Bytes handed over before that. */
  let unplayable = 0;
  /** This connection's stream is past its first whole frame. */
  let aligned = false;
  let held: Uint8Array | null = null;
  let drops = 0;
  let buffer: SourceBuffer | undefined;

  /** The element on the address itself, playing on if it was. */
  function fallBack(): void {
    if (feed.stopped) return;
    feed.stop();
    feed.plain = true;
    const wanted = !audio.paused;
    audio.src = url;
    if (wanted) audio.play().catch(() => {});
  }
  const deadline = setTimeout(() => {
    if (!sounded && !hasSound()) fallBack();
  }, FEED_DEADLINE_MS);

  function hasSound(): boolean {
    sounded ||= Boolean(buffer?.buffered.length);
    return sounded;
  }
  /** The connection ended or failed: given way before sound, opened again after it. */
  function dropped(): void {
    if (feed.stopped) return;
    if (!hasSound()) return fallBack();
    rejoinTimer = setTimeout(connect, REJOIN_MS[Math.min(drops, REJOIN_MS.length - 1)]);
    drops++;
  }
  function append(): void {
    if (!buffer || buffer.updating || source.readyState !== 'open') return;
    if (!pending.length) return;
    // Keep the last half minute: the rest has been heard.
    const behind = audio.currentTime - KEPT_BEHIND_S;
    if (buffer.buffered.length && buffer.buffered.start(0) < behind - KEPT_BEHIND_S) {
      buffer.remove(0, behind);
      return;
    }
    try {
      buffer.appendBuffer(pending[0] as BufferSource);
      queued -= pending.shift()!.length;
    } catch (e) {
      if ((e as { name?: string }).name === 'QuotaExceededError') {
        buffer.remove(0, Math.max(0.1, audio.currentTime - 1));
      } else if (!hasSound()) {
        fallBack();
      } else {
        // The source is broken: the element's error tells the player.
        feed.stop();
        source.endOfStream('decode');
      }
      return;
    }
    if (readOn && queued < MAX_QUEUED_BYTES) {
      const next = readOn;
      readOn = undefined;
      next();
    }
  }
  function received(part: Uint8Array): void {
    let bytes = part;
    if (held) {
      bytes = new Uint8Array(held.length + part.length);
      bytes.set(held);
      bytes.set(part, held.length);
    }
    const at = aligned ? 0 : firstFrame(bytes);
    if (at < 0) {
      held = bytes;
      return;
    }
    aligned = true;
    held = null;
    const fed = at ? bytes.subarray(at) : bytes;
    if (!hasSound()) {
      unplayable += fed.length;
      if (unplayable > MAX_UNPLAYABLE_BYTES) return fallBack();
    }
    pending.push(fed);
    queued += fed.length;
    append();
  }
  function connect(): void {
    if (feed.stopped) return;
    abort = new AbortController();
    aligned = false;
    held = null;
    fetch(url, { signal: abort.signal, cache: 'no-store' })
      .then((answer) => {
        if (!answer.ok || !answer.body) throw new Error(`HTTP ${answer.status}`);
        const reader = answer.body.getReader();
        const next = (): void => {
          reader.read().then((part) => {
            if (part.done) return dropped();
            if (feed.stopped) return;
            drops = 0;
            received(part.value);
            if (queued < MAX_QUEUED_BYTES) next();
            else readOn = next;
          }, dropped);
        };
        next();
      })
      .catch(dropped);
  }

  const address = URL.createObjectURL(source);
  source.addEventListener('sourceopen', () => {
    URL.revokeObjectURL(address);
    if (feed.stopped) return;
    buffer = source.addSourceBuffer('audio/mpeg');
    buffer.addEventListener('updateend', append);
    append();
  });
  connect();
  audio.src = address;
  return feed;
}
