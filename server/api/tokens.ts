import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { deleteExpiredTokens, insertToken } from '../db/token-queries';

const TOKEN_BYTES = 32;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new random token for a school; only its hash is stored. */
export async function issueToken(db: Db, schoolCode: string, ttlMs: number, now: number): Promise<string> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  await db.write(async (q) => {
    await deleteExpiredTokens(q, now);
    await insertToken(q, hashToken(token), schoolCode, now, now + ttlMs);
  });
  return token;
}

/** The stored hash of what a client sent as its token; undefined for what cannot be a token. */
export function tokenHash(token: string): string | undefined {
  if (token === '' || token.length > 512) return undefined;
  return hashToken(token);
}
