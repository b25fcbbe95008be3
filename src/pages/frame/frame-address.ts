import { webAddress } from '../../base/safe-url';

/** The frame screen's reading of its `url` parameter. */
export interface FrameAddress {
  /** The parameter decoded once; empty when it is missing, empty, not a text or badly escaped. */
  readonly decoded: string;
  /** The web page to open, or null when there is none to open (only http(s) pages are opened). */
  readonly page: string | null;
}

/**
 * Decodes the percent-encoded address once (a plain address without escapes stays as it is).
 * A malformed escape ("%E0%A4%A") counts as no address; so does anything that is not an http(s)
 * page without user information (javascript:, data:, intent:, ...), which the screen refuses.
 */
export function frameAddress(raw: unknown): FrameAddress {
  const decoded = decodeOnce(raw);
  return { decoded, page: decoded === '' ? null : webAddress(decoded) };
}

function decodeOnce(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}
