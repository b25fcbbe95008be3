import type { FastifyInstance } from 'fastify';
import { checkAccess } from '../api/course-access';
import { refused, served } from '../api/envelope';
import { readLogEvent } from '../api/log-event-body';
import { MESSAGES } from '../api/messages';
import { insertLogEvent } from '../db/log-event-queries';
import type { ApiContext } from './api-context';

const LOG_EVENT_BODY_LIMIT = 64 * 1024;

/** POST "postLogEvent": stores a question report (`LogEvent`) for the token's school. */
export function registerLogEventRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/postLogEvent', { bodyLimit: LOG_EVENT_BODY_LIMIT }, async (request, reply) => {
    const result = checkAccess(ctx.db, request.headers.authorization, request.query, ctx.now());
    if (!result.ok) return result.answer;
    const event = readLogEvent(request.body);
    if (event === undefined) return reply.code(400).send(refused(MESSAGES.badLogEvent));
    insertLogEvent(ctx.db, result.access.tokenSchool, ctx.now(), event);
    return served({});
  });
}
