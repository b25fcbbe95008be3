import { statement, type Db } from './statements';

export interface NewsRow {
  id: number;
  title: string;
  date: string;
  image: string;
  content: string;
}

/** The course set's news, newest first; `limit` caps the number of items. */
export function listNews(db: Db, code: string, limit = -1): NewsRow[] {
  return statement(
    db,
    'SELECT id, title, date, image, content FROM news WHERE course_code = ? ORDER BY date DESC, id DESC LIMIT ?',
  ).all(code, limit) as NewsRow[];
}

export function findNews(db: Db, code: string, id: number): NewsRow | undefined {
  return statement(db, 'SELECT id, title, date, image, content FROM news WHERE course_code = ? AND id = ?').get(
    code,
    id,
  ) as NewsRow | undefined;
}
