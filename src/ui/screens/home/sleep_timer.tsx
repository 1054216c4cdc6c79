/*
 * Shows the sleep timer's button and, when it is pressed, a dialog that starts or cancels the
 * timer. The dialog only calls the SleepTimerBloc; the button follows `minutesLeft` from that same
 * bloc, so the two never talk to each other directly.
 */
import { SLEEP_TIMER_MINUTES, SleepTimerBloc } from '@/providers/sleep_timer_bloc';
import { useBloc, useSelect } from '@/state/bloc_provider';
import { closeDialog, showDialog } from '../../shared/utils/dialog_utils';
import { Choices, FilledChoice, OutlinedChoice, PanelDialog } from './panel_dialog';
import { PanelPill } from './panel_pill';

const TITLE = 'Temporizador';

/** The panel's "Temporizador": opens the choice of minutes; while it runs, shows those left. */
export function SleepTimerControl() {
  const sleepTimer = useBloc(SleepTimerBloc);
  const minutesLeft = useSelect(
    SleepTimerBloc,
    (b) => b.minutesLeft,
    () => undefined,
  );
  // The bloc goes to the dialog as a prop because a DialogHost draws it, possibly outside the
  // panel's provider. `minutesLeft` is compared with undefined, so 0 would still show as "0 min".
  return (
    <PanelPill
      icon="timer"
      onPress={() => showDialog(<SleepTimerDialog sleepTimer={sleepTimer} />, { label: TITLE })}
      label={
        minutesLeft === undefined ? TITLE : `${TITLE}: la radio se pausa en ${minutesLeft} min`
      }
      text={minutesLeft === undefined ? TITLE : `${TITLE} · ${minutesLeft} min`}
    />
  );
}

/** The minutes to choose from, "Desactivar" and "Cancelar", as the app's other dialogs look. */
function SleepTimerDialog({ sleepTimer }: { sleepTimer: SleepTimerBloc }) {
  // Undefined stands for "Desactivar", while choose(30) calls start(30); both then close the
  // dialog. "Cancelar" bypasses this function, so a running timer goes on.
  const choose = (minutes: number | undefined) => {
    if (minutes === undefined) sleepTimer.cancel();
    else sleepTimer.start(minutes);
    closeDialog();
  };
  return (
    <PanelDialog
      title={TITLE}
      description="La radio se pausa, bajando el sonido poco a poco, dentro de:"
    >
      <Choices>
        {SLEEP_TIMER_MINUTES.map((minutes) => (
          <FilledChoice key={minutes} onPressed={() => choose(minutes)} text={`${minutes} min`} />
        ))}
        <OutlinedChoice text="Desactivar" onPressed={() => choose(undefined)} />
        <OutlinedChoice text="Cancelar" onPressed={closeDialog} />
      </Choices>
    </PanelDialog>
  );
}
