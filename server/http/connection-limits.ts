import type { FastifyInstance } from 'fastify';

/**
 * How long a client may take over one request, and keep a connection, on every server of ours.
 * A phone on a slow network still meets them: its largest upload, a question report of at most
 * 16 KiB, takes under 5 s at 32 kbit/s, and its headers fit in one packet. A client that sends
 * slower than that only holds a socket, and is cut off.
 */
export interface ConnectionTimeouts {
  /** From the first byte of a request to its last (headers and body). */
  requestMs: number;
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** A connection on which nothing moves, in either direction, for this long is closed. */
  idleMs: number;
  /**
   * An open connection between two requests. Longer than the 60 s after which common load
   * balancers and proxies drop an idle connection, so that they close it first: a connection we
   * closed while a balancer sent a request on it would fail that request.
   */
  keepAliveMs: number;
}

export const CONNECTION_TIMEOUTS: ConnectionTimeouts = {
  requestMs: 30_000,
  headersMs: 15_000,
  idleMs: 70_000,
  keepAliveMs: 65_000,
};

/**
 * The Fastify options that apply `timeouts` to a server's connections. Node checks the request
 * and header time-outs at an interval of its own (30 s unless given); it is made a fraction of
 * the shorter one, so that a slow client is cut off close to its time.
 */
export function connectionOptions(timeouts: ConnectionTimeouts = CONNECTION_TIMEOUTS) {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
    },
  };
}

/** Answers after which the client's connection is not kept: it sent too much, or too often. */
const CLOSING_STATUSES = new Set([413, 429]);

/**
 * Closes the connection after a 413 or a 429 answer (`Connection: close`): a client that is
 * refused for its load keeps no socket, and the rest of an over-long body is not read.
 */
export function closeAfterRefusedLoad(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (CLOSING_STATUSES.has(reply.statusCode)) reply.header('Connection', 'close');
    done(null, payload);
  });
}
