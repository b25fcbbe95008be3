import type { FastifyInstance } from 'fastify';
import type { QuestionReportWire } from '../../contract/question-report';
import { NOTHING, type WireOf } from '../../contract/wire';
import { courseAccessOf } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { hashToken } from '../api/tokens';
import { envelopeResponses } from '../api/schemas/envelope';
import { LOG_EVENT_BODY } from '../api/schemas/log-event';
import { storeBoundedLogEvent } from '../db/log-event-queries';
import { courseRoute, writeRoute, type ApiContext } from './api-context';

/**
 * POST "postLogEvent": stores a question report (`LogEvent`) for the token's school, within the
 * school's bound on kept reports and the day's share of it of the client address and of the
 * device, once per question and device; limited per client address like every write.
 */
export function registerLogEventRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.post<{ Body: QuestionReportWire }>(
    '/postLogEvent',
    writeRoute(
      ctx,
      courseRoute(
        { body: LOG_EVENT_BODY, response: envelopeResponses(NOTHING) },
        { body: { statusCode: 400, error: MESSAGES.badLogEvent } },
      ),
      ctx.reportBodyLimit,
    ),
    async (request) => {
      const school = courseAccessOf(request).tokenSchool;
      // The access hook has checked the token, which the header holds exactly.
      const sender = { address: request.ip, deviceKey: hashToken(request.headers.authorization ?? '') };
      const outcome = await storeBoundedLogEvent(ctx.db, school, ctx.now(), request.body, ctx.reportBound, sender);
      // A question the device has reported before is on file: the student is thanked alike.
      return outcome === 'refused' ? refused(MESSAGES.reportsFull) : served<WireOf<typeof NOTHING>>({});
    },
  );
}
