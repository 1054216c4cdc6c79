import type { StreamFeed } from './stream_feed';

/** What the page's start leaves for the app to take over, in one place. */
export interface PageStart {
  /** The element playing the stream, for the web player to adopt. */
  readonly audio: HTMLAudioElement;
  /** Its feed, where the stream is fed to it from its first whole frame. */
  readonly feed: StreamFeed | undefined;
  /** Resolves once the stream has played (never, when it does not play). */
  readonly firstSound: Promise<void>;
}

/** The page's global that holds it, absent when the page started no stream. */
export const PAGE_START = '__corvalenPageStart';

export type WithPageStart = { [PAGE_START]?: PageStart };
