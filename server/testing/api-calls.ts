import type { FastifyInstance } from 'fastify';
import type { ApiEnvelope } from '../api/envelope';

/** The app's double Content-Type value for POST bodies. */
export const APP_POST_CONTENT_TYPE = 'application/json, application/x-www-form-urlencoded';

/** Asks the API for a token of `courseId` and returns it (fails the test when refused). */
export async function tokenFor(app: FastifyInstance, courseId: string, from: InjectFrom = {}): Promise<string> {
  const answer = await requestToken(app, courseId, from);
  const body = answer.json() as ApiEnvelope<{ token: string }>;
  if (!body.status || body.data === undefined) throw new Error(`no token for ${courseId}: ${answer.body}`);
  return body.data.token;
}

/** A GET on the API, expecting HTTP 200 with a JSON envelope. */
export async function getEnvelope<T = unknown>(
  app: FastifyInstance,
  url: string,
  token?: string,
): Promise<ApiEnvelope<T>> {
  const answer = await app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: token } });
  if (answer.statusCode !== 200) throw new Error(`${url} answered HTTP ${answer.statusCode}: ${answer.body}`);
  return answer.json() as ApiEnvelope<T>;
}

/** A question report as the app sends it. */
export const SAMPLE_REPORT = {
  company_id: 'zerdali_sk',
  title: 'Soru hatalı olarak bildirildi.',
  data: { question_id: 17 },
  device: {
    uuid: 'b1c2d3e4',
    platform: 'android',
    model: 'Pixel 8',
    serial: 'unknown',
    version: '15',
    manufacturer: 'Google',
    virtual: false,
    webViewVersion: '131.0',
  },
  code: 'ontest1002',
  version: '1.5.30',
};

export interface InjectFrom {
  /** The client address the request comes from (127.0.0.1 unless given). */
  remoteAddress?: string;
  headers?: Record<string, string>;
}

/** Asks for a token of `courseId` as the app does; answers whatever the API sent. */
export function requestToken(app: FastifyInstance, courseId: string, from: InjectFrom = {}) {
  return app.inject({
    method: 'POST',
    url: `/auth/token?course_id=${encodeURIComponent(courseId)}`,
    headers: { 'content-type': APP_POST_CONTENT_TYPE, ...from.headers },
    payload: JSON.stringify({ course_id: courseId }),
    ...(from.remoteAddress === undefined ? {} : { remoteAddress: from.remoteAddress }),
  });
}

/** Sends a question report (`SAMPLE_REPORT` unless given) as the app does. */
export function postReport(
  app: FastifyInstance,
  token: string,
  report: unknown = SAMPLE_REPORT,
  from: InjectFrom = {},
) {
  return app.inject({
    method: 'POST',
    url: '/api/postLogEvent?course_id=zerdali_sk',
    headers: { 'content-type': APP_POST_CONTENT_TYPE, authorization: token, ...from.headers },
    payload: JSON.stringify(report),
    ...(from.remoteAddress === undefined ? {} : { remoteAddress: from.remoteAddress }),
  });
}
