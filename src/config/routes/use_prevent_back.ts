import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

const BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The system back button and gesture do nothing on this screen; replacing the stack
 * (as a sign-in or a save does) still works.
 */
export function usePreventBack(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (BACK.has(e.data.action.type)) e.preventDefault();
      }),
    [navigation],
  );
}
