import { ConfirmDialog } from '../../shared/general/confirm_dialog';
import { closeDialog, showDialog } from '../../shared/utils/dialog_utils';

const SIGN_OUT = 'Cerrar sesión';

/** Asks whether to end the staff session; `onConfirm` runs once the dialog has closed. */
export function showSignOutDialog(onConfirm: () => void): void {
  showDialog(
    <ConfirmDialog
      title={SIGN_OUT}
      description="¿Está seguro de finalizar la sesión?"
      bottomPadding={55}
      onCancel={closeDialog}
      onConfirm={() => {
        closeDialog();
        onConfirm();
      }}
    />,
    { label: SIGN_OUT },
  );
}
