import type { Db } from '../db/connection';
import { findCourse } from '../db/school-queries';
import { refused, tokenRefused, type ApiEnvelope } from './envelope';
import { MESSAGES } from './messages';
import { tokenSchool } from './tokens';

/** The content set a request may read, with the school whose token opened it. */
export interface CourseAccess {
  code: string;
  kind: 'school' | 'shared';
  tokenSchool: string;
}

type Refusal = { ok: false; answer: ApiEnvelope<never> };

/** The school of the token in the `Authorization` header (which holds the token exactly). */
export async function checkToken(
  db: Db,
  authorization: string | undefined,
  now: number,
): Promise<{ ok: true; school: string } | Refusal> {
  if (authorization === undefined || authorization === '') {
    return { ok: false, answer: tokenRefused(MESSAGES.tokenMissing) };
  }
  const school = await tokenSchool(db, authorization, now);
  return school === undefined ? { ok: false, answer: tokenRefused(MESSAGES.tokenInvalid) } : { ok: true, school };
}

/** The course set `code` as the token of `school` may read it: its own school's content and every shared set. */
export async function openCourse(
  db: Db,
  school: string,
  code: string,
): Promise<{ ok: true; access: CourseAccess } | Refusal> {
  const course = await findCourse(db, code);
  if (course === undefined) return { ok: false, answer: refused(MESSAGES.courseUnknown) };
  if (course.kind === 'school' && course.code !== school) {
    return { ok: false, answer: refused(MESSAGES.courseForbidden) };
  }
  return { ok: true, access: { code: course.code, kind: course.kind, tokenSchool: school } };
}
