/** What Chromium-based browsers say of the connection (the Network Information API). */
interface NetworkInformation extends EventTarget {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** Connections on which a 128 kbit/s stream stalls. */
const SLOW_TYPES = ['slow-2g', '2g'];

function connection(): NetworkInformation | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as { connection?: NetworkInformation }).connection;
}

/**
 * Whether the browser asks to spare data now: the listener's data saver (Save-Data) is on, or
 * the connection is as slow as 2G. Browsers without the API never ask. The page's own start
 * reads the same before the app loads.
 */
export function connectionSavesDataNow(): boolean {
  const info = connection();
  if (!info) return false;
  return info.saveData === true || SLOW_TYPES.includes(info.effectiveType ?? '');
}

export async function connectionSavesData(): Promise<boolean> {
  return connectionSavesDataNow();
}

/** Calls `listener` with the answer each time the connection changes; returns the unsubscribe. */
export function onConnectionSavesData(listener: (saves: boolean) => void): () => void {
  const info = connection();
  if (!info?.addEventListener) return () => {};
  const changed = () => listener(connectionSavesDataNow());
  info.addEventListener('change', changed);
  return () => info.removeEventListener('change', changed);
}

/**
 * Calls `listener` with whether the browser has a network at all, each time that changes (and
 * once at once); returns the unsubscribe.
 */
export function onConnectedChange(listener: (connected: boolean) => void): () => void {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
