import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { startOfDay } from 'date-fns/startOfDay';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';

import { AppColors } from '@/config/ui/colors';
import { AppTextStyles, FONT_FAMILY } from '@/config/ui/text_styles';
import { nativeDateTimeNoYearStrings } from '@/utils/date_time_utils';
import { capitalizeFirstLetters } from '@/utils/strings_utils';
import { AutoSizeText } from '../general/auto_size_text';
import './calendar_locale';

// TextVariants.smallOnDark, written here: the calendar's chunk and the screens' would
// otherwise share that module, and what they share is loaded with the first script.
const selectDateText = { ...AppTextStyles.montCWhiteS16W500, fontSize: 14 };

export interface ScheduleCalendarProps {
  /** The first day that can be picked; also the day marked first. */
  initialDate: Date;
  /** The last day that can be picked; 30 × 24 h after initialDate when not given. */
  lastDate?: Date;
  /** The day the header shows. */
  selectedDate: Date;
  onChangeDate: (day: Date) => void;
  selectableDayPredicate: (day: Date) => boolean;
}

const RANGE_DAYS = 30;
const OUTSIDE_DAYS = 42;
// Spoken after the day's date; the grid's own words for these are English.
const unavailable = {
  disabled: true,
  disableTouchEvent: true,
  accessibilityLabel: 'no disponible',
};
const key = (day: Date) => format(day, 'yyyy-MM-dd');

/** The days that can be picked: from initialDate's day to lastDate's, 30 × 24 h later by default. */
export function pickableRange(initialDate: Date, lastDate?: Date): { first: Date; last: Date } {
  return {
    first: startOfDay(initialDate),
    last: startOfDay(lastDate ?? new Date(initialDate.getTime() + RANGE_DAYS * 24 * 3600 * 1000)),
  };
}

interface MonthHeaderProps {
  /** The month shown (the grid's own date object). */
  month: { getFullYear(): number; getMonth(): number };
  addMonth: (count: number) => void;
  first: Date;
  last: Date;
}

/**
 * The month name between its arrows: the grid's own header is announced as a slider
 * without a value and its arrows have no Spanish names.
 */
function MonthHeader({ month, addMonth, first, last }: MonthHeaderProps) {
  const shown = new Date(month.getFullYear(), month.getMonth(), 1);
  const canGoBack = shown > new Date(first.getFullYear(), first.getMonth(), 1);
  const canGoOn = shown < new Date(last.getFullYear(), last.getMonth(), 1);
  const title = capitalizeFirstLetters(format(shown, 'MMMM yyyy', { locale: es }));
  const arrow = (label: string, enabled: boolean, count: number, glyph: string) => (
    <Pressable
      onPress={() => addMonth(count)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      hitSlop={8}
      style={[styles.arrow, !enabled && styles.arrowOff]}
    >
      <Text style={styles.arrowGlyph}>{glyph}</Text>
    </Pressable>
  );
  return (
    <View style={styles.month}>
      {arrow('Mes anterior', canGoBack, -1, '‹')}
      <Text style={styles.monthTitle} role="heading">
        {title}
      </Text>
      {arrow('Mes siguiente', canGoOn, 1, '›')}
    </View>
  );
}

/** The inline calendar card: a navy header with the selected day over a month grid. */
export function ScheduleCalendar({
  initialDate,
  lastDate,
  selectedDate,
  onChangeDate,
  selectableDayPredicate,
}: ScheduleCalendarProps) {
  const { first, last } = pickableRange(initialDate, lastDate);
  // The grid keeps its own mark of the picked day while initialDate stays the same.
  const [mark, setMark] = useState({ from: key(first), picked: key(first) });
  const picked = mark.from === key(first) ? mark.picked : key(first);
  // One header component per range: a new one on every render would remount it, and a
  // keyboard user would lose the focus on its arrows after each press.
  const range = `${key(first)} ${key(last)}`;
  const header = useMemo(
    () =>
      function Header(props: Omit<MonthHeaderProps, 'first' | 'last'>) {
        return <MonthHeader {...props} first={first} last={last} />;
      },
    // first and last are made anew each render; the range names them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [range],
  );

  const enabled = new Set<string>();
  const markedDates: MarkedDates = {};
  // The grid also draws the ends of the neighbouring months: those days are out of range.
  for (let day = addDays(first, -OUTSIDE_DAYS); day <= addDays(last, OUTSIDE_DAYS);) {
    if (day >= first && day <= last && selectableDayPredicate(day)) enabled.add(key(day));
    else markedDates[key(day)] = unavailable;
    day = addDays(day, 1);
  }
  markedDates[picked] = {
    ...markedDates[picked],
    selected: true,
    selectedColor: AppColors.darkBlue,
    accessibilityLabel: 'seleccionado',
  };

  const onDayPress = (day: DateData) => {
    if (!enabled.has(day.dateString)) return;
    setMark({ from: key(first), picked: day.dateString });
    onChangeDate(new Date(day.year, day.month - 1, day.day));
  };

  return (
    <View>
      <View style={styles.header}>
        <AutoSizeText style={selectDateText}>Seleccionar fecha</AutoSizeText>
        <AutoSizeText style={AppTextStyles.montCWhiteS16W500} minFontSize={12}>
          {capitalizeFirstLetters(nativeDateTimeNoYearStrings(selectedDate))}
        </AutoSizeText>
      </View>
      <View style={styles.grid}>
        <Calendar
          initialDate={key(first)}
          minDate={key(first)}
          maxDate={key(last)}
          markedDates={markedDates}
          onDayPress={onDayPress}
          firstDay={1}
          enableSwipeMonths
          customHeader={header}
          theme={{
            calendarBackground: AppColors.white,
            selectedDayBackgroundColor: AppColors.darkBlue,
            selectedDayTextColor: AppColors.white,
            todayTextColor: AppColors.darkBlue,
            textSectionTitleColor: AppColors.darkBlue,
            dayTextColor: AppColors.darkBlue,
            textDisabledColor: AppColors.lightGrey,
            arrowColor: AppColors.darkBlue,
            monthTextColor: AppColors.darkBlue,
            textDayFontFamily: FONT_FAMILY,
            textMonthFontFamily: FONT_FAMILY,
            textDayHeaderFontFamily: FONT_FAMILY,
            textDayFontSize: AppTextStyles.montS15W400.fontSize,
            textMonthFontWeight: '600',
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  month: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  monthTitle: {
    fontFamily: FONT_FAMILY,
    fontWeight: '600',
    fontSize: 16,
    color: AppColors.darkBlue,
  },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowOff: { opacity: 0.3 },
  arrowGlyph: { fontSize: 28, lineHeight: 30, color: AppColors.darkBlue },
  header: {
    backgroundColor: AppColors.darkBlue,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 6,
  },
  grid: {
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: 'hidden',
    paddingBottom: 8,
  },
});
