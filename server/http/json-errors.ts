import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { HTTP_MESSAGES } from './http-messages';
import { inputRefusal } from './input-refusal';

function clientMessage(error: FastifyError, statusCode: number, notFound: string): string {
  if (statusCode === 413) return HTTP_MESSAGES.bodyTooLarge;
  if (statusCode === 415) return HTTP_MESSAGES.unsupportedMediaType;
  if (statusCode === 429) return HTTP_MESSAGES.tooManyRequests;
  if (statusCode === 404) return notFound;
  if (statusCode === 400 && (error.code?.startsWith('FST_ERR_CTP_') || error instanceof SyntaxError)) {
    return HTTP_MESSAGES.badJson;
  }
  return HTTP_MESSAGES.badRequest;
}

/**
 * One error handler for a server: every error answer is a JSON `{ status: false, error }`;
 * 5xx answers never carry the error's own text. Input that fails a route's schema is answered
 * as the route's `refusals` say. Unknown routes answer 404 with `notFound`.
 */
export function installJsonErrors(app: FastifyInstance, notFound: string): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation !== undefined) {
      const refusal = inputRefusal(request.routeOptions.config.refusals, error);
      return reply
        .code(refusal.statusCode)
        .type('application/json; charset=utf-8')
        .send({ status: false, error: refusal.error });
    }
    const code = error.statusCode;
    const statusCode = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(statusCode)
        .type('application/json; charset=utf-8')
        .send({ status: false, error: HTTP_MESSAGES.serverError });
    }
    return reply
      .code(statusCode)
      .type('application/json; charset=utf-8')
      .send({ status: false, error: clientMessage(error, statusCode, notFound) });
  });
  app.setNotFoundHandler((_request, reply) => {
    return reply.code(404).type('application/json; charset=utf-8').send({ status: false, error: notFound });
  });
}

function envelopeBody(error: string): string {
  return JSON.stringify({ status: false, error });
}

/**
 * Server options that answer the faults found before a route is chosen with the same JSON
 * envelope: a malformed address or an over-long path segment (`frameworkErrors`), and a request
 * that is not HTTP at all, such as an unknown method word or a broken header (`clientErrorHandler`).
 */
export function jsonFrameworkErrors(): Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> {
  return {
    frameworkErrors: (error, _request, generic) => {
      const reply = generic as FastifyReply;
      const code = error.statusCode;
      const statusCode = typeof code === 'number' && code >= 400 && code < 500 ? code : 400;
      void reply.code(statusCode).type('application/json; charset=utf-8').send(envelopeBody(HTTP_MESSAGES.badRequest));
    },
    clientErrorHandler: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [code, reason] =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout']
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'Request Header Fields Too Large']
            : [400, 'Bad Request'];
      const body = Buffer.from(envelopeBody(HTTP_MESSAGES.badRequest), 'utf8');
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${code} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        );
        socket.write(body);
      }
      socket.destroy();
    },
  };
}
