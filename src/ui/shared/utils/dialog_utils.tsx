import { useEffect, useState, type ReactElement } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { navigatorKey } from '../../../config/routes/navigator_key';

/**
 * Shows a dialog over the current route, named `label`; it stays until `closeDialog`.
 * Escape (the back button on a phone) runs `onDismiss`, which by default just closes it.
 */
export function showDialog(dialog: ReactElement, label?: string, onDismiss = closeDialog): void {
  navigatorKey.dialogs?.show(dialog, label, onDismiss);
}

export function closeDialog(): void {
  navigatorKey.dialogs?.close();
}

/** The dialog layer: an invisible frame, centred, scrollable when space is short. */
export function DialogHost() {
  const [dialog, setDialog] = useState<ReactElement | null>(null);
  const [label, setLabel] = useState<string | undefined>();
  const [dismiss, setDismiss] = useState<{ run: () => void } | undefined>();

  useEffect(() => {
    navigatorKey.dialogs = {
      show: (shown, name, onDismiss) => {
        setDialog(shown);
        setLabel(name);
        setDismiss(onDismiss && { run: onDismiss });
      },
      close: () => setDialog(null),
    };
    return () => {
      navigatorKey.dialogs = undefined;
    };
  }, []);

  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="fade"
      // The page's Modal keeps focus inside while open and gives it back when closed.
      onRequestClose={() => dismiss?.run()}
      statusBarTranslucent
      aria-label={label}
    >
      <ScrollView contentContainerStyle={styles.frame} style={styles.scrim}>
        {dialog}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  frame: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
