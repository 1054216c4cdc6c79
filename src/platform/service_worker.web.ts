import { debugLog } from '../utils/debug_log';

/** The worker the built page names; a development server's page names none. */
function workerAddress(): string | undefined {
  if (typeof document === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="corvalen-service-worker"]');
  return meta?.content || undefined;
}

/** Whether this page has a worker to register: the built one has, a development server's not. */
export function serviceWorkerAvailable(): boolean {
  return workerAddress() !== undefined;
}

/** Names to the worker the build's files this page has loaded, for it to keep. */
function keepUsedFiles(worker: { messageSW(data: object): Promise<unknown> }): void {
  const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
  worker.messageSW({ type: 'KEEP_USED', urls }).catch(() => {});
}

/**
 * Registers the build's service worker (Workbox), which keeps the app for opening without a
 * network. A new version waits until the app is next opened; meanwhile `onNewVersion` is told,
 * with the function that takes it now and reloads the page.
 */
export function registerServiceWorker(onNewVersion: (takeIt: () => void) => void): void {
  const address = workerAddress();
  if (!address) return;
  void import('workbox-window')
    .then(({ Workbox }) => {
      const worker = new Workbox(address);
      worker.addEventListener('waiting', () => {
        onNewVersion(() => {
          worker.addEventListener('controlling', () => window.location.reload());
          worker.messageSkipWaiting();
        });
      });
      // What the page fetched before the worker was there, kept as the worker's own would be.
      worker.addEventListener('controlling', () => keepUsedFiles(worker));
      return worker.register().then((registration) => {
        if (navigator.serviceWorker.controller) keepUsedFiles(worker);
        return registration;
      });
    })
    .catch((e: unknown) => debugLog('The service worker was not registered:', e));
}
