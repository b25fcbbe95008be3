/**
 * One page of a book chapter as "getOnlineBook/" + category id lists it. The page list shows
 * `title` and opens the reader with `id` exactly as received (a number stays a number, a text a
 * text); the reader keeps the whole list, every field included.
 */
export interface BookPageEntry {
  id?: string | number;
  title?: string;
  [field: string]: unknown;
}
