/*
 * Checks which days can be picked and what the calendar shows and reports, first on the range
 * function alone and then on the rendered card. Expected dates use the local Date constructor,
 * whose months count from zero (5 is June), so they hold in whatever time zone the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pickableRange, ScheduleCalendar } from './schedule_calendar';

const initialDate = new Date(2025, 5, 10, 15, 30); // Tuesday 10 June 2025, mid-afternoon

describe('ScheduleCalendar', () => {
  it('lets the 30th day after the first be picked, not the 31st', () => {
    // 10 June 15:30 plus 30 × 24 h is 10 July 15:30, then cut to midnight. Starting mid-afternoon,
    // a clock change of an hour could not push the result onto another day.
    const { first, last } = pickableRange(initialDate);
    expect(first).toEqual(new Date(2025, 5, 10));
    expect(last).toEqual(new Date(2025, 6, 10));
  });

  it('shows the selected day in Spanish and reports taps on allowed days at local midnight', () => {
    const onChangeDate = jest.fn();
    // Even days only, so inside the range 11 is refused while 12 goes through.
    const evenDays = (day: Date) => day.getDate() % 2 === 0;
    render(
      <ScheduleCalendar
        initialDate={initialDate}
        selectedDate={new Date(2025, 5, 16)}
        onChangeDate={onChangeDate}
        selectableDayPredicate={evenDays}
      />,
    );
    const fontSize = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    expect(fontSize('Seleccionar fecha')).toBe(14);
    expect(fontSize('Lunes, 16 Junio')).toBe(16); // the header style's own size
    expect(screen.getByText(/Junio 2025/, { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('11')); // the predicate says no
    fireEvent.press(screen.getByText('9')); // before the first day
    expect(onChangeDate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('12'));
    expect(onChangeDate).toHaveBeenCalledTimes(1);
    const day: Date = onChangeDate.mock.calls[0][0];
    expect(day).toEqual(new Date(2025, 5, 12));
    expect([day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([0, 0, 0]);
  });

  it('moves between the months of the range only, with Spanish arrows', () => {
    render(
      <ScheduleCalendar
        initialDate={initialDate}
        selectedDate={initialDate}
        onChangeDate={() => {}}
        selectableDayPredicate={() => true}
      />,
    );
    // Functions, so each check finds the button again after the month has changed.
    const back = () => screen.getByRole('button', { name: 'Mes anterior' });
    const next = () => screen.getByRole('button', { name: 'Mes siguiente' });
    // June holds the first day and July the last, so each end of the range has one arrow switched
    // off.
    expect(back()).toBeDisabled();
    fireEvent.press(next());
    expect(screen.getByRole('heading', { name: 'Julio 2025' })).toBeTruthy();
    expect(next()).toBeDisabled(); // the range ends on 10 July
    expect(back()).toBeEnabled();
  });
});
