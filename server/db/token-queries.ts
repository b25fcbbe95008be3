import { statement, type Db } from './statements';

/** Tokens are kept only as their sha256 hash (hex), with the school they open and an expiry (ms since epoch). */
export function insertToken(db: Db, hash: string, schoolCode: string, createdAt: number, expiresAt: number): void {
  statement(db, 'INSERT INTO token (hash, school_code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hash,
    schoolCode,
    createdAt,
    expiresAt,
  );
}

/** The school of a token that has not expired at `now`. */
export function findTokenSchool(db: Db, hash: string, now: number): string | undefined {
  const row = statement(db, 'SELECT school_code FROM token WHERE hash = ? AND expires_at > ?').get(hash, now) as
    { school_code: string } | undefined;
  return row?.school_code;
}

export function deleteExpiredTokens(db: Db, now: number): number {
  return statement(db, 'DELETE FROM token WHERE expires_at <= ?').run(now).changes;
}

/**
 * Makes every token (of one school, when given) expire now, so that the next
 * authorized request is refused. For tests and demos.
 */
export function expireTokens(db: Db, courseId?: string, now: number = Date.now()): number {
  if (courseId === undefined) {
    return statement(db, 'UPDATE token SET expires_at = ? WHERE expires_at > ?').run(now, now).changes;
  }
  return statement(db, 'UPDATE token SET expires_at = ? WHERE school_code = ? AND expires_at > ?').run(
    now,
    courseId,
    now,
  ).changes;
}

export function countTokens(db: Db, courseId: string): number {
  const row = statement(db, 'SELECT COUNT(*) AS count FROM token WHERE school_code = ?').get(courseId) as {
    count: number;
  };
  return row.count;
}
