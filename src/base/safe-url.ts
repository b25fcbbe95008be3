import { isLookAlikeHost } from './look-alike-host';

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'http:']);

/**
 * The one check for web addresses that come from data (configuration, rich text, push, links).
 * Gives the normalized address (`URL.href`) when the value is an absolute http(s) address,
 * and null for everything else: other schemes (javascript:, data:, intent:, file:, ...),
 * addresses with user information ("https://school.example@evil.example/" shows one host and
 * opens another), look-alike host names (see isLookAlikeHost), relative addresses, non-texts
 * and garbage.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!WEB_PROTOCOLS.has(url.protocol) || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  if (isLookAlikeHost(url.hostname)) return null;
  return url.href;
}
