import { plainText } from '../../core/plain-text';

/** Rich text as one line of plain text for a list, its paragraphs and list items kept apart by a space. */
export function excerptOf(html: string): string {
  return plainText(html.replace(/<\/(?:p|li|h[1-6]|div|blockquote|td|th)>|<br\s*\/?>/gi, '$& '));
}
