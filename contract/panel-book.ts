import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/*
 * The course book of a content set as the panel edits it, below `/panel/api/sets/:setId/book`:
 * chapters (`/chapters`) and the pages of each (`/chapters/:id/pages`, `/pages/:id`), both in
 * the app's reading order. A page's body is stored sanitized, as the app shows it.
 */

export const PANEL_BOOK_PATHS = {
  chapters: '/book/chapters',
  chapter: (id: number) => `/book/chapters/${id}`,
  chapterMove: (id: number) => `/book/chapters/${id}/move`,
  chapterPages: (id: number) => `/book/chapters/${id}/pages`,
  page: (id: number) => `/book/pages/${id}`,
  pageMove: (id: number) => `/book/pages/${id}/move`,
} as const;

/** Rows of a list answer (`?q=&page=`, page from 1). */
export const PANEL_BOOK_PAGE_SIZE = 20;

/** A chapter, with how many pages it holds (they go with it when it is deleted). */
export const PANEL_BOOK_CHAPTER = record({ id: RECORD_NUMBER, title: TEXT, pages: RECORD_NUMBER });
export type PanelBookChapterWire = WireOf<typeof PANEL_BOOK_CHAPTER>;

/** `POST /book/chapters`, `PUT /book/chapters/:id` */
export const PANEL_BOOK_CHAPTER_BODY = record({ title: TEXT });
export type PanelBookChapterBody = WireOf<typeof PANEL_BOOK_CHAPTER_BODY>;

/** `GET /book/chapters?q=&page=`: in the app's order, `q` in the title. */
export const PANEL_BOOK_CHAPTER_LIST = record({ items: listOf(PANEL_BOOK_CHAPTER), total: RECORD_NUMBER });
export type PanelBookChapterListWire = WireOf<typeof PANEL_BOOK_CHAPTER_LIST>;

/** A page of a chapter without its body, as the chapter's list shows it. */
export const PANEL_BOOK_PAGE_ENTRY = record({ id: RECORD_NUMBER, chapterId: RECORD_NUMBER, title: TEXT });
export type PanelBookPageEntryWire = WireOf<typeof PANEL_BOOK_PAGE_ENTRY>;

/** `GET /book/chapters/:id/pages?q=&page=`: the chapter's pages in reading order, `q` in the title. */
export const PANEL_BOOK_PAGE_LIST = record({ items: listOf(PANEL_BOOK_PAGE_ENTRY), total: RECORD_NUMBER });
export type PanelBookPageListWire = WireOf<typeof PANEL_BOOK_PAGE_LIST>;

/** One page with its body (HTML, tables included) and its chapter's title. */
export const PANEL_BOOK_PAGE = record({
  id: RECORD_NUMBER,
  chapterId: RECORD_NUMBER,
  chapterTitle: TEXT,
  title: TEXT,
  content: TEXT,
});
export type PanelBookPageWire = WireOf<typeof PANEL_BOOK_PAGE>;

/** `POST /book/chapters/:id/pages`, `PUT /book/pages/:id` */
export const PANEL_BOOK_PAGE_BODY = record({ title: TEXT, content: TEXT });
export type PanelBookPageBody = WireOf<typeof PANEL_BOOK_PAGE_BODY>;

/** `POST …/move`: one place earlier or later in the app's order. */
export const PANEL_ORDER_MOVE_BODY = record({ direction: { type: 'string', enum: ['up', 'down'] } });
/** The schema's `enum` narrows the text to the two directions. */
export type PanelOrderMoveBody = { direction: 'up' | 'down' };

export const PANEL_BOOK_MESSAGES = {
  chapterNotFound: 'Bölüm bulunamadı.',
  pageNotFound: 'Sayfa bulunamadı.',
} as const;
