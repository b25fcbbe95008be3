/** Web pages (browser tab, in-app web view) open only over HTTP(S). */
export function isWebAddress(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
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
  const parsed = parse(url);
  return parsed !== null && !refusedSystemSchemes.has(parsed.protocol);
}

export class RefusedAddressError extends Error {
  constructor(readonly url: string) {
    super(`Refused to open address: ${url}`);
    this.name = 'RefusedAddressError';
  }
}

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}
