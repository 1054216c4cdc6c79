import { Linking } from 'react-native';

import { pathOfLink } from '../config/routes/paths';

/** The path of the link that started the app (an app link or the app's scheme), else "/". */
export async function launchPath(): Promise<string> {
  try {
    const url = await Linking.getInitialURL();
    return (url && pathOfLink(url)) || '/';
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
