// The part of xdate the month grid reads its texts from.
declare module 'xdate' {
  interface LocaleTexts {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  }
  const XDate: { locales: Record<string, LocaleTexts>; defaultLocale: string };
  export default XDate;
}
