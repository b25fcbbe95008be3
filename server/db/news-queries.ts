import { CompiledQuery } from 'kysely';
import { compiledOnce } from './compiled-once';
import type { Db, Queries } from './connection';
import type { CourseRow } from './school-queries';
import { TurnBatch } from './turn-batch';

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

type AccessRow = { school_code: string; code: string | null; kind: CourseRow['kind'] | null; revision: number };
type AccessAsk = { code: string; hash: string; now: number };

/**
 * `accessAndRevision` for several requests in one query, on PostgreSQL: one row per request
 * whose token is live (`n` its place among the asked, from 1), with its course and the revision.
 */
const ACCESS_BATCH = CompiledQuery.raw(
  `SELECT ask.n, token.school_code, course.code, course.kind, news_revision.revision
FROM unnest($1::text[], $2::text[], $3::bigint[]) WITH ORDINALITY AS ask (hash, code, now, n)
JOIN token ON token.hash = ask.hash AND token.expires_at > ask.now
LEFT JOIN course ON course.code = ask.code
JOIN news_revision ON news_revision.id = ${NEWS_REVISION_ROW}`,
) as CompiledQuery<AccessRow & { n: number }>;

/** The access checks of one turn (see `TurnBatch`), each answered by its own row only. */
async function readAccess(db: Db, asked: readonly AccessAsk[]): Promise<(AccessRow | undefined)[]> {
  if (asked.length === 1) {
    const [{ code, hash, now }] = asked as [AccessAsk];
    return [(await accessAndRevision(db, code, NEWS_REVISION_ROW, hash, now))[0]];
  }
  const rows = await db.prepared(ACCESS_BATCH, [
    asked.map((one) => one.hash),
    asked.map((one) => one.code),
    asked.map((one) => one.now),
  ]);
  const byPlace = new Map(rows.map((row) => [Number(row.n), row]));
  return asked.map((_, i) => byPlace.get(i + 1));
}

const batches = new WeakMap<Db, TurnBatch<AccessAsk, AccessRow | undefined>>();

/**
 * What a news list request needs before its list (see `readWithAccess`): the token's school and
 * the course, and the news' revision as its content. The revision is read before any list it
 * stands for, so a list kept under it is never older than it. On PostgreSQL the requests of one
 * turn are read together.
 */
export async function findNewsAccess(
  db: Db,
  access: AccessAsk,
): Promise<{ found: { school: string; course: CourseRow | undefined } | undefined; content: number }> {
  let row: AccessRow | undefined;
  if (db.engine === 'postgres') {
    let batch = batches.get(db);
    if (batch === undefined) {
      batch = new TurnBatch((asked) => readAccess(db, asked));
      batches.set(db, batch);
    }
    row = await batch.ask({ code: access.code, hash: access.hash, now: access.now });
  } else {
    [row] = await accessAndRevision(db, access.code, NEWS_REVISION_ROW, access.hash, access.now);
  }
  if (row === undefined) return { found: undefined, content: 0 };
  const course = row.code === null || row.kind === null ? undefined : { code: row.code, kind: row.kind };
  return { found: { school: row.school_code, course }, content: Number(row.revision) };
}
