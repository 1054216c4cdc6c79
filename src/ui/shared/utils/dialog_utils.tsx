import { useEffect, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet } from 'react-native';

import { navigatorKey, type DialogOptions } from '../../../config/routes/navigator_key';

/** Shows a dialog over the current route; it stays until `closeDialog` (or a dismissal). */
export function showDialog(dialog: ReactElement, options?: DialogOptions): void {
  navigatorKey.dialogs?.show(dialog, options);
}

export function closeDialog(): void {
  navigatorKey.dialogs?.close();
}

/** The dialog layer: an invisible frame, centred, scrollable when space is short. */
export function DialogHost() {
  const [dialog, setDialog] = useState<ReactElement | null>(null);
  const [options, setOptions] = useState<DialogOptions>({});
  const dismiss = () => options.onDismiss?.();

  useEffect(() => {
    navigatorKey.dialogs = {
      show: (shown, given = {}) => {
        setDialog(shown);
        setOptions(given);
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
      // Android's back button and, in the browser, Escape.
      onRequestClose={dismiss}
      statusBarTranslucent
      aria-label={options.label}
    >
      <ScrollView contentContainerStyle={styles.frame} style={styles.scrim}>
        {/* The veil around the dialog, for a tap outside it; keyboards have Escape. */}
        <Pressable
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
          testID="dialog-veil"
          focusable={false}
          aria-hidden
          importantForAccessibility="no"
        />
        {dialog}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  frame: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
