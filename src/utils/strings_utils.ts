/** Removes every ordinary space; tabs and other white space stay. */
export function deleteSpaces(text: string): string {
  return text.replaceAll(' ', '');
}

/** Upper-cases the first character after each single blank; the blanks stay as they were. */
export function capitalizeFirstLetters(text: string): string {
  return text
    .split(' ')
    .map((piece) => (piece ? piece[0].toUpperCase() + piece.slice(1) : piece))
    .join(' ');
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** The text without control characters (C0, DEL and C1: NUL, BEL, line breaks, tabs, \v, ...). */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}

/**
 * Whether a form's text fits its field: at most `max` characters (blanks count, as the
 * database's rules count them) and, when `required`, something besides blanks.
 */
export function fitsField(text: string, max: number, { required = false } = {}): boolean {
  return text.length <= max && (!required || text.trim().length > 0);
}
