import { Share } from 'react-native';

/** The phone's share sheet with a text and a subject (used by mail apps). */
export async function shareText(message: string, subject: string): Promise<void> {
  await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
}

/** Whether there is a share sheet to hand a text to (a phone always has one). */
export function hasShareSheet(): boolean {
  return true;
}
