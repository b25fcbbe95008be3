import type { Db } from './connection';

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

/** The course set's news, newest first, without their bodies; `limit` caps the number of items. */
export function listNews(db: Db, code: string, limit?: number): Promise<NewsListRow[]> {
  return db.q
    .selectFrom('news')
    .select(['id', 'title', 'date', 'image'])
    .where('course_code', '=', code)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .$if(limit !== undefined && limit >= 0, (query) => query.limit(limit!))
    .execute();
}

export function findNews(db: Db, code: string, id: number): Promise<NewsRow | undefined> {
  return db.q
    .selectFrom('news')
    .select(['id', 'title', 'date', 'image', 'content', 'status', 'error'])
    .where('course_code', '=', code)
    .where('id', '=', id)
    .executeTakeFirst();
}
