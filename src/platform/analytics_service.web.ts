import { DefaultFirebaseOptions } from '../firebase_options';

/**
 * In the browser Analytics exists only when the build names a measurement id; otherwise
 * there is nothing to switch. The SDK is loaded only then, so other builds never fetch it.
 */
export async function setCollectionEnabled(enabled: boolean): Promise<void> {
  if (!DefaultFirebaseOptions.currentPlatform.measurementId) return;
  const [{ getAnalytics, isSupported, setAnalyticsCollectionEnabled }, { firebaseApp }] =
    await Promise.all([import('firebase/analytics'), import('./firebase_core')]);
  if (!(await isSupported())) return;
  setAnalyticsCollectionEnabled(getAnalytics(firebaseApp()), enabled);
}
