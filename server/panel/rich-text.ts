/// <reference lib="dom" />
import { createRequire } from 'node:module';
import { RICH_TEXT_BOUNDS, sanitizeRichText, type SanitizerWindow } from '../../src/screen-kit/html-sanitizer';

/** The little of jsdom the server uses (the package ships no types): a window to sanitize in. */
type Jsdom = { JSDOM: new (html: string) => { window: SanitizerWindow } };

let view: SanitizerWindow | null = null;

/**
 * Rich text from the panel as it is stored: cleaned by the app's own sanitizer (the same
 * allowlist, address rules and bounds the app applies when it shows it), in a window of jsdom.
 */
export function cleanRichText(html: string): string {
  view ??= new (createRequire(__filename)('jsdom') as Jsdom).JSDOM('').window;
  return sanitizeRichText(html, RICH_TEXT_BOUNDS, view);
}
