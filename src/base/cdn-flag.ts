import { isSet } from './flag';

/**
 * Reads a screen's `cdn` parameter. In-app navigation passes a boolean; a link passes a text,
 * where "false" and "0" (like an empty part) mean the school's own content.
 */
export function cdnFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }
  return isSet(value);
}
