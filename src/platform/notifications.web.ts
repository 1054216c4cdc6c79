import type { NotificationPermission, ReminderTarget } from './notifications';

// A page has no local notifications that outlive it: the web offers the calendar file only.

export type { NotificationPermission, ReminderTarget };

export const remindersAvailable = false;

export async function notificationPermission(): Promise<{
  status: NotificationPermission;
  canAskAgain: boolean;
}> {
  return { status: 'denied', canAskAgain: false };
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

export async function scheduleNotification(): Promise<string> {
  throw new Error('No local notifications on the web');
}

export async function cancelNotification(): Promise<void> {}

export async function scheduledNotificationIds(): Promise<string[]> {
  return [];
}

export function onReminderOpened(): () => void {
  return () => {};
}
