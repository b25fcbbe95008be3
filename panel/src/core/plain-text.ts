/**
 * The text of stored rich text (a question is kept as HTML), for showing as plain text. The HTML
 * is parsed into an inert document: no script runs and no picture loads; only its text is used.
 */
export function plainText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
