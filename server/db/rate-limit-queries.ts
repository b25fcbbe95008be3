import { sql } from 'kysely';
import { queries, type Db, type Queries } from './connection';

/** The count of one key's window after a request, and when that window ends (ms since epoch). */
export interface WindowCount {
  hits: number;
  windowEnds: number;
}

/**
 * Counts `requests` requests (one unless given) for `key` in one statement, so that every process
 * counts into the same row: a key whose window has ended (or that is new) starts a window of
 * `windowMs` at `now`.
 */
export async function countRequest(
  db: Db | Queries,
  key: string,
  now: number,
  windowMs: number,
  requests = 1,
): Promise<WindowCount> {
  const row = await queries(db)
    .insertInto('rate_limit')
    .values({ key, hits: requests, window_ends: now + windowMs })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        hits: sql<number>`CASE WHEN rate_limit.window_ends <= ${now} THEN excluded.hits ELSE rate_limit.hits + excluded.hits END`,
        window_ends: sql<number>`CASE WHEN rate_limit.window_ends <= ${now} THEN excluded.window_ends ELSE rate_limit.window_ends END`,
      }),
    )
    .returning(['hits', 'window_ends'])
    .executeTakeFirstOrThrow();
  return { hits: Number(row.hits), windowEnds: Number(row.window_ends) };
}

/** The count of `key`'s window at `now` without counting a request (0 once the window has ended). */
export async function readCount(db: Db | Queries, key: string, now: number): Promise<WindowCount | undefined> {
  const row = await queries(db)
    .selectFrom('rate_limit')
    .select(['hits', 'window_ends'])
    .where('key', '=', key)
    .where('window_ends', '>', now)
    .executeTakeFirst();
  return row === undefined ? undefined : { hits: Number(row.hits), windowEnds: Number(row.window_ends) };
}

/** Takes one request back from `key`'s current window. */
export async function uncountRequest(db: Db, key: string, now: number): Promise<void> {
  await db.q
    .updateTable('rate_limit')
    .set({ hits: sql<number>`hits - 1` })
    .where('key', '=', key)
    .where('window_ends', '>', now)
    .where('hits', '>', 0)
    .execute();
}

/** Removes the windows that have ended at `now`; answers how many went. */
export async function deleteEndedWindows(db: Db | Queries, now: number): Promise<number> {
  const result = await queries(db).deleteFrom('rate_limit').where('window_ends', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}
