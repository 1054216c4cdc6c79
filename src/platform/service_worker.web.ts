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
      return worker.register();
    })
    .catch((e: unknown) => debugLog('The service worker was not registered:', e));
}
