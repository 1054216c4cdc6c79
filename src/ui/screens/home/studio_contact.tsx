/*
 * Offers a button that leads to a chat with the studio or a call to it. One contact object, read
 * on render, decides both whether the button appears and which choices the dialog shows.
 */
import { studioContact, type StudioContact } from '@/config/links';
import { debugLog } from '@/utils/debug_log';
import { callNumber, openLink } from '@/utils/tools';
import { closeDialog, showDialog } from '../../shared/utils/dialog_utils';
import { Choices, FilledChoice, OutlinedChoice, PanelDialog } from './panel_dialog';
import { PanelPill } from './panel_pill';

const TITLE = 'Escribir a la emisora';

/** "Escribir a la emisora": a chat or a call to the studio; nothing when the build has neither. */
export function StudioContactControl() {
  const contact = studioContact();
  if (!contact.whatsapp && !contact.call) return null;
  return (
    <PanelPill
      icon="chat"
      text={TITLE}
      label={TITLE}
      onPress={() => showDialog(<StudioContactDialog contact={contact} />, { label: TITLE })}
    />
  );
}

function StudioContactDialog({ contact }: { contact: StudioContact }) {
  // Takes a function and not a promise, so the link is opened only after closeDialog has been
  // called. A failure ends in the debug log, with no message to the user.
  const go = (open: () => Promise<void>) => {
    closeDialog();
    open().catch((e: unknown) => debugLog('The studio could not be reached:', e));
  };
  // As constants they keep their checked type inside the press callbacks, so those pass on a
  // defined address.
  const { whatsapp, call } = contact;
  return (
    <PanelDialog
      title={TITLE}
      description="Saluda, pide una canción o cuéntanos qué pasa en tu barrio."
    >
      <Choices>
        {whatsapp ? (
          <FilledChoice text="WhatsApp" onPressed={() => go(() => openLink(whatsapp))} />
        ) : null}
        {call ? <FilledChoice text="Llamar" onPressed={() => go(() => callNumber(call))} /> : null}
        <OutlinedChoice text="Cancelar" onPressed={closeDialog} />
      </Choices>
    </PanelDialog>
  );
}
