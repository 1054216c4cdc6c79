import { useEffect, useState, type ReactElement } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { navigatorKey } from '../../../config/routes/navigator_key';

/** Shows a dialog over the current route, named `label`; it stays until `closeDialog`. */
export function showDialog(dialog: ReactElement, label?: string): void {
  navigatorKey.dialogs?.show(dialog, label);
}

export function closeDialog(): void {
  navigatorKey.dialogs?.close();
}

/** The dialog layer: an invisible frame, centred, scrollable when space is short. */
export function DialogHost() {
  const [dialog, setDialog] = useState<ReactElement | null>(null);
  const [label, setLabel] = useState<string | undefined>();

  useEffect(() => {
    navigatorKey.dialogs = {
      show: (shown, name) => {
        setDialog(shown);
        setLabel(name);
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
      onRequestClose={() => {}}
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
