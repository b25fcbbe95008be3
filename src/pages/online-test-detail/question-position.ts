/**
 * A runner's `itemId` as a whole number: in-app navigation passes a number, a link a text such as
 * "0". Absent means the first question; anything that is not a whole number gives NaN, which lies
 * inside no list.
 */
export function questionPosition(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return NaN;
}

/** Whether a position lies inside a list of `length` questions. */
export function inList(position: number, length: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < length;
}

/**
 * The `testId` as a path segment of "getOnlineTest/" + id + "/", or null when it is not a plain
 * identifier (letters, digits, "-" and "_"): a text from a link must not reach another API path.
 */
export function testPathSegment(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && /^[A-Za-z0-9_-]+$/.test(text) ? text : null;
}
