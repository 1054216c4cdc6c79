import { navigatorKey } from '../config/routes/navigator_key';
import { DefaultFirebaseOptions } from '../firebase_options';

/**
 * The embedded default build lets the browser journeys read and drive the stack
 * (`window.__corvalen.navigatorKey`); builds for a real project do not.
 */
export function exposeForJourneys(): void {
  if (DefaultFirebaseOptions.environment !== 'development') return;
  (globalThis as { __corvalen?: unknown }).__corvalen = { navigatorKey };
}
