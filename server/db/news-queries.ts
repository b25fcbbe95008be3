import { statement, type Db } from './statements';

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
export function listNews(db: Db, code: string, limit = -1): NewsListRow[] {
  return statement(
    db,
    'SELECT id, title, date, image FROM news WHERE course_code = ? ORDER BY date DESC, id DESC LIMIT ?',
  ).all(code, limit) as NewsListRow[];
}

export function findNews(db: Db, code: string, id: number): NewsRow | undefined {
  return statement(
    db,
    'SELECT id, title, date, image, content, status, error FROM news WHERE course_code = ? AND id = ?',
  ).get(code, id) as NewsRow | undefined;
}
