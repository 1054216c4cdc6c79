import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Calls `listener` with whether the phone asks for more contrast (Android's high-contrast
 * text, iOS's "Increase Contrast"), once it is known and on every change. Returns the
 * unsubscribe.
 */
export function watchMoreContrast(listener: (more: boolean) => void): () => void {
  const ios = Platform.OS === 'ios';
  let live = true;
  const ask = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled
    : AccessibilityInfo.isHighTextContrastEnabled;
  ask?.().then(
    (more) => live && listener(more),
    () => {}, // a platform without the setting keeps the default look
  );
  const subscription = AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    listener,
  );
  return () => {
    live = false;
    subscription.remove();
  };
}

/** Android speaks the changes of a live region; iOS has none and must be told. */
export const liveRegionsSpeak = Platform.OS === 'android';

/** Has the screen reader say `text` now. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** How long a message meant to be read should stay: the phone's accessibility timeout. */
export async function readingTimeMs(shortest: number): Promise<number> {
  if (Platform.OS !== 'android') return shortest;
  return Math.max(shortest, await AccessibilityInfo.getRecommendedTimeoutMillis(shortest));
}

/** A phone's screen reader moves into a new dialog by itself; there is no keyboard to move. */
export function focusFirstControl(_view: unknown): void {}

/** A phone has no Escape key: its back button reaches dialogs as their close request. */
export function onEscape(_listener: () => void): () => void {
  return () => {};
}

/** The phone's text size reaches the app as the window's font scale, nothing else. */
export function enlargesSmallText(): boolean {
  return false;
}
