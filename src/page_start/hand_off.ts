import type { DrawnHomeHandling } from './drawn_panel';
import type { StreamFeed } from './stream_feed';

/** What the page's start leaves for the app to take over, in one place. */
export interface PageStart {
  /** The element playing the stream, for the web player to adopt. */
  readonly audio: HTMLAudioElement;
  /** Its feed, where the stream is fed to it from its first whole frame (the latest one). */
  readonly feed: StreamFeed | undefined;
  /** Resolves once the stream has played (never, when it does not play). */
  readonly firstSound: Promise<void>;
  /** When the listener paused the stream on the drawn home; undefined while it is wanted. */
  readonly pausedAt: number | undefined;
  /** Lets go of the drawn home's controls, as it was drawn, for the app to take it over. */
  release(): DrawnHomeHandling;
}

/** The page's global that holds it, absent when the page started no stream. */
export const PAGE_START = '__corvalenPageStart';

export type WithPageStart = { [PAGE_START]?: PageStart };
