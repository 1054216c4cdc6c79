import { closeDialog, showDialog } from '../utils/dialog_utils';
import { ConfirmDialog } from './confirm_dialog';

/**
 * Asks whether to remove something: `title` heads the dialog ("Eliminar evento"), `question`
 * names what goes. `onConfirm` runs once the dialog has closed.
 */
export function showDeleteDialog(title: string, question: string, onConfirm: () => void): void {
  showDialog(
    <ConfirmDialog
      title={title}
      description={question}
      bottomPadding={55}
      confirmText="Eliminar"
      onCancel={closeDialog}
      onConfirm={() => {
        closeDialog();
        onConfirm();
      }}
    />,
    { label: title },
  );
}
