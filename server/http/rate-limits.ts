import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

/** At most `max` requests from one client address in `windowMs`. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Client addresses whose counts are kept at once (least recently seen go first). */
const TRACKED_ADDRESSES = 10000;

/**
 * Makes `rateLimitedBy` work on the routes registered after this call. A refused request
 * is answered HTTP 429 with a Retry-After header, through the server's JSON error handler.
 */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    cache: TRACKED_ADDRESSES,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limit reached'), { statusCode: context.statusCode }),
  });
}

/** The route config that applies `limit` per client address (`request.ip`, see TRUST_PROXY). */
export function rateLimitedBy(limit: RateLimit) {
  return { rateLimit: { max: limit.max, timeWindow: limit.windowMs } };
}
