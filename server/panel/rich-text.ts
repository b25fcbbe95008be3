/// <reference lib="dom" />
/// <reference path="./jsdom.d.ts" />
import { JSDOM } from 'jsdom';
import { RICH_TEXT_BOUNDS, sanitizeRichText, type SanitizerWindow } from '../../src/screen-kit/html-sanitizer';

let view: SanitizerWindow | null = null;

/**
 * Rich text from the panel as it is stored: cleaned by the app's own sanitizer (the same
 * allowlist, address rules and bounds the app applies when it shows it), in a window of jsdom.
 */
export function cleanRichText(html: string): string {
  view ??= new JSDOM('').window as unknown as SanitizerWindow;
  return sanitizeRichText(html, RICH_TEXT_BOUNDS, view);
}
