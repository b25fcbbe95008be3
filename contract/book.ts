import { listOf, RECORD_NUMBER, record, TEXT, type WireOf } from './wire';

/** One chapter of the course book, as "getCategories/book" lists them. */
export const BOOK_CATEGORY = record({ id: RECORD_NUMBER, title: TEXT });

export const BOOK_CATEGORIES = listOf(BOOK_CATEGORY);

/** One page of a chapter, as "getOnlineBook/:categoryId" lists them. */
export const BOOK_PAGE_ENTRY = record({ id: RECORD_NUMBER, title: TEXT, category_id: RECORD_NUMBER });

export const BOOK_PAGE_ENTRIES = listOf(BOOK_PAGE_ENTRY);

/** "getOnlineBookDetail/:pageId": one page with its chapter. */
export const BOOK_PAGE = record({
  id: RECORD_NUMBER,
  title: TEXT,
  /** The page body as HTML. */
  content: TEXT,
  /** The chapter. */
  category: record({ id: RECORD_NUMBER, title: TEXT }),
});

export type BookCategoryWire = WireOf<typeof BOOK_CATEGORY>;
export type BookPageEntryWire = WireOf<typeof BOOK_PAGE_ENTRY>;
export type BookPageWire = WireOf<typeof BOOK_PAGE>;
