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

/** Numbers of a key's window that this process has counted in the database and not handed out yet. */
interface Lease {
  windowEnds: number;
  /** The number of the next request, up to `last`. */
  next: number;
  last: number;
  /** Numbers counted by the last reservation. */
  block: number;
}

/** The most numbers one reservation counts ahead. */
const MAX_BLOCK = 128;
/** Keys whose leases a process keeps; ended windows go first once past it. */
const MAX_LEASES = 10_000;

/**
 * A key's requests counted in the database ahead, in blocks, so that a busy client address costs
 * a database write every few requests instead of one each. Every number a process hands out was
 * counted in the shared row before, so the processes together never let more than `max` through;
 * numbers left unused when a window ends are lost, which can only refuse sooner. Blocks start at
 * 1 and double while a process keeps asking, up to `max` / 16, and only while the window's count
 * stays under half of `max`: past it every request is counted as it comes, so a limit shared by
 * several processes is reached as exactly as with one write per request.
 */
class LeasedCounts {
  readonly #db: Db;
  readonly #leases = new Map<string, Lease>();
  readonly #reserving = new Map<string, Promise<unknown>>();

  constructor(db: Db) {
    this.#db = db;
  }

  async count(key: string, windowMs: number, max: number): Promise<{ current: number; ttl: number }> {
    for (;;) {
      const now = Date.now();
      const lease = this.#leases.get(key);
      const live = lease !== undefined && lease.windowEnds > now;
      if (live && lease.next <= lease.last) {
        return { current: lease.next++, ttl: lease.windowEnds - now };
      }
      // The window is full in the database: refused whichever process asks, until it ends.
      if (live && lease.last >= max) return { current: max + 1, ttl: lease.windowEnds - now };
      const pending = this.#reserving.get(key);
      if (pending !== undefined) {
        await pending.catch(() => undefined);
        continue;
      }
      const ahead = live && lease.last + 2 * lease.block <= max / 2;
      const block = ahead ? Math.min(2 * lease.block, MAX_BLOCK, Math.max(1, Math.floor(max / 16))) : 1;
      const reservation = countRequest(this.#db, key, now, windowMs, block);
      this.#reserving.set(key, reservation);
      try {
        const counted = await reservation;
        this.#keep(key, {
          windowEnds: counted.windowEnds,
          next: counted.hits - block + 1,
          last: Math.min(counted.hits, max),
          block,
        });
        // A block past the limit still hands out its first number, to be refused as over it.
        if (counted.hits - block + 1 > max) {
          return { current: counted.hits - block + 1, ttl: counted.windowEnds - now };
        }
      } finally {
        this.#reserving.delete(key);
      }
    }
  }

  #keep(key: string, lease: Lease): void {
    this.#leases.delete(key);
    this.#leases.set(key, lease);
    if (this.#leases.size <= MAX_LEASES) return;
    const now = Date.now();
    for (const [other, kept] of this.#leases) if (kept.windowEnds <= now) this.#leases.delete(other);
    for (const other of this.#leases.keys()) {
      if (this.#leases.size <= MAX_LEASES) break;
      this.#leases.delete(other);
    }
  }
}

/**
 * The rate limiter's counts, kept in the database so that every API process behind one
 * load balancer counts into the same windows. One store per limited route (its method and
 * path start the key); the wall clock decides the windows, as in the limiter's own store.
 */
function databaseStore(db: Db, prefix = '', leased = new LeasedCounts(db)) {
  const answer = (work: Promise<{ current: number; ttl: number }>, callback: StoreCallback) => {
    work.then(
      (result) => callback(null, result),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
    );
  };
  const store: FastifyRateLimitStore = {
    incr(key, callback, timeWindow, max) {
      answer(leased.count(prefix + key, timeWindow, max), callback);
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
      return databaseStore(db, `${prefix}${String(route?.method ?? '')}${String(route?.url ?? '')}-`, leased);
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
