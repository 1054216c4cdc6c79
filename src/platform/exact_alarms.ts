import { Platform } from 'react-native';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

// Android 12 and later let the listener refuse exact alarms ("Alarmas y recordatorios"); without
// them expo-notifications sets an inexact one, which Doze may hold back up to about an hour.
// Android 14 refuses them by default to an app newly installed. iOS has no such limit.

/** Whether this phone lets the listener refuse exact alarms (Android 12 and later). */
export function exactAlarmsMayBeRefused(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 31;
}

/** Whether a reminder's notification comes at its minute, also with the phone asleep. */
export async function exactAlarmsAllowed(): Promise<boolean> {
  if (!exactAlarmsMayBeRefused()) return true;
  try {
    return await canScheduleExactAlarms();
  } catch {
    return false;
  }
}

/**
 * Opens the system's "Alarmas y recordatorios" page of this app; resolves once it is shown (the
 * listener's answer is read when the app comes back to the front).
 */
export async function openExactAlarmSettings(): Promise<void> {
  await openSettings('alarms');
}
