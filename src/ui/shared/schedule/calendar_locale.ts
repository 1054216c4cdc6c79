import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
// The month grid's locale table (the calendar package's index would bring all its views).
import LocaleConfig from 'xdate';

import { capitalizeFirstLetters } from '@/utils/strings_utils';

// The month grid's own texts, in Spanish from the date library's locale data.
const months = Array.from({ length: 12 }, (_, m) => new Date(2025, m, 1));
// 2025-06-01 was a Sunday: the grid's day lists start on Sunday.
const week = Array.from({ length: 7 }, (_, d) => new Date(2025, 5, 1 + d));

LocaleConfig.locales.es = {
  monthNames: months.map((m) => capitalizeFirstLetters(format(m, 'MMMM', { locale: es }))),
  monthNamesShort: months.map((m) => format(m, 'MMM', { locale: es })),
  dayNames: week.map((d) => format(d, 'EEEE', { locale: es })),
  dayNamesShort: week.map((d) => format(d, 'EEEEEE', { locale: es })),
  today: 'Hoy',
};
LocaleConfig.defaultLocale = 'es';
