import { AppState } from 'react-native';

/** Whether the app is in front: on the phone, not in the background; in the page, its tab shown. */
export function isAppInFront(): boolean {
  return AppState.currentState === 'active';
}

/** Called when the app comes to the front or leaves it; returns the unsubscribe. */
export function onAppInFrontChange(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
