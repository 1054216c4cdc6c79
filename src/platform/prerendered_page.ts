import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** A phone draws the app from nothing: no page holds a home drawn ahead of the app's code. */
export const prerenderedPage = false;

/** The value itself: a phone's first render is its own. */
export function useAsDrawn<T>(value: T, _drawn: T): T {
  return value;
}

/** The window's frame and insets the first render may use: the system's. */
export const firstWindowMetrics: Metrics | null = initialWindowMetrics;
