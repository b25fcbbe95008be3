/*
 * Issues a token for a school named in the body, the query or both. The schemas sort out malformed
 * input first, each kind with its own refusal; the handler then settles on one code, looks the
 * school up and stores a token that expires `tokenTtlMs` after the current time.
 */
import type { FastifyInstance } from 'fastify';
import { TOKEN, type TokenWire } from '../../contract/token';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { TOKEN_BODY, TOKEN_QUERY, type TokenRequest } from '../api/schemas/token';
import { issueToken } from '../api/tokens';
import { findSchool } from '../db/school-queries';
import { rateLimitedBy } from '../http/rate-limits';
import type { ApiContext } from './api-context';

/** The body names one school: nothing larger is read. */
const TOKEN_BODY_LIMIT = 1024;

/**
 * A missing course is refused in the envelope, with HTTP 200, while a malformed body gets 400.
 */
const COURSE_MISSING = { statusCode: 200, error: MESSAGES.courseMissing };

/** POST "/auth/token": a new token for a known school, named by `course_id` in the JSON body or the query. */
export function registerTokenRoute(app: FastifyInstance, ctx: ApiContext): void {
  const options = {
    schema: { body: TOKEN_BODY, querystring: TOKEN_QUERY, response: envelopeResponses(TOKEN) },
    bodyLimit: TOKEN_BODY_LIMIT,
    config: {
      ...rateLimitedBy(ctx.rateLimits.token),
      refusals: {
        body: { statusCode: 400, error: MESSAGES.badJson },
        'body/course_id': COURSE_MISSING,
        querystring: COURSE_MISSING,
      },
    },
  };
  app.post<TokenRequest>('/auth/token', options, async (request) => {
    const fromBody = request.body?.course_id;
    const fromQuery = request.query.course_id;
    // Both sources may be given if they agree; neither one silently wins over the other.
    if (fromBody !== undefined && fromQuery !== undefined && fromBody !== fromQuery) {
      return refused(MESSAGES.courseMismatch);
    }
    // `??` passes over an absent body value but keeps an empty text, which the next line refuses.
    const code = fromBody ?? fromQuery;
    if (code === undefined || code === '') return refused(MESSAGES.courseMissing);
    const school = await findSchool(ctx.db, code);
    if (school === undefined) return refused(MESSAGES.courseUnknown);
    return served<TokenWire>({ token: await issueToken(ctx.db, school.code, ctx.tokenTtlMs, ctx.now()) });
  });
}
