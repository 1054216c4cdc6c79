import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet } from 'react-native';

import { focusFirstControl, onEscape } from '@/platform/accessibility';
import { overlayHosts, type DialogOptions } from './overlay_hosts';

/**
 * Shows a dialog over the current route; it stays until `closeDialog`, or until it is
 * dismissed (the back button, Escape, a tap outside it), which runs `onDismiss` and by
 * default just closes it.
 */
export function showDialog(dialog: ReactElement, options?: DialogOptions): void {
  overlayHosts.dialogs?.show(dialog, options);
}

export function closeDialog(): void {
  overlayHosts.dialogs?.close();
}

/** The dialog layer: an invisible frame, centred, scrollable when space is short. */
export function DialogHost() {
  const [dialog, setDialog] = useState<ReactElement | null>(null);
  const [label, setLabel] = useState<string | undefined>();
  const [dismiss, setDismiss] = useState<{ run: () => void } | undefined>();
  const frame = useRef<ScrollView>(null);

  // A dialog opened from the keyboard takes the keyboard with it, and Escape dismisses it.
  useEffect(() => {
    if (dialog) focusFirstControl(frame.current);
  }, [dialog]);
  useEffect(() => (dialog && dismiss ? onEscape(dismiss.run) : undefined), [dialog, dismiss]);

  useEffect(() => {
    overlayHosts.dialogs = {
      show: (shown, { label: name, onDismiss = closeDialog } = {}) => {
        setDialog(shown);
        setLabel(name);
        // Once: Escape reaches both the page's Modal and the listener here.
        let asked = false;
        const once = () => {
          if (!asked) onDismiss();
          asked = true;
        };
        setDismiss({ run: once });
      },
      close: () => setDialog(null),
    };
    return () => {
      overlayHosts.dialogs = undefined;
    };
  }, []);

  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="fade"
      // The back button on a phone. The page's Modal keeps the focus inside while open and
      // gives it back when closed.
      onRequestClose={() => dismiss?.run()}
      statusBarTranslucent
      aria-label={label}
    >
      <ScrollView ref={frame} contentContainerStyle={styles.frame} style={styles.scrim}>
        {/* The veil around the dialog, for a tap outside it; keyboards have Escape. */}
        <Pressable
          onPress={() => dismiss?.run()}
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
