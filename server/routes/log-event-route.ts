import type { FastifyInstance } from 'fastify';
import { courseAccessOf } from '../api/access-hook';
import { served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { LOG_EVENT_BODY } from '../api/schemas/log-event';
import { NOTHING } from '../api/schemas/wire';
import { insertLogEvent, type LogEventInput } from '../db/log-event-queries';
import { courseRoute, type ApiContext } from './api-context';

const LOG_EVENT_BODY_LIMIT = 64 * 1024;

/** POST "postLogEvent": stores a question report (`LogEvent`) for the token's school. */
export function registerLogEventRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post<{ Body: LogEventInput }>(
    '/postLogEvent',
    {
      ...courseRoute(
        { body: LOG_EVENT_BODY, response: envelopeResponses(NOTHING) },
        { body: { statusCode: 400, error: MESSAGES.badLogEvent } },
      ),
      bodyLimit: LOG_EVENT_BODY_LIMIT,
    },
    async (request) => {
      insertLogEvent(ctx.db, courseAccessOf(request).tokenSchool, ctx.now(), request.body);
      return served({});
    },
  );
}
