import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import { countRequest, readCount, uncountRequest } from '../db/rate-limit-queries';

/** At most `max` requests from one client address in `windowMs`. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate limiter's counts, kept in the database so that every API process behind one
 * load balancer counts into the same windows. One store per limited route (its method and
 * path start the key); the wall clock decides the windows, as in the limiter's own store.
 */
function databaseStore(db: Db, prefix = '') {
  const answer = (work: Promise<{ current: number; ttl: number }>, callback: StoreCallback) => {
    work.then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  };
  const store: FastifyRateLimitStore = {
    incr(key, callback, timeWindow) {
      const now = Date.now();
      answer(
        countRequest(db, prefix + key, now, timeWindow).then((count) => ({
          current: count.hits,
          ttl: count.windowEnds - now,
        })),
        callback,
      );
    },
    read(key, callback, timeWindow) {
      const now = Date.now();
      answer(
        readCount(db, prefix + key, now).then((count) =>
          count === undefined ? { current: 0, ttl: timeWindow } : { current: count.hits, ttl: count.windowEnds - now },
        ),
        callback,
      );
    },
    decr(key, callback, timeWindow) {
      const now = Date.now();
      answer(
        uncountRequest(db, prefix + key, now)
          .then(() => readCount(db, prefix + key, now))
          .then((count) =>
            count === undefined
              ? { current: 0, ttl: timeWindow }
              : { current: count.hits, ttl: count.windowEnds - now },
          ),
        callback,
      );
    },
    child(routeOptions) {
      const route = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return databaseStore(db, `${prefix}${String(route?.method ?? '')}${String(route?.url ?? '')}-`);
    },
  };
  return store;
}

/**
 * Makes `rateLimitedBy` work on the routes registered after this call, counting in `db`. A
 * refused request is answered HTTP 429 with a Retry-After header, through the server's JSON
 * error handler.
 */
export async function registerRateLimits(app: FastifyInstance, db: Db): Promise<void> {
  const store = databaseStore(db);
  await app.register(rateLimit, {
    global: false,
    store: function DatabaseStore() {
      return store;
    } as unknown as new () => FastifyRateLimitStore,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limit reached'), { statusCode: context.statusCode }),
  });
}

/** The route config that applies `limit` per client address (`request.ip`, see TRUST_PROXY). */
export function rateLimitedBy(limit: RateLimit) {
  return { rateLimit: { max: limit.max, timeWindow: limit.windowMs } };
}
