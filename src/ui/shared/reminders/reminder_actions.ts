import { stationTimeZone } from '@/config/station_time';
import type { EventModel } from '@/models/event';
import { saveCalendarFile } from '@/platform/file_download';
import { RemindersBloc } from '@/providers/reminders_bloc';
import type { CalendarFile } from '@/utils/calendar_file';
import { debugLog } from '@/utils/debug_log';
import { showSnackBar } from '../utils/snackbar_utils';
import { explainReminders } from './reminder_dialogs';

/** "Recordarme" on an event: 9:00 of its day; a second tap takes the reminder away. */
export async function toggleEventReminder(event: EventModel): Promise<void> {
  const reminders = RemindersBloc.instance;
  const current = reminders.reminderOf('event', event.id);
  if (current) {
    await reminders.cancel(current);
    showSnackBar('Recordatorio quitado');
    return;
  }
  const outcome = await reminders.remindEvent(event, explainReminders);
  showSnackBar(outcome.message, { failed: !outcome.ok });
}

/** "Añadir al calendario": the event's day as a calendar file. */
export function addEventToCalendar(event: EventModel): Promise<void> {
  return offerCalendarFile(({ eventCalendarFile }) => eventCalendarFile(event, stationTimeZone()));
}

/**
 * Hands a calendar file to the listener (the share sheet, or a download on the web). The
 * calendar writer loads only when one is asked for: home never needs it.
 */
export function offerCalendarFile(
  make: (writer: typeof import('@/utils/calendar_file')) => CalendarFile,
): Promise<void> {
  return import('@/utils/calendar_file')
    .then((writer) => {
      const file = make(writer);
      return saveCalendarFile(file.fileName, file.text);
    })
    .catch((e: unknown) => {
      debugLog('Calendar file failed:', e);
      showSnackBar('No se pudo crear el archivo del calendario', { failed: true });
    });
}
