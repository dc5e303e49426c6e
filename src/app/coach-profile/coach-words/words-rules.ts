export const WORDS_MIN = 250;
export const WORDS_MAX = 2000;
/** Rows of an empty text area, so the sample text shows whole. */
const EMPTY_ROWS = 12;

export type WordsLength = 'empty' | 'short' | 'ok' | 'long';

/** Where a text stands against the bounds; lengths count UTF-16 units, blanks included. */
export function wordsLength(text: string | null | undefined): WordsLength {
  const n = text?.length ?? 0;
  if (n === 0) return 'empty';
  if (n < WORDS_MIN) return 'short';
  return n > WORDS_MAX ? 'long' : 'ok';
}

/** Lines of a text: a line break is CR LF (once), LF or CR. */
export function lineCount(text: string): number {
  return text.split(/\r\n|\r|\n/).length;
}

/**
 * The text area's rows: about ten layout pixels a character across the window, plus one row
 * per line; an empty text gets twelve.
 */
export function textRows(text: string | null | undefined, windowWidth: number): number {
  const n = text?.length ?? 0;
  const lines = n === 0 ? EMPTY_ROWS : lineCount(text as string);
  const perRow = Math.max(1, Math.round(windowWidth / 10));
  return Math.round(n / perRow) + lines;
}
