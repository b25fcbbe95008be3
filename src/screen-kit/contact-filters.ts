import type { PhoneEntry, SocialEntry } from '../providers/company-config';

/** A field that is present and, written out, not empty. */
export function isFilled(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value);
}

/** Phone entries that have a number to dial. */
export function dialablePhones(phones: readonly PhoneEntry[]): PhoneEntry[] {
  return phones.filter((entry) => isFilled(entry.phone));
}

/** Social entries that can be opened: `id`, `url` and `scheme` all present. */
export function openableSocial(social: readonly SocialEntry[]): SocialEntry[] {
  return social.filter((entry) => isFilled(entry.id) && isFilled(entry.url) && isFilled(entry.scheme));
}
