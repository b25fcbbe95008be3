/**
 * An id taken from a link or a navigation parameter, as a segment of an API path
 * ("getOnlineTest/" + id + "/"), or null when it is not a plain identifier (letters, digits, "-"
 * and "_"): a text from a link must never reach another API path ("../auth/token").
 */
export function pathId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && /^[A-Za-z0-9_-]+$/.test(text) ? text : null;
}
