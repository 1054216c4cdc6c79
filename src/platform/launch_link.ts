import { Linking } from 'react-native';

/**
 * The path of the link that started the app, as `pathOf` reads it (an app link or the app's
 * scheme; anything else it answers undefined for), else "/".
 */
export async function launchPath(pathOf: (url: string) => string | undefined): Promise<string> {
  try {
    const url = await Linking.getInitialURL();
    return (url && pathOf(url)) || '/';
  } catch {
    return '/';
  }
}

/** The address the page shows; a phone has none. */
export function pageAddress(): string | undefined {
  return undefined;
}

/** Whether the page was reloaded (a phone has no page). */
export function reopened(): boolean {
  return false;
}
