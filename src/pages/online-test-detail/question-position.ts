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
