import { PAGE_START, type PageStart, type WithPageStart } from '@/page_start/hand_off';
import type { StreamFeed } from '@/page_start/stream_feed';

export { streamFeeder, type FeedStream, type StreamFeed } from '@/page_start/stream_feed';

/** What the page's start (src/page_start) left for the app, when it started the stream. */
function pageStart(): PageStart | undefined {
  return (globalThis as WithPageStart)[PAGE_START];
}

/**
 * Resolves once the stream the page started has played (never, when it does not play); at
 * once when the page started none.
 */
export function pageStreamPlayed(): Promise<void> {
  return pageStart()?.firstSound ?? Promise.resolve();
}

/**
 * Whether the page's start has the stream (a browser): the app adopts it when it takes the page
 * over, not before.
 */
export function pageHasStream(): boolean {
  return pageStart() !== undefined;
}

/** The stream the page started, as the app adopts it. */
export interface EarlyStream {
  audio: HTMLAudioElement;
  feed: StreamFeed | undefined;
  /** When the listener paused it on the drawn home; undefined while it is wanted. */
  pausedAt: number | undefined;
}

/** The stream the page started, taken once; undefined when the page started none. */
export function takeEarlyStream(): EarlyStream | undefined {
  const start = pageStart();
  delete (globalThis as WithPageStart)[PAGE_START];
  return typeof HTMLAudioElement !== 'undefined' && start?.audio instanceof HTMLAudioElement
    ? { audio: start.audio, feed: start.feed, pausedAt: start.pausedAt }
    : undefined;
}

/**
 * Has the page's start let go of the drawn home, as it was drawn, for the app to take it over;
 * returns the control the listener tapped meanwhile that the page could not answer (a tile),
 * for the app to press once it is there.
 */
export function releaseDrawnHome(): HTMLElement | undefined {
  return pageStart()?.release().tapped;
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
