import { compiledOnce } from './compiled-once';
import { queries, storableText, type Db, type Queries } from './connection';
import type { CourseRow } from './school-queries';

/** Tokens are kept only as their sha256 hash (hex), with the school they open and an expiry (ms since epoch). */
export async function insertToken(
  db: Db | Queries,
  hash: string,
  schoolCode: string,
  createdAt: number,
  expiresAt: number,
): Promise<void> {
  await queries(db)
    .insertInto('token')
    .values({ hash, school_code: schoolCode, created_at: createdAt, expires_at: expiresAt })
    .execute();
}

/** The school of a token that has not expired at `now`. */
export async function findTokenSchool(db: Db, hash: string, now: number): Promise<string | undefined> {
  const row = await db.q
    .selectFrom('token')
    .select('school_code')
    .where('hash', '=', hash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row?.school_code;
}

const tokenCourse = compiledOnce('token and course', (q, code: string, hash: string, now: number) =>
  q
    .selectFrom('token')
    .leftJoin('course', (join) => join.on('course.code', '=', code))
    .select(['token.school_code', 'course.code', 'course.kind'])
    .where('token.hash', '=', hash)
    .where('token.expires_at', '>', now),
);

/**
 * The school of a live token together with the course `code` (undefined when no such course
 * exists), in one query: the access check of a request asks for both.
 */
export async function findTokenCourse(
  db: Db,
  hash: string,
  now: number,
  code: string,
): Promise<{ school: string; course: CourseRow | undefined } | undefined> {
  if (!storableText(code)) {
    const school = await findTokenSchool(db, hash, now);
    return school === undefined ? undefined : { school, course: undefined };
  }
  const [row] = await tokenCourse(db, code, hash, now);
  if (row === undefined) return undefined;
  const course = row.code === null || row.kind === null ? undefined : { code: row.code, kind: row.kind };
  return { school: row.school_code, course };
}

export async function deleteExpiredTokens(db: Db | Queries, now: number): Promise<number> {
  const result = await queries(db).deleteFrom('token').where('expires_at', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/**
 * Makes every token (of one school, when given) expire now, so that the next
 * authorized request is refused. For tests and demos.
 */
export async function expireTokens(db: Db, courseId?: string, now: number = Date.now()): Promise<number> {
  const result = await db.q
    .updateTable('token')
    .set({ expires_at: now })
    .where('expires_at', '>', now)
    .$if(courseId !== undefined, (query) => query.where('school_code', '=', courseId!))
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

export async function countTokens(db: Db, courseId: string): Promise<number> {
  const row = await db.q
    .selectFrom('token')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('school_code', '=', courseId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
