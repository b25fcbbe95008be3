/** A flag as the backend or a navigation parameter sends it. */
export type Flag = boolean | number | string | null | undefined;

/**
 * A flag counts as set when it is true, a non-zero number or a non-empty text.
 * Everything else (false, 0, NaN, "", null, undefined, objects, lists) is not set.
 * Note that any non-empty text is set, "0" and "false" included.
 */
export function isSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}
