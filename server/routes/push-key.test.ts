import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { postReport, requestToken } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

/**
 * The school's push REST key can send a notification to every student of the school. It stays
 * in the database for sending and is in no answer of the API, with a token or without.
 */

let api: FastifyInstance;
let token: string;
let restKey: string;
const routes: { method: string; url: string }[] = [];

beforeAll(async () => {
  let db;
  ({ api, db, token } = await testApi({
    token: 'zerdali_sk',
    onRoute: (route) => {
      for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    },
  }));
  ({ push_rest_api: restKey } = await db.q
    .selectFrom('school')
    .select('push_rest_api')
    .where('code', '=', 'zerdali_sk')
    .executeTakeFirstOrThrow());
});

/** A route's address with every parameter given the demo's first record. */
function address(url: string): string {
  return url.replace(/:[A-Za-z]+/g, '1');
}

describe('the push REST key', () => {
  it('is stored for the school', () => {
    expect(restKey.length).toBeGreaterThan(8);
  });

  it.each([
    ['without a token', '/api/getConfig?course_id=zerdali_sk', false],
    ['with a token', '/api/getConfig?course_id=zerdali_sk&time=1', true],
  ])(
    'is not in the configuration asked %s; the push settings are the status and the app id',
    async (_, url, withToken) => {
      const answer = await api.inject({ url, headers: withToken ? { authorization: token } : {} });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).not.toContain(restKey);
      const notification = answer.json().data.notification;
      expect(Object.keys(notification).sort()).toEqual(['app_id', 'status']);
      expect(notification.app_id).not.toBe('');
    },
  );

  it('is in no answer of any route', async () => {
    const bodies: string[] = [];
    for (const route of routes) {
      if (route.method !== 'GET' || route.url.includes('*')) continue;
      const answer = await api.inject({
        url: `${address(route.url)}?course_id=zerdali_sk`,
        headers: { authorization: token },
      });
      bodies.push(answer.body);
    }
    bodies.push((await requestToken(api, 'zerdali_sk')).body, (await postReport(api, token)).body);
    // Every route of the app was asked, not only a few.
    expect(bodies.length).toBeGreaterThanOrEqual(18);
    expect(bodies.filter((body) => body.includes('"status":true')).length).toBeGreaterThanOrEqual(15);
    for (const body of bodies) expect(body).not.toContain(restKey);
  });
});
