/** Where a reminder's notification opens the app. */
export interface ReminderTarget {
  route: 'week' | 'event-list';
  id: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Whether notifications may show, and whether the system would still ask the listener. */
export interface PermissionState {
  status: NotificationPermission;
  canAskAgain: boolean;
}
