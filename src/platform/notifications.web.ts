/*
 * Answers the notification calls on the web with fixed results: permission is denied, nothing is
 * ever waiting, and scheduling fails.
 */
import type { PermissionState, ReminderTarget } from './notification_types';

// A page has no local notifications that outlive it: the web offers the calendar file only.

export type { ReminderTarget } from './notification_types';

export const remindersAvailable = false;

export async function notificationPermission(): Promise<PermissionState> {
  return { status: 'denied', canAskAgain: false };
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

export async function scheduleNotification(
  _date: Date,
  _title: string,
  _body: string,
  _target: ReminderTarget,
  _identifier: string,
): Promise<string> {
  // Being async, this reaches the caller as a rejected promise, not as an exception at the call.
  throw new Error('No local notifications on the web');
}

export async function cancelNotification(_id: string): Promise<void> {}

export async function scheduledNotificationIds(): Promise<string[]> {
  return [];
}

export function onReminderOpened(_open: (target: ReminderTarget) => void): () => void {
  // Callers still get a function to call when they stop listening.
  return () => {};
}
