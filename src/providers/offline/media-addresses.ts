/** Field names whose text is the address of a picture or an animation. */
const MEDIA_FIELD = /(image|picture|photo|animation|video|gif|icon|thumb)/i;

/** `src` of every `<img>` (and `<source>`/`<video>`) in rich text, quoted either way. */
const HTML_SOURCE = /<(?:img|source|video)\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

function isAddress(text: string): boolean {
  return text.length > 0 && !/\s/.test(text) && !text.startsWith('data:') && !text.startsWith('javascript:');
}

/**
 * Every picture and animation address a downloaded record refers to, once each, in the order
 * met: the fields named for media, and the `<img src>` of rich text (a question's explanation,
 * a book page).
 */
export function mediaAddresses(value: unknown): string[] {
  const found = new Set<string>();
  const visit = (node: unknown, field: string): void => {
    if (typeof node === 'string') {
      if (node.includes('<')) {
        for (const match of node.matchAll(HTML_SOURCE)) {
          const address = (match[1] ?? match[2] ?? '').trim();
          if (isAddress(address)) found.add(address);
        }
      } else if (MEDIA_FIELD.test(field) && isAddress(node.trim())) {
        found.add(node.trim());
      }
    } else if (Array.isArray(node)) {
      for (const item of node) visit(item, field);
    } else if (node !== null && typeof node === 'object') {
      for (const [key, item] of Object.entries(node)) visit(item, key);
    }
  };
  visit(value, '');
  return [...found];
}
