import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { debugLog } from '../utils/debug_log';

/**
 * Immersive sticky: both system bars hidden; a swipe from the edge shows them for a
 * moment and they hide again. Sent and not awaited.
 */
export function requestImmersiveSticky(): void {
  setStatusBarHidden(true, 'none');
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('hidden').catch((e: unknown) =>
      debugLog('Immersive mode was refused:', e),
    );
  }
}
