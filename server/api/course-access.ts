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

type Refusal = { ok: false; answer: ApiEnvelope<never> };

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
  if (authorization === undefined || authorization === '') {
    return { ok: false, answer: tokenRefused(MESSAGES.tokenMissing) };
  }
  const invalid: Refusal = { ok: false, answer: tokenRefused(MESSAGES.tokenInvalid) };
  const hash = tokenHash(authorization);
  if (hash === undefined) return invalid;
  if (code === undefined) return (await findTokenSchool(db, hash, now)) === undefined ? invalid : { ok: true };
  const found = await findTokenCourse(db, hash, now, code);
  if (found === undefined) return invalid;
  return openCourse(found.school, found.course);
}

function openCourse(school: string, course: CourseRow | undefined): { ok: true; access: CourseAccess } | Refusal {
  if (course === undefined) return { ok: false, answer: refused(MESSAGES.courseUnknown) };
  if (course.kind === 'school' && course.code !== school) {
    return { ok: false, answer: refused(MESSAGES.courseForbidden) };
  }
  return { ok: true, access: { code: course.code, kind: course.kind, tokenSchool: school } };
}
