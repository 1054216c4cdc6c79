import type { DocumentData } from 'firebase/firestore';

import { fitsField, withoutControlCharacters } from '../utils/strings_utils';

/** The bounds of a show's fields; the database's rules hold the same ones. */
export const SHOW_LIMITS = { name: 60, host: 60, link: 500 } as const;

/** Days of the week as the grid stores them: 1 Monday … 7 Sunday. */
export type WeekDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;
export const WEEK_DAYS: readonly WeekDay[] = [1, 2, 3, 4, 5, 6, 7];

const CLOCK = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
const LINK = /^https:\/\/\S+$/;

export interface ShowFields {
  id: string;
  name: string;
  /** Who presents it; empty when nobody is named. */
  host: string;
  /** The days it starts on, in the station's time zone, in order. */
  days: WeekDay[];
  /** "HH:mm" in the station's time zone; an end at or before the start is the next day. */
  start: string;
  end: string;
  /** Empty when there is none. */
  link: string;
}

/** One show of the week's programme ("Parrilla"). */
export class ShowModel implements ShowFields {
  readonly id: string;
  readonly name: string;
  readonly host: string;
  readonly days: WeekDay[];
  readonly start: string;
  readonly end: string;
  readonly link: string;

  constructor(fields: ShowFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.host = fields.host;
    this.days = [...new Set(fields.days)].sort((a, b) => a - b);
    this.start = fields.start;
    this.end = fields.end;
    this.link = fields.link;
  }

  /** Minutes since the station's midnight. */
  get startMinute(): number {
    return clockMinutes(this.start);
  }

  get endMinute(): number {
    return clockMinutes(this.end);
  }

  /** Whether it ends on the day after it starts. */
  get crossesMidnight(): boolean {
    return this.endMinute <= this.startMinute;
  }

  /**
   * Reads a document of "shows", its texts without control characters (which older rules let
   * in); a document that still does not hold a valid show throws a TypeError (the rules keep
   * such documents out, the console does not).
   */
  static fromMap(id: string, map: DocumentData): ShowModel {
    const days: unknown = map.days;
    const text = (value: unknown) =>
      typeof value === 'string' ? withoutControlCharacters(value) : '';
    const show = new ShowModel({
      id,
      name: text(map.name),
      host: text(map.host),
      days: Array.isArray(days) ? (days as WeekDay[]) : [],
      start: text(map.start),
      end: text(map.end),
      link: text(map.link),
    });
    const problem = showProblem(show);
    if (problem) throw new TypeError(`show ${id}: ${problem}`);
    return show;
  }

  /** The document: the optional fields only when they hold something. */
  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      ...(this.host ? { host: this.host } : {}),
      days: this.days,
      start: this.start,
      end: this.end,
      ...(this.link ? { link: this.link } : {}),
    };
  }
}

export function clockMinutes(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
}

export function isClock(text: string): boolean {
  return CLOCK.test(text);
}

/** A field of the show form. */
export type ShowField = 'name' | 'host' | 'days' | 'start' | 'end' | 'link';

/** What is wrong with a show: the field to mark, and what to say, in Spanish. */
export interface ShowProblem {
  field: ShowField;
  message: string;
}

/** The first thing wrong with a show; undefined when nothing is. */
export function showFieldProblem(show: ShowFields): ShowProblem | undefined {
  const problem = (field: ShowField, message: string) => ({ field, message });
  if (!fitsField(show.name, SHOW_LIMITS.name, { required: true })) {
    return problem('name', `El nombre debe tener entre 1 y ${SHOW_LIMITS.name} caracteres`);
  }
  if (!fitsField(show.host, SHOW_LIMITS.host)) {
    return problem('host', `El locutor admite hasta ${SHOW_LIMITS.host} caracteres`);
  }
  if (show.days.length === 0 || show.days.some((d) => !WEEK_DAYS.includes(d))) {
    return problem('days', 'Elija al menos un día');
  }
  const clocks = 'Escriba las horas como 07:30';
  if (!isClock(show.start)) return problem('start', clocks);
  if (!isClock(show.end)) return problem('end', clocks);
  if (show.start === show.end) {
    return problem('end', 'La hora de fin debe ser distinta de la de inicio');
  }
  if (show.link && (show.link.length > SHOW_LIMITS.link || !LINK.test(show.link))) {
    return problem('link', 'El enlace debe empezar por https://');
  }
  return undefined;
}

/** What is wrong with a show, in Spanish for the form; undefined when nothing is. */
export function showProblem(show: ShowFields): string | undefined {
  return showFieldProblem(show)?.message;
}
