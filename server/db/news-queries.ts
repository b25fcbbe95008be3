import { compiledOnce } from './compiled-once';
import type { Db, Queries } from './connection';
import type { CourseRow } from './school-queries';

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

/** The one row of `news_revision`. */
const NEWS_REVISION_ROW = 1;

/**
 * The access check of a news request with the news' revision, in one query of one row: the live
 * token of `hash` (no row when there is none), the course `code` (nulls when unknown) and the
 * revision that moves with every change of the news.
 */
const accessAndRevision = compiledOnce(
  'news access and revision',
  (q, code: string, row: number, hash: string, now: number) =>
    q
      .selectFrom('token')
      .leftJoin('course', (join) => join.on('course.code', '=', code))
      .innerJoin('news_revision', (join) => join.on('news_revision.id', '=', row))
      .select(['token.school_code', 'course.code', 'course.kind', 'news_revision.revision'])
      .where('token.hash', '=', hash)
      .where('token.expires_at', '>', now),
);

/**
 * What a news list request needs before its list (see `readWithAccess`): the token's school and
 * the course, and the news' revision as its content. The revision is read before any list it
 * stands for, so a list kept under it is never older than it.
 */
export async function findNewsAccess(
  db: Db,
  access: { code: string; hash: string; now: number },
): Promise<{ found: { school: string; course: CourseRow | undefined } | undefined; content: number }> {
  const [row] = await accessAndRevision(db, access.code, NEWS_REVISION_ROW, access.hash, access.now);
  if (row === undefined) return { found: undefined, content: 0 };
  const course = row.code === null || row.kind === null ? undefined : { code: row.code, kind: row.kind };
  return { found: { school: row.school_code, course }, content: Number(row.revision) };
}
