import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

/** Google Analytics for Firebase on the phone (the native SDK). */
export function setCollectionEnabled(enabled: boolean): Promise<void> {
  return setAnalyticsCollectionEnabled(getAnalytics(), enabled);
}
