import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system back button does nothing on this screen (the route table turns its back
 * gesture off). The screen's own ways out (its arrow, replacing the stack after a sign-in
 * or a save) still work.
 */
export function usePreventBack(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
