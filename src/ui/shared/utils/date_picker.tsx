/*
 * Turns a calendar dialog into a promise of a day. The dialog keeps the day picked so far in its
 * own state, and nothing reaches the caller until a button or a dismissal runs `done`, which
 * closes the dialog and settles the promise.
 */
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { insideEdges } from '@/config/ui/layout';
import { DialogButtons } from '../general/confirm_dialog';
import { LazyScheduleCalendar as ScheduleCalendar } from '../schedule/lazy_schedule_calendar';
import { closeDialog, showDialog } from './dialog_utils';
import { useWindowSize } from '@/platform/window_size';

export interface DatePickerRequest {
  initialDate: Date;
  /**
   * Goes to the calendar as its `initialDate`, which there means the first day that can be picked.
   */
  firstDate: Date;
  lastDate: Date;
}

/**
 * The date picker dialog: the app's Spanish calendar card with "Cancelar" and "Aceptar".
 * Answers the picked day (local midnight), or undefined when cancelled or dismissed (back
 * button, a tap outside, Escape).
 */
export function showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const done = (day: Date | undefined) => {
      closeDialog();
      resolve(day);
    };
    showDialog(<DatePickerDialog {...request} onDone={done} />, {
      label: 'Elija una fecha',
      // Replaces the layer's default, which would close the dialog but leave the promise pending.
      onDismiss: () => done(undefined),
    });
  });
}

function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  onDone,
}: DatePickerRequest & { onDone: (day: Date | undefined) => void }) {
  const { width } = useWindowSize();
  // An initial date of 14:30 becomes 00:00 of that day, so accepting without a pick also answers
  // midnight, as the calendar's own days do. Read on the first render only.
  const [picked, setPicked] = useState(() => startOfDay(initialDate));
  return (
    <View style={{ width: Math.min(insideEdges(width), 420) }}>
      <ScheduleCalendar
        initialDate={firstDate}
        lastDate={lastDate}
        selectedDate={picked}
        onChangeDate={setPicked}
        selectableDayPredicate={() => true}
      />
      <DialogButtons
        onCancel={() => onDone(undefined)}
        onConfirm={() => onDone(picked)}
        confirmText="Aceptar"
        style={styles.buttons}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
