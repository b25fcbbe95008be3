import type { Db } from '../db/statements';
import { findCourse } from '../db/school-queries';
import { refused, tokenRefused, type ApiEnvelope } from './envelope';
import { MESSAGES } from './messages';
import { queryText } from './query-text';
import { tokenSchool } from './tokens';

/** The content set a request may read, with the school whose token opened it. */
export interface CourseAccess {
  code: string;
  kind: 'school' | 'shared';
  tokenSchool: string;
}

export type AccessResult = { ok: true; access: CourseAccess } | { ok: false; answer: ApiEnvelope<never> };

/**
 * Checks the token (the `Authorization` header holds it exactly) and the `course_id`
 * query parameter. A token opens its own school's content and every shared set.
 */
export function checkAccess(db: Db, authorization: string | undefined, query: unknown, now: number): AccessResult {
  if (authorization === undefined || authorization === '') {
    return { ok: false, answer: tokenRefused(MESSAGES.tokenMissing) };
  }
  const school = tokenSchool(db, authorization, now);
  if (school === undefined) return { ok: false, answer: tokenRefused(MESSAGES.tokenInvalid) };

  const code = queryText(query, 'course_id');
  if (code === undefined || code === '') return { ok: false, answer: refused(MESSAGES.courseMissing) };
  const course = findCourse(db, code);
  if (course === undefined) return { ok: false, answer: refused(MESSAGES.courseUnknown) };
  if (course.kind === 'school' && course.code !== school) {
    return { ok: false, answer: refused(MESSAGES.courseForbidden) };
  }
  return { ok: true, access: { code: course.code, kind: course.kind, tokenSchool: school } };
}
