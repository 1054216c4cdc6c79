import { useEffect, useState, type ReactElement } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { navigatorKey } from '../../../config/routes/navigator_key';

/** Shows a dialog over the current route; it stays until `closeDialog`. */
export function showDialog(dialog: ReactElement): void {
  navigatorKey.dialogs?.show(dialog);
}

export function closeDialog(): void {
  navigatorKey.dialogs?.close();
}

/** The dialog layer: an invisible frame, centred, scrollable when space is short. */
export function DialogHost() {
  const [dialog, setDialog] = useState<ReactElement | null>(null);

  useEffect(() => {
    navigatorKey.dialogs = { show: setDialog, close: () => setDialog(null) };
    return () => {
      navigatorKey.dialogs = undefined;
    };
  }, []);

  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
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
