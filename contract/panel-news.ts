import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/** A news item as the panel edits it; `content` is stored sanitized, as the app shows it. */
export const PANEL_NEWS_ITEM = record({
  id: RECORD_NUMBER,
  title: TEXT,
  /** "YYYY-MM-DD" */
  date: TEXT,
  /** The picture's address on the content server ('' for none). */
  image: TEXT,
  content: TEXT,
  /** Shown in the app only when set; when withdrawn the app shows `error`. */
  status: { type: 'boolean' },
  error: TEXT,
});
export type PanelNewsItemWire = WireOf<typeof PANEL_NEWS_ITEM>;

/** `POST .../news` and `PUT .../news/:id` */
export const PANEL_NEWS_BODY = record({
  title: TEXT,
  date: TEXT,
  image: TEXT,
  content: TEXT,
  status: { type: 'boolean' },
  error: TEXT,
});
export type PanelNewsBody = WireOf<typeof PANEL_NEWS_BODY>;

/** `GET .../news?q=&page=` (page from 1): newest first, `PANEL_NEWS_PAGE_SIZE` a page, `q` in the title. */
export const PANEL_NEWS_LIST = record({ items: listOf(PANEL_NEWS_ITEM), total: RECORD_NUMBER });
export type PanelNewsListWire = WireOf<typeof PANEL_NEWS_LIST>;

export const PANEL_NEWS_PAGE_SIZE = 20;
