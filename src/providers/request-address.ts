export type QueryValue = string | number | boolean;
/** Query parameters of a request; an empty list counts as an empty map. */
export type QueryParams = Readonly<Record<string, QueryValue>> | readonly [] | null | undefined;

/**
 * The query of a request: the caller's parameters in their order, with `course_id` set to the
 * course selector, in the caller's place when it gave one, otherwise last.
 */
export function withCourseSelector(params: QueryParams, selector: string): [string, string][] {
  const entries: [string, string][] =
    params && !Array.isArray(params)
      ? Object.entries(params as Record<string, QueryValue>).map(([key, value]) => [key, String(value)])
      : [];
  const index = entries.findIndex(([key]) => key === 'course_id');
  if (index >= 0) entries[index] = ['course_id', selector];
  else entries.push(['course_id', selector]);
  return entries;
}

/**
 * API base + path + "?" + every pair as encodeURIComponent(key) "=" encodeURIComponent(value),
 * joined by "&". The base always comes first (an absolute address as path stays under it);
 * dot segments ("../auth/token") are resolved as URL parsing does. Throws on a malformed base.
 */
export function requestAddress(base: string, path: string, query: readonly (readonly [string, string])[]): string {
  const url = new URL(base + path);
  const pairs = query.map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value)).join('&');
  const search = url.search ? url.search + '&' : '?';
  return url.origin + url.pathname + search + pairs;
}
