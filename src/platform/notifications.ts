import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, PermissionState, ReminderTarget } from './notification_types';

export type { ReminderTarget } from './notification_types';

const CHANNEL = 'recordatorios';

/** Whether this platform shows local notifications (the web does not). */
export const remindersAvailable = true;

// A reminder that arrives while the app is open still shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Whether notifications may show, and whether the system would still ask the listener. */
export async function notificationPermission(): Promise<PermissionState> {
  const { status, canAskAgain } = await Notifications.getPermissionsAsync();
  return { status: status as NotificationPermission, canAskAgain };
}

/**
 * Asks the system (Android 13 and later need a channel first); resolves to whether
 * notifications may show. The system asks the listener only while it still may.
 */
export async function askNotificationPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Recordatorios',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  return (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * A notification at `date` with this id (one already waiting with it is replaced). A date
 * already past shows nothing: the system drops it (Android keeps no alarm for it).
 */
export function scheduleNotification(
  date: Date,
  title: string,
  body: string,
  target: ReminderTarget,
  identifier: string,
): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    identifier,
    content: { title, body, data: { ...target } },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId: CHANNEL },
  });
}

export async function cancelNotification(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** The ids of the notifications still to come. */
export async function scheduledNotificationIds(): Promise<string[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()).map((r) => r.identifier);
}

function targetOf(response: Notifications.NotificationResponse | null): ReminderTarget | undefined {
  const data = response?.notification.request.content.data as Partial<ReminderTarget> | undefined;
  if ((data?.route === 'week' || data?.route === 'event-list') && typeof data.id === 'string') {
    return { route: data.route, id: data.id };
  }
  return undefined;
}

/**
 * Calls `open` with the target of each reminder the listener taps: the one that started the
 * app, then those tapped while it runs. Returns the function that stops listening.
 */
export function onReminderOpened(open: (target: ReminderTarget) => void): () => void {
  try {
    const launched = targetOf(Notifications.getLastNotificationResponse());
    if (launched) {
      Notifications.clearLastNotificationResponse();
      open(launched);
    }
  } catch {
    // A build without the native module (Expo Go on Android) has no notifications at all.
    return () => {};
  }
  // The system keeps the last tap for the next call: a home shown again must not reopen it.
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const target = targetOf(response);
    if (!target) return;
    Notifications.clearLastNotificationResponse();
    open(target);
  });
  return () => subscription.remove();
}
