import { listOf, RECORD_NUMBER, record, TEXT } from './wire';

/** "getCategories/book": `BookCategory` list. */
export const BOOK_CATEGORIES = listOf(record({ id: RECORD_NUMBER, title: TEXT }));

/** "getOnlineBook/:categoryId": `BookPageEntry` list. */
export const BOOK_PAGE_ENTRIES = listOf(record({ id: RECORD_NUMBER, title: TEXT, category_id: RECORD_NUMBER }));

/** "getOnlineBookDetail/:pageId": `BookPage` with its chapter. */
export const BOOK_PAGE = record({
  id: RECORD_NUMBER,
  title: TEXT,
  content: TEXT,
  category: record({ id: RECORD_NUMBER, title: TEXT }),
});
