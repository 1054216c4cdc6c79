/*
 * Holds the two dialogs around setting a reminder, which are used in different ways. The
 * explanation opens and closes itself through the dialog layer and hands its answer back as a
 * promise. The choice of minutes is only a component: it reports each press through a callback and
 * closes nothing, so whoever shows it must also take it away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles } from '@/config/ui/text_styles';
import { MINUTES_BEFORE, type MinutesBefore } from '@/providers/reminders_bloc';
import { AppButton } from '../general/button_dual_color';
import { ConfirmDialog, DialogCard, dialogTextStyles } from '../general/confirm_dialog';
import { closeDialog, showDialog } from '../utils/dialog_utils';

/**
 * The keys double as the type of `explainReminders`' argument, so an entry added here is accepted
 * there at once.
 */
const EXPLANATIONS = {
  notifications: {
    title: 'Recordatorios',
    description:
      'Para avisarle antes de un programa o el día de un evento, la app necesita permiso para mostrar notificaciones. El teléfono se lo pedirá ahora.',
  },
  exactAlarms: {
    title: 'Avisos a su hora',
    description:
      'Para que el aviso llegue a su hora aunque el teléfono esté en reposo, active «Permitir alarmas y recordatorios» en la página de ajustes que se abrirá ahora. Sin ese permiso el aviso puede llegar con retraso.',
  },
};

/** Before the system's question: why the app asks. Resolves to whether to go on. */
export function explainReminders(permission: keyof typeof EXPLANATIONS): Promise<boolean> {
  const { title, description } = EXPLANATIONS[permission];
  return new Promise((resolve) => {
    // Every way out of the dialog ends here. The layer holds one dialog at a time, so it is
    // emptied before the waiting code goes on and perhaps shows another.
    const answer = (yes: boolean) => {
      closeDialog();
      resolve(yes);
    };
    // Passing `onDismiss` replaces the layer's default of just closing, so it must answer too:
    // without it, leaving by the back button would keep the caller waiting for ever.
    showDialog(
      <ConfirmDialog
        title={title}
        description={description}
        bottomPadding={55}
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
      />,
      { label: title, onDismiss: () => answer(false) },
    );
  });
}

/** How long before the show: 5, 15 or 30 minutes; and, when there is one, taking it away. */
export function ReminderChoiceDialog(props: {
  name: string;
  current: MinutesBefore | undefined;
  onChoose: (minutes: MinutesBefore) => void;
  /**
   * Left out when there is no reminder to take away; the button for it is then not drawn.
   */
  onRemove?: () => void;
  onCancel: () => void;
}) {
  // The text is also the React key, so the texts in the list of minutes must differ. With
  // `current` at 15, that button reads "15 minutos antes (elegido)" and the others stay plain.
  // Unfilled buttons are white with a navy edge.
  const button = (text: string, onPress: () => void, filled = true) => (
    <AppButton
      key={text}
      onPressed={onPress}
      text={text}
      color={filled ? AppColors.darkBlue : AppColors.white}
      border={filled ? undefined : { width: 1, color: AppColors.darkBlue }}
      style={{
        ...(filled ? AppTextStyles.montCWhiteS15WBold : AppTextStyles.montS15WBold),
        fontSize: 16,
      }}
      width={240}
      height={48}
    />
  );
  return (
    <View role="dialog" aria-label="Recordarme" accessibilityViewIsModal>
      <DialogCard title="Recordarme">
        <Text style={[AppTextStyles.montCBlackS15W400, dialogTextStyles.description]}>
          {`¿Cuánto antes de «${props.name}» quiere el aviso?`}
        </Text>
        <View style={styles.choices}>
          {MINUTES_BEFORE.map((m) =>
            button(
              props.current === m ? `${m} minutos antes (elegido)` : `${m} minutos antes`,
              () => props.onChoose(m),
            ),
          )}
          {props.onRemove ? button('Quitar recordatorio', props.onRemove, false) : null}
          {button('Cancelar', props.onCancel, false)}
        </View>
      </DialogCard>
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { alignItems: 'center', gap: 10, paddingVertical: 20 },
});
