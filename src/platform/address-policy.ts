import { webAddress } from '../shared/safe-url';

/** Web pages (browser tab, in-app web view) open only over HTTP(S). */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}

/** Schemes never handed to the operating system: they run code, read local data or build arbitrary intents. */
const refusedSystemSchemes = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'content:',
  'intent:',
  'about:',
]);

/** Addresses handed to the operating system (app schemes such as "vnd.youtube://", "geo:", web pages). */
export function isSystemAddress(url: string): boolean {
  try {
    return !refusedSystemSchemes.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

export class RefusedAddressError extends Error {
  constructor(readonly url: string) {
    super(`Refused to open address: ${url}`);
    this.name = 'RefusedAddressError';
  }
}
