import type { FastifySchema } from 'fastify';
import type { InputRefusals } from '../http/input-refusal';
import { COURSE_QUERY, COURSE_QUERY_REFUSAL } from '../api/schemas/course-query';
import type { Db } from '../db/statements';

/** What every API route needs: the database, the content server base and the clock. */
export interface ApiContext {
  db: Db;
  cdnBase: string;
  tokenTtlMs: number;
  now: () => number;
}

/**
 * Options of a route that answers only a valid token for an allowed `course_id` (the access
 * hook checks both, see `installCourseAccess`): the query schema of `course_id` with the
 * route's own schemas, and the answers to input that fails them.
 */
export function courseRoute<Schema extends FastifySchema>(schema: Schema, refusals: InputRefusals = {}) {
  return {
    schema: { querystring: COURSE_QUERY, ...schema },
    attachValidation: true,
    config: { access: 'course', refusals: { querystring: COURSE_QUERY_REFUSAL, ...refusals } },
  } as const;
}
