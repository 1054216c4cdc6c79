/*
 * Hands each report to the native Crashlytics SDK through its default instance. The two settings
 * calls are awaited, so a failure reaches the caller; log lines and errors give nothing to wait
 * for.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

/** Firebase Crashlytics on the phone (the native SDK). */
export async function setCollectionEnabled(enabled: boolean): Promise<void> {
  await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
}

export async function setUser(id: string): Promise<void> {
  await setUserId(getCrashlytics(), id);
}

export function addLogLine(message: string): void {
  log(getCrashlytics(), message);
}

export function recordNonFatal(error: Error): void {
  recordError(getCrashlytics(), error);
}
