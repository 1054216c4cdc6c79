import type { EventModel } from '@/models/event';
import { ConfirmDialog } from '@/ui/shared/general/confirm_dialog';
import { closeDialog, showDialog } from '@/ui/shared/utils/dialog_utils';

const TITLE = 'Eliminar evento';

/** Asks whether to remove the event; `onConfirm` runs once the dialog has closed. */
export function showDeleteEventDialog(event: EventModel, onConfirm: () => void): void {
  showDialog(
    <ConfirmDialog
      title={TITLE}
      description={`¿Eliminar este evento?\n«${event.name}»`}
      bottomPadding={55}
      confirmText="Eliminar"
      onCancel={closeDialog}
      onConfirm={() => {
        closeDialog();
        onConfirm();
      }}
    />,
    { label: TITLE },
  );
}
