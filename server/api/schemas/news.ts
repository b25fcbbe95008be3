import { listOf, RECORD_NUMBER, record, TEXT, WIRE_FLAG } from './wire';

/** "getNewsforindex" and "getNews": the items without their bodies. */
export const NEWS_LIST = listOf(record({ id: RECORD_NUMBER, title: TEXT, date: TEXT, image: TEXT }));

/** "getNewsDetail/:newsId": `NewsDetail`. */
export const NEWS_DETAIL = record({
  id: RECORD_NUMBER,
  status: WIRE_FLAG,
  /** Why the item is not shown, when `status` is not set; empty otherwise. */
  error: TEXT,
  title: TEXT,
  date: TEXT,
  image: TEXT,
  content: TEXT,
});
