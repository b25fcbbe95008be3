import { isSet } from '../../base/flag';

/**
 * Whether the school's `status` lets the app be used. The record sends it as digits in a text
 * ("1"), so the texts "0" and "false" mean an inactive school here, as an unset flag does.
 */
export function isSchoolActive(status: unknown): boolean {
  if (typeof status === 'string') {
    const text = status.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return isSet(status);
}
