import { DefaultFirebaseOptions } from '../firebase_options';

/**
 * The embedded default build lets the browser journeys read and drive the app's
 * long-lived objects (`window.__corvalen`); builds for a real project do not.
 */
export function exposeForJourneys(objects: Record<string, unknown>): void {
  if (DefaultFirebaseOptions.environment !== 'development') return;
  const holder = globalThis as { __corvalen?: Record<string, unknown> };
  holder.__corvalen = { ...holder.__corvalen, ...objects };
}
