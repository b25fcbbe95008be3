import { isPlainObject } from '../base/plain-object';
import type { AddressEntry, CompanyConfig, PageEntry, PhoneEntry, SocialEntry } from './company-config';

/** A configuration record whose lists are always lists of JSON objects. */
export interface NormalConfig extends CompanyConfig {
  pages: PageEntry[];
  social: SocialEntry[];
  phones: PhoneEntry[];
  address: AddressEntry[];
}

/**
 * The record as the app reads it, whatever the backend or a stored copy sent: anything that is
 * not a JSON object reads as an empty record; a list member that is missing or not a list reads
 * as []; list elements that are not JSON objects (null, numbers, texts, lists) are dropped; push
 * settings that are not a JSON object are dropped. A record already in that form comes back as
 * the same object, so normalising twice changes nothing.
 */
export function normalizeConfig(value: unknown): NormalConfig {
  if (!isPlainObject(value)) return { pages: [], social: [], phones: [], address: [] };
  const record = value as CompanyConfig;
  const pages = objectsOnly(record.pages);
  const social = objectsOnly(record.social);
  const phones = objectsOnly(record.phones);
  const address = objectsOnly(record.address);
  const notificationBroken = record.notification !== undefined && !isPlainObject(record.notification);
  const unchanged =
    pages === record.pages &&
    social === record.social &&
    phones === record.phones &&
    address === record.address &&
    !notificationBroken;
  if (unchanged) return record as NormalConfig;
  const normal: NormalConfig = { ...record, pages, social, phones, address };
  if (notificationBroken) delete normal.notification;
  return normal;
}

/** The list itself when all its elements are JSON objects, else a new list of those that are. */
function objectsOnly<T extends object>(list: readonly T[] | undefined): T[] {
  if (!Array.isArray(list)) return [];
  const elements: readonly unknown[] = list;
  return elements.every(isPlainObject) ? (list as T[]) : (elements.filter(isPlainObject) as T[]);
}
