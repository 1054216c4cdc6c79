// Android's AlarmManager as react-native-permissions (RNPermissionsModuleImpl.kt) and
// expo-notifications (ExpoSchedulingDelegate.setupAlarm) see it, for Jest:
// - canScheduleExactAlarms: true below Android 12 (API 31); from there, whether the listener
//   allows "Alarmas y recordatorios". On iOS the library rejects ("Only supported by Android 12
//   and above").
// - openSettings('alarms'): from Android 12 opens that page of the app, below it the app's
//   details; resolves once the page is started, before the listener answers.
// - expo-notifications sets an exact alarm when allowed at the moment it schedules, an inexact
//   one otherwise; a grant later changes none already set. Revoking the permission stops the
//   app and cancels its exact alarms, while expo-notifications still lists their requests.
import { Platform } from 'react-native';

export const androidAlarms = {
  sdk: 34,
  exactAllowed: true,
  /** The settings pages opened, in order. */
  opened: [] as string[],
  reset() {
    androidAlarms.sdk = 34;
    androidAlarms.exactAllowed = true;
    androidAlarms.opened = [];
  },
  /** What setupAlarm sets for a request scheduled now. */
  alarmKind(): 'exact' | 'inexact' {
    return androidAlarms.sdk < 31 || androidAlarms.exactAllowed ? 'exact' : 'inexact';
  },
};

/** The module react-native-permissions, as its Android and iOS sides answer. */
export function reactNativePermissionsFake() {
  return {
    canScheduleExactAlarms: jest.fn(async () => {
      if (Platform.OS !== 'android') throw new Error('Only supported by Android 12 and above');
      return androidAlarms.sdk < 31 || androidAlarms.exactAllowed;
    }),
    openSettings: jest.fn(async (type = 'application') => {
      androidAlarms.opened.push(
        androidAlarms.sdk >= 31 && type === 'alarms' ? 'exact-alarms' : 'app-details',
      );
    }),
  };
}
