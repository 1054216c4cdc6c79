import { Linking } from 'react-native';

/** Hands the address to the system: the browser or the app registered for it. */
export async function openExternally(url: string): Promise<void> {
  await Linking.openURL(url);
}
