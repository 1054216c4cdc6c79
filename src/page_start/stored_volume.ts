// The app's storage on the web is the page's localStorage, under the same keys.

/** Where a page keeps the listener's level across visits. */
export const WEB_VOLUME_KEY = 'webMediaVolume';
export const DEFAULT_WEB_VOLUME = 0.5;
/** A page's level moves by hundredths. */
export const WEB_VOLUME_STEP = 0.01;

/** The level kept in the page's storage: the default when unset, invalid or muted. */
export function storedWebVolume(): number {
  try {
    const stored = localStorage.getItem(WEB_VOLUME_KEY);
    if (stored !== null && Number(stored) > 0.01 && Number(stored) <= 1) return Number(stored);
  } catch {
    // Storage refused (a private window): the default level.
  }
  return DEFAULT_WEB_VOLUME;
}

export function storeWebVolume(volume: number): void {
  try {
    localStorage.setItem(WEB_VOLUME_KEY, String(volume));
  } catch {
    // Storage refused: the level holds for this visit.
  }
}
