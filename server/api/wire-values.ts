/**
 * Conversions from stored values to the values the app reads.
 * A flag is "1" when set and the number 0 when not (the app counts every
 * non-empty text as set, so "0" must not go out as a text).
 */
export type WireFlag = '1' | 0;

export function wireFlag(stored: string | number): WireFlag {
  return stored === '1' || stored === 1 ? '1' : 0;
}

const ABSOLUTE = /^https?:\/\//i;

/** A stored picture address made absolute on the content server; empty stays empty. */
export function cdnAddress(base: string, stored: string): string {
  if (stored === '' || ABSOLUTE.test(stored)) return stored;
  return base + stored.replace(/^\/+/, '');
}

/** Rich text with the content server base put in place of `{{cdn}}`. */
export function cdnHtml(base: string, html: string): string {
  return html.split('{{cdn}}').join(base);
}

/** A question's right option as sent: "A" to "D", or the number 0 for a faulty question. */
export function wireAnswer(stored: string): 'A' | 'B' | 'C' | 'D' | 0 {
  return stored === 'A' || stored === 'B' || stored === 'C' || stored === 'D' ? stored : 0;
}
