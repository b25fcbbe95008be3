import { isPlainObject } from '../base/plain-object';

/**
 * The news number of a notification's `additionalData`: its `newsId` (a number or a text of
 * digits) read as a whole number from the start of its text, as "42abc" gives 42. Without
 * `additionalData` the number is 0; a value that does not begin with digits gives none (null),
 * so a negative number gives none as well. Only a number above 0 points to a news page.
 */
export function newsNumber(additionalData: unknown): number | null {
  if (!isPlainObject(additionalData)) return 0;
  const id = additionalData['newsId'];
  const text = typeof id === 'number' && Number.isFinite(id) ? String(id) : id;
  if (typeof text !== 'string') return null;
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : null;
}
