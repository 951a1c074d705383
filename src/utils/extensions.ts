// Small conversions used across the app. Their texts become preference keys, route names,
// analytics page names and prices, so their exact output matters.

/** The member name of an enum value: the text after the last "." of its text form. */
export function enumToString(value: string | number | boolean | { toString(): string }): string {
  const s = String(value);
  return s.slice(s.lastIndexOf('.') + 1);
}

/** First character upper-cased, the rest unchanged; "" stays "". */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The shortest text of a floating-point number as the toolkit prints it: integral values keep ".0". */
export function doubleToString(x: number): string {
  const s = String(x);
  if (Number.isFinite(x) && Number.isInteger(x) && !/e/i.test(s)) return `${s}.0`;
  return s;
}

/**
 * A price text with exactly two decimals, cut, not rounded (123.456 gives "123.45").
 * A number whose text has no "." (exponent forms, NaN, infinities) yields its first two characters.
 */
export function formatNum(x: number): string {
  const s = doubleToString(x);
  const i = s.lastIndexOf('.');
  if (s.length - i - 1 < 2) return x.toFixed(2).slice(0, i + 3);
  return s.slice(0, i + 3);
}

/** Entry points of the wiki building web pages; the numbers travel as the query value "entryFrom". */
export const BuildWikiEntryFrom = {
  kingKong: 4,
  calender: 5,
  sceneryDetail: 6,
  cityDetail: 7,
} as const;
export type BuildWikiEntryFrom = (typeof BuildWikiEntryFrom)[keyof typeof BuildWikiEntryFrom];
