import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkAccess, type CourseAccess } from '../api/course-access';
import type { ApiEnvelope } from '../api/envelope';
import type { Db } from '../db/statements';

/** What every API route needs: the database, the content server base and the clock. */
export interface ApiContext {
  db: Db;
  cdnBase: string;
  tokenTtlMs: number;
  now: () => number;
}

export type AuthorizedHandler = (access: CourseAccess, request: FastifyRequest) => ApiEnvelope;

/** A GET route that answers only with a valid token for an allowed `course_id`. */
export function authorizedGet(app: FastifyInstance, ctx: ApiContext, path: string, handler: AuthorizedHandler): void {
  app.get(path, async (request) => {
    const result = checkAccess(ctx.db, request.headers.authorization, request.query, ctx.now());
    return result.ok ? handler(result.access, request) : result.answer;
  });
}

/** A path parameter as text. */
export function param(request: FastifyRequest, name: string): string | undefined {
  const value = (request.params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
