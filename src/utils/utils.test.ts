/*
 * Checks the small date, text and link helpers with tables of inputs and expected results. The
 * link module is mocked, so accepted addresses end in a recorded call instead of leaving the app,
 * and refused ones must reject with a `TypeError`.
 */
import * as links from '../platform/links';
import {
  compareDatePro,
  formatEventDate,
  getMonth,
  nativeDateTimeNoYearStrings,
} from './date_time_utils';
import { capitalizeFirstLetters, deleteSpaces } from './strings_utils';
import { callNumber, openLink } from './tools';

// Jest hoists this above the imports, so `tools` already receives the mock when it loads.
jest.mock('../platform/links', () => ({ openExternally: jest.fn(async () => {}) }));

describe('dates, in Spanish whatever the phone says', () => {
  // The first pair spans one day from its first minute to its last; the others differ in year,
  // month and day in turn.
  it.each([
    [new Date(2025, 2, 3, 0, 0), new Date(2025, 2, 3, 23, 59), true],
    [new Date(2025, 2, 3), new Date(2024, 2, 3), false],
    [new Date(2025, 2, 3), new Date(2025, 3, 3), false],
    [new Date(2025, 2, 3), new Date(2025, 2, 4), false],
  ])('compareDatePro(%p, %p) is %p', (a, b, same) => {
    expect(compareDatePro(a, b)).toBe(same);
  });

  // The day is padded to two digits but the year is not, as the year 999 shows.
  it.each([
    [new Date(2025, 5, 5), 'Se realizara el día 05 de junio del 2025'],
    [new Date(2025, 0, 1), 'Se realizara el día 01 de enero del 2025'],
    [new Date(999, 11, 25), 'Se realizara el día 25 de diciembre del 999'],
  ])('formatEventDate(%p)', (date, text) => {
    expect(formatEventDate(date)).toBe(text);
  });

  it('names months and weekdays in lower case', () => {
    expect(getMonth(new Date(2025, 8, 1))).toBe('septiembre');
    expect(nativeDateTimeNoYearStrings(new Date(2025, 5, 2))).toBe('lunes, 2 junio');
    expect(nativeDateTimeNoYearStrings(new Date(2025, 5, 7))).toBe('sábado, 7 junio');
  });
});

describe('texts', () => {
  // Two blanks in a row give an empty piece when split; it passes through untouched, so joining
  // restores both blanks.
  it.each([
    ['lunes, 5 junio', 'Lunes, 5 Junio'],
    ['a  b', 'A  B'],
    ['', ''],
    ['5 de mayo', '5 De Mayo'],
    [' inicio', ' Inicio'],
    ['ñandú', 'Ñandú'],
  ])('capitalizeFirstLetters(%j) is %j', (text, result) => {
    expect(capitalizeFirstLetters(text)).toBe(result);
  });

  it.each([
    [' a b c ', 'abc'],
    ['staff @corvalen.test ', 'staff@corvalen.test'],
    ['a\tb', 'a\tb'],
  ])('deleteSpaces(%j) is %j', (text, result) => {
    expect(deleteSpaces(text)).toBe(result);
  });
});

describe('openLink', () => {
  it('hands web addresses to the system', async () => {
    await openLink('https://corvalen.test/noticias-2/');
    expect(links.openExternally).toHaveBeenCalledWith('https://corvalen.test/noticias-2/');
  });

  // The first and last fail while being parsed as a URL; the `javascript:` one parses and is
  // refused for its protocol.
  it.each(['no es un enlace', 'javascript:alert(1)', ''])('refuses %j', async (link) => {
    await expect(openLink(link)).rejects.toThrow(TypeError);
  });
});

describe('callNumber', () => {
  it('hands a tel: address to the dialler', async () => {
    await callNumber('tel:+573001234567');
    expect(links.openExternally).toHaveBeenCalledWith('tel:+573001234567');
  });

  // In turn: no scheme, a space among the digits, another scheme, and no digits at all.
  it.each(['+573001234567', 'tel:+57 300', 'https://wa.me/57300', 'tel:'])(
    'refuses %j',
    async (address) => {
      await expect(callNumber(address)).rejects.toThrow(TypeError);
    },
  );
});
