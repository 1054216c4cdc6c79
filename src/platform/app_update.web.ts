// The web app is updated by its service worker (service_worker.web.ts), not by expo-updates.

export async function downloadUpdateForNextOpen(): Promise<boolean> {
  return false;
}
