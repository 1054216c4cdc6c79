// The installed web app's worker. A phone app has none: it is installed from its store and
// updated there.

export function serviceWorkerAvailable(): boolean {
  return false;
}

export function registerServiceWorker(_onNewVersion: (takeIt: () => void) => void): void {}
