import { compiledOnce } from './compiled-once';
import type { Db, Queries } from './connection';

export interface NewsListRow {
  id: number;
  title: string;
  date: string;
  image: string;
}

export interface NewsRow extends NewsListRow {
  content: string;
  /** "1" when the item may be shown; otherwise `error` says why not. */
  status: string;
  error: string;
}

const newsList = (q: Queries, code: string) =>
  q
    .selectFrom('news')
    .select(['id', 'title', 'date', 'image'])
    .where('course_code', '=', code)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc');
const allNews = compiledOnce('news', newsList);
const latestNews = compiledOnce('latest news', (q, code: string, limit: number) => newsList(q, code).limit(limit));

/** The course set's news, newest first, without their bodies; `limit` caps the number of items. */
export function listNews(db: Db, code: string, limit?: number): Promise<NewsListRow[]> {
  return limit !== undefined && limit >= 0 ? latestNews(db, code, limit) : allNews(db, code);
}

export function findNews(db: Db, code: string, id: number): Promise<NewsRow | undefined> {
  return db.q
    .selectFrom('news')
    .select(['id', 'title', 'date', 'image', 'content', 'status', 'error'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
}
