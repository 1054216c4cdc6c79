import * as Updates from 'expo-updates';

/**
 * Downloads the newest JavaScript update of this build's channel, if there is one, for the next
 * open (it never reloads the running app). Resolves to whether one was downloaded. A build
 * without updates (development, Expo Go, no EAS project) asks nothing.
 */
export async function downloadUpdateForNextOpen(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  const check = await Updates.checkForUpdateAsync();
  // A rollback to the build's own bundle is fetched the same way, and applies the same way.
  if (!check.isAvailable && !check.isRollBackToEmbedded) return false;
  const fetched = await Updates.fetchUpdateAsync();
  return fetched.isNew || fetched.isRollBackToEmbedded;
}
