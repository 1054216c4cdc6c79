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

/** The element the page started, taken once; undefined when the page started none. */
export function takeEarlyStream(): HTMLAudioElement | undefined {
  const holder = globalThis as { [EARLY_STREAM]?: unknown };
  const early = holder[EARLY_STREAM];
  delete holder[EARLY_STREAM];
  return typeof HTMLAudioElement !== 'undefined' && early instanceof HTMLAudioElement
    ? early
    : undefined;
}

/** Whether the element's source (always absolute) is that address. */
export function isSameAddress(src: string, url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href).href === src;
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
