import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState } from 'react';
import { DatePickerModal, es, registerTranslation } from 'react-native-paper-dates';

registerTranslation('es', es);

export interface DatePickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

interface Open extends DatePickerRequest {
  answer: (day: Date | undefined) => void;
}

let openPicker: ((request: Open) => void) | undefined;

/**
 * The date picker dialog, in Spanish: answers the picked day (local midnight) or undefined
 * when the dialog is closed without one. A `DatePickerHost` must be on screen.
 */
export function showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    if (!openPicker) return resolve(undefined);
    openPicker({ ...request, answer: resolve });
  });
}

/** Where the date picker dialog appears; the screens that pick dates mount one. */
export function DatePickerHost() {
  const [open, setOpen] = useState<Open | undefined>();

  useEffect(() => {
    openPicker = (request) => setOpen(request);
    return () => {
      openPicker = undefined;
    };
  }, []);

  const close = (day: Date | undefined) => {
    open?.answer(day && startOfDay(day));
    setOpen(undefined);
  };

  return (
    <DatePickerModal
      locale="es"
      mode="single"
      visible={open !== undefined}
      date={open?.initialDate}
      validRange={open && { startDate: startOfDay(open.firstDate), endDate: open.lastDate }}
      label="Elija una fecha"
      saveLabel="Aceptar"
      onDismiss={() => close(undefined)}
      onConfirm={({ date }) => close(date)}
    />
  );
}
