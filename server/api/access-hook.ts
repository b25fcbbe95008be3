import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { checkAccess, type CourseAccess } from './course-access';
import type { CourseQuery } from './schemas/course-query';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "course": the route answers only a valid token, for a `course_id` that the token may read. */
    access?: 'course';
  }
  interface FastifyRequest {
    /** Set by the access hook on the routes it guards. */
    courseAccess: CourseAccess | null;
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
 * is open to the token, then the path and body.
 */
export function installCourseAccess(app: FastifyInstance, db: Db, now: () => number): void {
  app.decorateRequest('courseAccess', null);
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.access !== 'course') return;
    const authorization = request.headers.authorization;
    const badQuery = queryFault(request);
    if (badQuery !== undefined) {
      const token = await checkAccess(db, authorization, now(), undefined);
      if (!token.ok) return reply.send(token.answer);
      throw badQuery;
    }
    // The token and the course in one lookup; the refusals keep their order.
    const course = await checkAccess(db, authorization, now(), (request.query as CourseQuery).course_id);
    if (!course.ok) return reply.send(course.answer);
    if (request.validationError !== undefined) throw request.validationError;
    request.courseAccess = course.access;
  });
}

/** The course access that the hook granted to `request`. */
export function courseAccessOf(request: FastifyRequest): CourseAccess {
  if (request.courseAccess === null) throw new Error(`no course access for ${request.routeOptions.url}`);
  return request.courseAccess;
}
