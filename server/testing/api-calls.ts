import type { FastifyInstance } from 'fastify';
import type { ApiEnvelope } from '../api/envelope';

/** The app's double Content-Type value for POST bodies. */
export const APP_POST_CONTENT_TYPE = 'application/json, application/x-www-form-urlencoded';

/** Asks the API for a token of `courseId` and returns it (fails the test when refused). */
export async function tokenFor(app: FastifyInstance, courseId: string): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: `/auth/token?course_id=${encodeURIComponent(courseId)}`,
    headers: { 'content-type': APP_POST_CONTENT_TYPE },
    payload: JSON.stringify({ course_id: courseId }),
  });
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
