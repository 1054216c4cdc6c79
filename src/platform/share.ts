import { Share } from 'react-native';

/** The phone's share sheet with a text and a subject (used by mail apps). */
export async function shareText(message: string, subject: string): Promise<void> {
  await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
}
