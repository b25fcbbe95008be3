import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { storableText } from '../db/connection';
import type { CourseRow } from '../db/school-queries';
import { checkAccess, openCourse, tokenOf, type CourseAccess, type Refusal } from './course-access';
import type { CourseQuery } from './schemas/course-query';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "course": the route answers only a valid token, for a `course_id` that the token may read. */
    access?: 'course';
    /**
     * The route reads its content in the same query as the token and the course, through
     * `readWithAccess`; the hook checks everything else first.
     */
    accessWithContent?: true;
  }
  interface FastifyRequest {
    /** Set by the access hook on the routes it guards. */
    courseAccess: CourseAccess | null;
    /** The lookup the access hook leaves to a route that reads its content with it. */
    pendingAccess: PendingAccess | null;
  }
}

/**
 * The query's schema error. Fastify checks the path and the body before the query and stops at
 * the first fault, so after a fault there the query has not been checked yet.
 */
function queryFault(request: FastifyRequest): FastifyError | undefined {
  const invalid = request.validationError;
  if (invalid === undefined) return undefined;
  if (invalid.validationContext === 'querystring') return invalid as FastifyError;
  const validate = request.getValidationFunction('querystring');
  if (validate === undefined || validate(request.query) === true) return undefined;
  return Object.assign(new Error('querystring is invalid'), {
    code: 'FST_ERR_VALIDATION',
    statusCode: 400,
    validation: validate.errors ?? [],
    validationContext: 'querystring' as const,
  });
}

/**
 * The one access check of the API, run before the handler of every route whose config has
 * `access: 'course'`. Such routes attach their schema errors instead of answering them, so that
 * the checks keep their order: the token, then the query's `course_id`, then whether that course
 * is open to the token, then the path and body. On a route with `accessWithContent` whose input
 * is valid, the hook checks what needs no database and leaves the token's and the course's
 * lookup to the route's own query (`readWithAccess`), which decides by the same rules.
 */
export function installCourseAccess(app: FastifyInstance, db: Db, now: () => number): void {
  app.decorateRequest('courseAccess', null);
  app.decorateRequest('pendingAccess', null);
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.access !== 'course') return;
    const authorization = request.headers.authorization;
    const badQuery = queryFault(request);
    if (badQuery !== undefined) {
      const token = await checkAccess(db, authorization, now(), undefined);
      if (!token.ok) return reply.send(token.answer);
      throw badQuery;
    }
    const code = (request.query as CourseQuery).course_id;
    if (
      request.routeOptions.config.accessWithContent === true &&
      request.validationError === undefined &&
      storableText(code)
    ) {
      // Only the database's part is left, and the route's query asks it.
      const token = tokenOf(authorization);
      if (!token.ok) return reply.send(token.answer);
      request.pendingAccess = { hash: token.hash, code, now: now() };
      return;
    }
    // The token and the course in one lookup; the refusals keep their order.
    const course = await checkAccess(db, authorization, now(), code);
    if (!course.ok) return reply.send(course.answer);
    if (request.validationError !== undefined) throw request.validationError;
    request.courseAccess = course.access;
  });
}

/** What a query that reads content with its access check is given: the token's hash, the course, the time. */
export interface PendingAccess {
  hash: string;
  code: string;
  now: number;
}

/**
 * What such a query found: the token's school and the course (undefined: no live token), and the
 * content, or what tells a kept copy of the content from a changed one (its revision).
 */
export interface ContentWithAccess<T> {
  found: { school: string; course: CourseRow | undefined } | undefined;
  content: T;
}

/**
 * For a route with `accessWithContent`: runs `read`, one query of the token, the course and the
 * content, and answers the content with the access granted, or the refusal the access hook
 * would have sent (the content is then dropped unread).
 */
export async function readWithAccess<T>(
  request: FastifyRequest,
  read: (pending: PendingAccess) => Promise<ContentWithAccess<T>>,
): Promise<{ ok: true; access: CourseAccess; content: T } | Refusal> {
  const pending = request.pendingAccess;
  if (pending === null) throw new Error(`no access left to check for ${request.routeOptions.url}`);
  const { found, content } = await read(pending);
  const course = openCourse(found);
  if (!course.ok) return course;
  request.courseAccess = course.access;
  return { ok: true, access: course.access, content };
}

/** The course access that the hook granted to `request`. */
export function courseAccessOf(request: FastifyRequest): CourseAccess {
  if (request.courseAccess === null) throw new Error(`no course access for ${request.routeOptions.url}`);
  return request.courseAccess;
}
