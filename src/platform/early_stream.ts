/**
 * The page (public/index.html) starts the stream before the app's code has loaded, on
 * an audio element it leaves in this global for the web player to adopt.
 */
const EARLY_STREAM = '__corvalenEarlyStream';

const FIRST_SOUND = '__corvalenFirstSound';

/**
 * Resolves once the stream the page started has played (never, when it does not play); at
 * once when the page started none.
 */
export function pageStreamPlayed(): Promise<void> {
  const played = (globalThis as { [FIRST_SOUND]?: unknown })[FIRST_SOUND];
  return played instanceof Promise ? played.then(() => undefined) : Promise.resolve();
}

const EARLY_FEED = '__corvalenEarlyFeed';
const FEED_STREAM = '__corvalenFeedStream';

/**
 * The stream fetched by the page and handed to the element from its first whole frame (see
 * public/index.html), where the browser lets a page do that.
 */
export interface StreamFeed {
  readonly url: string;
  /** Stopped: nothing more is fetched (the element plays out what it holds). */
  readonly stopped?: boolean;
  /** The feed got no answer and left the element on the address itself. */
  readonly plain?: boolean;
  stop(): void;
}

/** Points `audio` at a new feed of `url`; the page's own, so both starts share one. */
export type FeedStream = (audio: HTMLAudioElement, url: string) => StreamFeed;

/** The page's way to feed the element, where this browser has one. */
export function pageFeedStream(): FeedStream | undefined {
  const feedStream = (globalThis as { [FEED_STREAM]?: unknown })[FEED_STREAM];
  return typeof feedStream === 'function' ? (feedStream as FeedStream) : undefined;
}

/** The feed of the element the page started, taken once; undefined when it has none. */
export function takeEarlyFeed(): StreamFeed | undefined {
  const holder = globalThis as { [EARLY_FEED]?: StreamFeed };
  const feed = holder[EARLY_FEED];
  delete holder[EARLY_FEED];
  return feed;
}

/** The element the page started, taken once; undefined when the page started none. */
export function takeEarlyStream(): HTMLAudioElement | undefined {
  const holder = globalThis as { [EARLY_STREAM]?: unknown };
  const early = holder[EARLY_STREAM];
  delete holder[EARLY_STREAM];
  return typeof HTMLAudioElement !== 'undefined' && early instanceof HTMLAudioElement
    ? early
    : undefined;
}

/** Whether the two addresses (relative to the page) are one. */
export function isSameAddress(src: string, url: string): boolean {
  try {
    const page = globalThis.location?.href;
    return new URL(url, page).href === new URL(src, page).href;
  } catch {
    return false;
  }
}

/**
 * The address with a query parameter of its own, so the browser opens a new connection
 * rather than reuse what it holds for the old one.
 */
export function freshAddress(url: string, now: number): string {
  try {
    const fresh = new URL(url, globalThis.location?.href);
    fresh.searchParams.set('reconnect', String(now));
    return fresh.href;
  } catch {
    return url;
  }
}
