import { sql } from 'kysely';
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

/**
 * The news of a course set with the access check of the request, in one query: the live token
 * of `hash` (no rows when there is none), the course `code` (nulls when unknown) and its news,
 * joined only when the token may read them (a shared set, or the token's own school).
 */
const newsWithAccess = (q: Queries, code: string, hash: string, now: number) =>
  q
    .selectFrom('token')
    .leftJoin('course', (join) => join.on('course.code', '=', code))
    .leftJoin('news', (join) =>
      join
        .onRef('news.course_code', '=', 'course.code')
        .on((eb) =>
          eb.or([eb('course.kind', '=', sql.lit('shared')), eb('course.code', '=', eb.ref('token.school_code'))]),
        ),
    )
    .select(['token.school_code', 'course.code', 'course.kind', 'news.id', 'news.title', 'news.date', 'news.image'])
    .where('token.hash', '=', hash)
    .where('token.expires_at', '>', now)
    .orderBy('news.date', 'desc')
    .orderBy('news.id', 'desc');
const allNewsWithAccess = compiledOnce('news with access', newsWithAccess);
const latestNewsWithAccess = compiledOnce(
  'latest news with access',
  (q, code: string, hash: string, now: number, limit: number) => newsWithAccess(q, code, hash, now).limit(limit),
);

/** `listNews` with the access check of the request (see `readWithAccess`) in the same query. */
export async function listNewsWithAccess(
  db: Db,
  access: { code: string; hash: string; now: number },
  limit?: number,
): Promise<{ found: { school: string; course: CourseRow | undefined } | undefined; content: NewsListRow[] }> {
  const { code, hash, now } = access;
  const rows =
    limit !== undefined && limit >= 0
      ? await latestNewsWithAccess(db, code, hash, now, limit)
      : await allNewsWithAccess(db, code, hash, now);
  const [first] = rows;
  if (first === undefined) return { found: undefined, content: [] };
  const course = first.code === null || first.kind === null ? undefined : { code: first.code, kind: first.kind };
  const content = rows.flatMap((row) =>
    row.id === null || row.title === null || row.date === null || row.image === null
      ? []
      : [{ id: row.id, title: row.title, date: row.date, image: row.image }],
  );
  return { found: { school: first.school_code, course }, content };
}
