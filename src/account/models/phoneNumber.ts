/** Spaces (of any kind) and dashes, as people type and paste phone numbers in groups. */
const SEPARATORS = /[\s\u002D\u2010-\u2015\u2212\uFE63\uFF0D]/g;

/** The number as the login reads it: what was typed, without the spaces and dashes between its groups. */
export function phoneDigits(text: string): string {
  return text.replace(SEPARATORS, '');
}
