import type { FastifyInstance, FastifyRequest } from 'fastify';
import { originalContentType } from './json-body';
import { envelopeResponses } from './schemas/envelope';
import { RECORDED_REQUESTS } from './schemas/request-record';
import { NOTHING } from './schemas/wire';
import { hashToken } from './tokens';

/** One request served by the API, as kept for tests (only when RECORD_REQUESTS is on). */
export interface RecordedRequest {
  seq: number;
  /** ISO time the answer was sent. */
  time: string;
  method: string;
  /** Path as requested, without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Request headers; `authorization` as "<token:" + first 8 hex digits of its sha256 + ">". */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed request body, or null. */
  body: unknown;
  statusCode: number;
}

export const RECORD_PATH = '/__requests';
const MAX_ENTRIES = 10000;

/** How a token appears in the record: never in the clear. */
export function maskedToken(value: string): string {
  return `<token:${hashToken(value).slice(0, 8)}>`;
}

function recordedHeaders(request: FastifyRequest): RecordedRequest['headers'] {
  const headers: RecordedRequest['headers'] = { ...request.headers };
  const authorization = request.headers.authorization;
  if (authorization !== undefined) headers.authorization = maskedToken(authorization);
  if (headers.cookie !== undefined) headers.cookie = '<present>';
  const contentType = originalContentType(request);
  if (contentType !== undefined) headers['content-type'] = contentType;
  return headers;
}

export class RequestRecord {
  #entries: RecordedRequest[] = [];
  #seq = 0;

  add(entry: Omit<RecordedRequest, 'seq'>): void {
    this.#seq += 1;
    this.#entries.push({ seq: this.#seq, ...entry });
    if (this.#entries.length > MAX_ENTRIES) this.#entries.splice(0, this.#entries.length - MAX_ENTRIES);
  }

  list(): RecordedRequest[] {
    return this.#entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.#entries = [];
  }
}

/** Records every request but its own, and serves the record at GET/DELETE "/__requests". */
export function installRequestRecord(app: FastifyInstance, record: RequestRecord): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === RECORD_PATH || path === `${RECORD_PATH}/`) return;
    record.add({
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: recordedHeaders(request),
      body: request.body === undefined ? null : structuredClone(request.body),
      statusCode: reply.statusCode,
    });
  });
  app.get(RECORD_PATH, { schema: { response: envelopeResponses(RECORDED_REQUESTS) } }, async () => ({
    status: true,
    data: record.list(),
  }));
  app.delete(RECORD_PATH, { schema: { response: envelopeResponses(NOTHING) } }, async () => {
    record.clear();
    return { status: true, data: {} };
  });
}
