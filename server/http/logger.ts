import type { FastifyServerOptions } from 'fastify';
import type { Writable } from 'node:stream';
import type { LogLevel } from '../settings';

interface LoggedRequest {
  method: string;
  url: string;
  ip?: string;
}

/**
 * The request log of the servers (pino): from `level` up, to stdout unless `stream` is given.
 * A request is logged by its method, address and client address only: never its headers, where
 * the token travels, nor a body.
 */
export function serverLogger(level: LogLevel, stream?: Writable): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    ...(stream === undefined ? {} : { stream }),
    serializers: {
      req: (request: LoggedRequest) => ({ method: request.method, url: request.url, remoteAddress: request.ip }),
    },
  };
}
