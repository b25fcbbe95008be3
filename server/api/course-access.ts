import type { Db } from '../db/connection';
import type { CourseRow } from '../db/school-queries';
import { findTokenCourse, findTokenSchool } from '../db/token-queries';
import { refused, tokenRefused, type ApiEnvelope } from './envelope';
import { MESSAGES } from './messages';
import { tokenHash } from './tokens';

/** The content set a request may read, with the school whose token opened it. */
export interface CourseAccess {
  code: string;
  kind: 'school' | 'shared';
  tokenSchool: string;
}

export type Refusal = { ok: false; answer: ApiEnvelope<never> };

const INVALID: Refusal = { ok: false, answer: tokenRefused(MESSAGES.tokenInvalid) };

/**
 * The access of the token in the `Authorization` header (which holds the token exactly) to the
 * course set `code`: its own school's content and every shared set. The token and the course
 * are looked up in one query. Without `code` (a query that failed its schema) only the token is
 * checked, so that a missing or dead token is answered first.
 */
export async function checkAccess(
  db: Db,
  authorization: string | undefined,
  now: number,
  code: string,
): Promise<{ ok: true; access: CourseAccess } | Refusal>;
export async function checkAccess(
  db: Db,
  authorization: string | undefined,
  now: number,
  code: undefined,
): Promise<{ ok: true } | Refusal>;
export async function checkAccess(
  db: Db,
  authorization: string | undefined,
  now: number,
  code: string | undefined,
): Promise<{ ok: true; access?: CourseAccess } | Refusal> {
  const token = tokenOf(authorization);
  if (!token.ok) return token;
  if (code === undefined) return (await findTokenSchool(db, token.hash, now)) === undefined ? INVALID : { ok: true };
  return openCourse(await findTokenCourse(db, token.hash, now, code));
}

/** The stored hash of the token in the `Authorization` header, or the refusal of a missing or malformed one. */
export function tokenOf(authorization: string | undefined): { ok: true; hash: string } | Refusal {
  if (authorization === undefined || authorization === '') {
    return { ok: false, answer: tokenRefused(MESSAGES.tokenMissing) };
  }
  const hash = tokenHash(authorization);
  return hash === undefined ? INVALID : { ok: true, hash };
}

/**
 * The access that a lookup of a token with a course found (undefined: no live token), or the
 * refusal: a dead token, an unknown course, or another school's content.
 */
export function openCourse(
  found: { school: string; course: CourseRow | undefined } | undefined,
): { ok: true; access: CourseAccess } | Refusal {
  if (found === undefined) return INVALID;
  const { school, course } = found;
  if (course === undefined) return { ok: false, answer: refused(MESSAGES.courseUnknown) };
  if (course.kind === 'school' && course.code !== school) {
    return { ok: false, answer: refused(MESSAGES.courseForbidden) };
  }
  return { ok: true, access: { code: course.code, kind: course.kind, tokenSchool: school } };
}
