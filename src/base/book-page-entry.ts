import type { BookPageEntryWire } from '../../contract/book';
import type { Received } from './received';

/**
 * One page of a book chapter as "getOnlineBook/" + category id lists it. The page list shows
 * `title` and opens the reader with `id` exactly as received (a number stays a number, a text a
 * text); the reader keeps the whole list, every field included (those of another backend too).
 */
export type BookPageEntry = Received<BookPageEntryWire> & { [field: string]: unknown };
