import type { ReactElement } from 'react';

/** The app-wide message area and dialog layer, set by their hosts above the navigation stack. */
export interface Messenger {
  show(message: string, color?: string, action?: { label: string; onPress: () => void }): void;
}
export interface DialogOptions {
  /** Names the dialog for screen readers. */
  label?: string;
  /**
   * What leaving the dialog by the system back button, a tap outside it or Escape does:
   * by default it just closes the dialog.
   */
  onDismiss?: () => void;
}
export interface DialogLayer {
  show(dialog: ReactElement, options?: DialogOptions): void;
  close(): void;
}

/**
 * What code without a view of its own shows messages and dialogs on. Kept apart from the
 * navigation key: the hosts are in the first script, the stack comes later.
 */
export const overlayHosts = {
  messenger: undefined as Messenger | undefined,
  dialogs: undefined as DialogLayer | undefined,
};
