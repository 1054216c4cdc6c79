import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../config/ui/colors';
import { usePalette } from '../../../config/ui/palette';
import { AppTextStyles } from '../../../config/ui/text_styles';
import { SLEEP_TIMER_MINUTES, SleepTimerBloc } from '../../../providers/sleep_timer_bloc';
import { useBloc, useSelect } from '../../../state/bloc_provider';
import { AppButton } from '../../shared/general/button_dual_color';
import { DialogCard, dialogTextStyles } from '../../shared/general/confirm_dialog';
import { MaterialIcons } from '../../shared/general/icons';
import { closeDialog, showDialog } from '../../shared/utils/dialog_utils';

const TITLE = 'Temporizador';

/** The panel's "Temporizador": opens the choice of minutes; while it runs, shows those left. */
export function SleepTimerControl() {
  const sleepTimer = useBloc(SleepTimerBloc);
  const minutesLeft = useSelect(SleepTimerBloc, (b) => b.minutesLeft);
  const palette = usePalette();
  return (
    <Pressable
      onPress={() => showDialog(<SleepTimerDialog sleepTimer={sleepTimer} />, { label: TITLE })}
      accessibilityRole="button"
      accessibilityLabel={
        minutesLeft === undefined ? TITLE : `${TITLE}: la radio se pausa en ${minutesLeft} min`
      }
      hitSlop={8}
      style={({ pressed }) => [
        styles.control,
        { backgroundColor: palette.lightBlue },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="timer" size={18} color={AppColors.white} />
      <Text style={styles.controlText} numberOfLines={1}>
        {minutesLeft === undefined ? TITLE : `${TITLE} · ${minutesLeft} min`}
      </Text>
    </Pressable>
  );
}

/** The minutes to choose from, "Desactivar" and "Cancelar", as the app's other dialogs look. */
function SleepTimerDialog({ sleepTimer }: { sleepTimer: SleepTimerBloc }) {
  const choose = (minutes: number | undefined) => {
    if (minutes === undefined) sleepTimer.cancel();
    else sleepTimer.start(minutes);
    closeDialog();
  };
  return (
    <View accessibilityViewIsModal role="dialog" aria-label={TITLE}>
      <DialogCard title={TITLE}>
        <Text style={[AppTextStyles.montCBlackS15W400, styles.description]}>
          La radio se pausa, bajando el sonido poco a poco, dentro de:
        </Text>
        <View style={styles.choices}>
          {SLEEP_TIMER_MINUTES.map((minutes) => (
            <AppButton.obscure
              key={minutes}
              onPressed={() => choose(minutes)}
              text={`${minutes} min`}
              style={{ ...AppTextStyles.montCWhiteS15WBold, fontSize: 16 }}
              width={PILL_WIDTH}
              height={PILL_HEIGHT}
            />
          ))}
          <OutlinedPill text="Desactivar" onPressed={() => choose(undefined)} />
          <OutlinedPill text="Cancelar" onPressed={closeDialog} />
        </View>
      </DialogCard>
    </View>
  );
}

const PILL_WIDTH = 130;
const PILL_HEIGHT = 48;

function OutlinedPill(props: { text: string; onPressed: () => void }) {
  return (
    <AppButton
      {...props}
      color={AppColors.white}
      style={{ ...AppTextStyles.montS15WBold, fontSize: 16 }}
      border={{ width: 1, color: AppColors.darkBlue }}
      width={PILL_WIDTH}
      height={PILL_HEIGHT}
      splashColor={AppColors.splashGrey}
    />
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 78,
  },
  pressed: { opacity: 0.7 },
  controlText: { ...AppTextStyles.montCWhiteS16W500, fontSize: 14 },
  description: { ...dialogTextStyles.description, paddingBottom: 10 },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 14,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 24,
  },
});
