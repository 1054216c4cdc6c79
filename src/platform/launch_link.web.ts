// The address the page was opened at, before the app changes it.
const opened =
  typeof window !== 'undefined' ? window.location.pathname + window.location.search : '/';

/** The path the page was opened (or reloaded) at; a phone reads it from its launch link. */
export async function launchPath(_pathOf: (url: string) => string | undefined): Promise<string> {
  return opened;
}

/** The page's address, shown in the browser's bar while the splash is up. */
export function pageAddress(): string | undefined {
  return opened;
}

/**
 * Whether the page was reloaded, or reached again through the browser's back or forward:
 * its history already holds the entries below this one.
 */
export function reopened(): boolean {
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  const type = (entry as PerformanceNavigationTiming | undefined)?.type;
  return type === 'reload' || type === 'back_forward';
}
