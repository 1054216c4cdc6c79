import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../../config/ui/colors';
import { AppTextStyles } from '../../../config/ui/text_styles';
import { AppButton } from '../general/button_dual_color';
import { LazyScheduleCalendar as ScheduleCalendar } from '../schedule/lazy_schedule_calendar';
import { closeDialog, showDialog } from './dialog_utils';

export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * The date picker dialog: the app's Spanish calendar card with "Cancelar" and "Aceptar".
 * Answers the picked day (local midnight), or undefined when cancelled.
 */
export function showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const done = (day: Date | undefined) => {
      closeDialog();
      resolve(day);
    };
    showDialog(<DatePickerDialog {...request} onDone={done} />, 'Elija una fecha');
  });
}

function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  onDone,
}: DatePickerRequest & { onDone: (day: Date | undefined) => void }) {
  const { width } = useWindowDimensions();
  const [picked, setPicked] = useState(() => startOfDay(initialDate));
  return (
    <View style={{ width: Math.min(width - 20, 420) }}>
      <ScheduleCalendar
        initialDate={firstDate}
        lastDate={lastDate}
        selectedDate={picked}
        onChangeDate={setPicked}
        selectableDayPredicate={() => true}
      />
      <View style={styles.buttons}>
        <AppButton.white
          onPressed={() => onDone(undefined)}
          style={{ ...AppTextStyles.montS15WBold, fontSize: 16 }}
        />
        <AppButton
          onPressed={() => onDone(picked)}
          text="Aceptar"
          color={AppColors.darkBlue}
          style={{ ...AppTextStyles.montCWhiteS15WBold, fontSize: 16 }}
          width={140}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
