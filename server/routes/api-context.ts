import type { FastifySchema } from 'fastify';
import type { InputRefusals } from '../http/input-refusal';
import { COURSE_QUERY, COURSE_QUERY_REFUSAL } from '../api/schemas/course-query';
import type { ReportBound } from '../db/log-event-queries';
import type { Db } from '../db/connection';
import { rateLimitedBy, type RateLimit } from '../http/rate-limits';

/** What every API route needs: the database, the content server base, the clock and the abuse limits. */
export interface ApiContext {
  db: Db;
  cdnBase: string;
  tokenTtlMs: number;
  now: () => number;
  /** Per client address: token requests, configuration requests, and writes under "/api/". */
  rateLimits: { token: RateLimit; config: RateLimit; write: RateLimit };
  reportBodyLimit: number;
  reportBound: ReportBound;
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

/**
 * Options of a route that writes: `options` with the write rate limit per client address
 * and a bound on the body's size.
 */
export function writeRoute<Options extends { config: object }>(ctx: ApiContext, options: Options, bodyLimit: number) {
  return { ...options, bodyLimit, config: { ...options.config, ...rateLimitedBy(ctx.rateLimits.write) } };
}
