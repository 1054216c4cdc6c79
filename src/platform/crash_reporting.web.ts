import { debugLog } from '../utils/debug_log';

// Crashlytics has no browser SDK: in the page, reports go to the debug log.

export async function setCollectionEnabled(_enabled: boolean): Promise<void> {}

export async function setUser(id: string): Promise<void> {
  debugLog('[crash] user', id);
}

export function addLogLine(message: string): void {
  debugLog('[crash]', message);
}

export function recordNonFatal(error: Error): void {
  debugLog('[crash] non-fatal', error);
}
