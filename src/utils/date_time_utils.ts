import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';

/** Same calendar day (day, month and year), whatever the time of day. */
export function compareDatePro(date: Date, other: Date): boolean {
  return (
    date.getDate() === other.getDate() &&
    date.getMonth() === other.getMonth() &&
    date.getFullYear() === other.getFullYear()
  );
}

/** "enero" … "diciembre". */
export function getMonth(date: Date): string {
  return format(date, 'MMMM', { locale: es });
}

/** "Se realizara el día 05 de junio del 2025" (as the station writes it, unaccented). */
export function formatEventDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `Se realizara el día ${day} de ${getMonth(date)} del ${date.getFullYear()}`;
}

/** "lunes, 5 junio". */
export function nativeDateTimeNoYearStrings(date: Date): string {
  return format(date, 'EEEE, d MMMM', { locale: es });
}
