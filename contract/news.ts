import { listOf, RECORD_NUMBER, record, TEXT, WIRE_FLAG, type WireOf } from './wire';

/** One item of "getNewsforindex" (the latest items) and "getNews" (all of them): an item without its body. */
export const NEWS_ITEM = record({
  id: RECORD_NUMBER,
  title: TEXT,
  /** A date text, shown as "DD MMMM YYYY" in Turkish. */
  date: TEXT,
  /** Address of the item's picture; may be empty. */
  image: TEXT,
});

export const NEWS_LIST = listOf(NEWS_ITEM);

/** "getNewsDetail/:newsId": one item with its body. */
export const NEWS_DETAIL = record({
  id: RECORD_NUMBER,
  /** Set when the item may be shown; otherwise `error` is shown in its place. */
  status: WIRE_FLAG,
  /** Why the item is not shown, when `status` is not set; empty otherwise. */
  error: TEXT,
  title: TEXT,
  /** A date text, shown as "DD MMMM YYYY" in Turkish. */
  date: TEXT,
  /** Address of the item's picture; may be empty. */
  image: TEXT,
  /** The body as HTML; may be empty. */
  content: TEXT,
});

export type NewsItemWire = WireOf<typeof NEWS_ITEM>;
export type NewsDetailWire = WireOf<typeof NEWS_DETAIL>;
