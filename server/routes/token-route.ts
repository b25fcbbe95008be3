import type { FastifyInstance } from 'fastify';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { queryText } from '../api/query-text';
import { issueToken } from '../api/tokens';
import { findSchool } from '../db/school-queries';
import type { ApiContext } from './api-context';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** POST "/auth/token": a new token for a known school, named by `course_id` in the JSON body or the query. */
export function registerTokenRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/auth/token', async (request, reply) => {
    if (request.body !== undefined && request.body !== null && !isObject(request.body)) {
      return reply.code(400).send(refused(MESSAGES.badJson));
    }
    const fromBody = isObject(request.body) ? request.body.course_id : undefined;
    const fromQuery = queryText(request.query, 'course_id');
    if (fromBody !== undefined && typeof fromBody !== 'string') return refused(MESSAGES.courseMissing);
    if (fromBody !== undefined && fromQuery !== undefined && fromBody !== fromQuery) {
      return refused(MESSAGES.courseMismatch);
    }
    const code = fromBody ?? fromQuery;
    if (code === undefined || code === '') return refused(MESSAGES.courseMissing);
    const school = findSchool(ctx.db, code);
    if (school === undefined) return refused(MESSAGES.courseUnknown);
    return served({ token: issueToken(ctx.db, school.code, ctx.tokenTtlMs, ctx.now()) });
  });
}
