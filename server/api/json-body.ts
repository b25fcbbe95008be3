import type { FastifyInstance, FastifyRequest } from 'fastify';

const originals = new WeakMap<object, string>();

/**
 * The Content-Type header as the client sent it (the hook below may have rewritten
 * the parsed request's header).
 */
export function originalContentType(request: FastifyRequest): string | undefined {
  return originals.get(request.raw) ?? request.headers['content-type'];
}

/** The first media type of a Content-Type header, lower case, without parameters. */
export function firstMediaType(header: string | undefined): string {
  return (header ?? '').split(',')[0]!.split(';')[0]!.trim().toLowerCase();
}

/**
 * The app sends its JSON bodies with `Content-Type: application/json, application/x-www-form-urlencoded`
 * (two values in one header line), which is not a valid single media type. A header that lists
 * application/json first is taken as its first value, so Fastify's own JSON parser reads the body.
 */
export function acceptListedJsonContentType(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const header = request.headers['content-type'];
    if (header !== undefined && header.includes(',') && firstMediaType(header) === 'application/json') {
      originals.set(request.raw, header);
      request.headers['content-type'] = header.split(',')[0]!.trim();
    }
    done();
  });
}
