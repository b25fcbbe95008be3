import { webAddress } from '../base/safe-url';

/** Web pages (browser tab, in-app web view) open only over HTTP(S), without user information. */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}

/**
 * What an address is handed to the operating system for. Each use lets through only its own
 * kind of address; everything else (javascript:, data:, intent:, file:, unknown app schemes) is
 * refused.
 */
export type OpenerUse = 'web' | 'tel' | 'directions' | 'youtube' | 'social';

export const OPENER_USES: readonly OpenerUse[] = ['web', 'tel', 'directions', 'youtube', 'social'];

/** The app schemes of the school's social networks (Facebook, Instagram, Twitter, YouTube, WhatsApp). */
export const SOCIAL_APP_SCHEMES: ReadonlySet<string> = new Set(['fb', 'instagram', 'twitter', 'youtube', 'whatsapp']);

/** The maps app's web host on iOS (and wherever there is no "geo:" handler). */
export const APPLE_MAPS_HOST = 'maps.apple.com';

const NUMBER = String.raw`-?\d{1,3}(?:\.\d+)?`;
/**
 * "geo:" or "geo://" with a position, optionally "?q=" with a position and a label in brackets.
 * The label holds no brackets, "#" or "&" of its own (written "%28", "%29", "%23", "%26"): the
 * maps apps end it at the first closing bracket, the query at "#" and the parameter at "&", and a
 * position made of other text could otherwise pass off a query of its own as the label.
 */
const GEO = new RegExp(
  String.raw`^geo:(?:\/\/)?${NUMBER},${NUMBER}(?:\?q=${NUMBER},${NUMBER}\([^()#&\u0000-\u001f\u007f]*\))?$`,
  'i',
);
/** A number to dial: digits with the usual separators, no service codes ("*", "#") and no parameters. */
const TEL = /^tel:\+?\d[\d ().-]*$/i;
/** The YouTube app's address of one video. */
const YOUTUBE_VIDEO = /^vnd\.youtube:(?:\/\/)?[A-Za-z0-9_-]+$/i;
/** No white space or control characters anywhere in an app address. */
const PRINTABLE = /^[^\s\u0000-\u001f\u007f]+$/;

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

function isAppleMapsAddress(url: string): boolean {
  const address = webAddress(url);
  if (address === null) return false;
  const parsed = new URL(address);
  return parsed.protocol === 'https:' && parsed.hostname === APPLE_MAPS_HOST;
}

function isSocialAppAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return SOCIAL_APP_SCHEMES.has(scheme) && url.slice(scheme.length + 1).startsWith('//') && PRINTABLE.test(url);
}

const ALLOWED: Readonly<Record<OpenerUse, (url: string) => boolean>> = {
  web: isWebAddress,
  tel: (url) => TEL.test(url),
  directions: (url) => GEO.test(url) || isAppleMapsAddress(url),
  youtube: (url) => YOUTUBE_VIDEO.test(url),
  social: isSocialAppAddress,
};

/** Whether the operating system may be handed this address for this use. */
export function isAllowedAddress(url: string, use: OpenerUse): boolean {
  return typeof url === 'string' && ALLOWED[use](url);
}

/** Whether the operating system may be handed the address for the use; without a use, for any one use. */
export function isSystemAddress(url: string, use?: OpenerUse): boolean {
  return use ? isAllowedAddress(url, use) : OPENER_USES.some((each) => isAllowedAddress(url, each));
}

export class RefusedAddressError extends Error {
  constructor(readonly url: string) {
    super(`Refused to open address: ${url}`);
    this.name = 'RefusedAddressError';
  }
}
