import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

/** Hands a calendar file to the phone's apps (the calendar among them) through the share sheet. */
export async function saveCalendarFile(fileName: string, text: string): Promise<void> {
  const uri = `${cacheDirectory}${fileName}`;
  await writeAsStringAsync(uri, text);
  await shareAsync(uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: 'Añadir al calendario',
  });
}
