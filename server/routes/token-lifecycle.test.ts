/*
 * Follows a token from its request through storage and use to its expiry, with the API's time
 * under the tests' control. Each test gets a new API and the same starting time, then moves
 * `clock` forward instead of waiting. The later cases send odd bodies and queries to the token
 * endpoint and pin which of them are refused with HTTP 200, which with 400, and when the query may
 * stand in for the body.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES } from '../api/messages';
import { hashToken } from '../api/tokens';
import { openDb } from '../db';
import type { Settings } from '../settings';
import { APP_POST_CONTENT_TYPE, getEnvelope, tokenFor } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

/**
 * In milliseconds, 3,600,000, the unit of `clock` and of the stored expiry.
 */
const HOUR = 3600 * 1000;
/**
 * The API reads this variable at each call of its `now`, so an assignment in a test moves the
 * API's time at once.
 */
let clock: number;
let settings: Settings;
let api: FastifyInstance;

beforeEach(async () => {
  // Months count from 0 in `Date.UTC`, so 10 is November.
  clock = Date.UTC(2026, 10, 14, 10, 30);
  // The two hours set here are the `2 * HOUR` that the expiry checks below count on; change them
  // together.
  ({ api, settings } = await testApi({ env: { TOKEN_TTL_HOURS: '2' }, now: () => clock }));
});

const NEWS = '/api/getNewsforindex?course_id=zerdali_sk';

describe('POST /auth/token', () => {
  it.each([
    [
      'the JSON body with the app content type',
      { url: '/auth/token', type: APP_POST_CONTENT_TYPE, body: '{"course_id":"zerdali_sk"}' },
    ],
    ['the JSON body', { url: '/auth/token', type: 'application/json', body: '{"course_id":"zerdali_sk"}' }],
    ['the query alone', { url: '/auth/token?course_id=zerdali_sk', type: undefined, body: undefined }],
    [
      'body and query',
      { url: '/auth/token?course_id=zerdali_sk', type: APP_POST_CONTENT_TYPE, body: '{"course_id":"zerdali_sk"}' },
    ],
  ])('issues a token for a known school named in %s', async (_name, request) => {
    // With no type there is no body either, so that case sends neither and leaves the query as the
    // sole source of the school.
    const answer = await api.inject({
      method: 'POST',
      url: request.url,
      headers: request.type === undefined ? {} : { 'content-type': request.type },
      payload: request.body,
    });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toEqual({ status: true, data: { token: expect.any(String) } });
    // At least 32 bytes after decoding, which takes at least 43 base64url characters.
    expect(Buffer.from(body.data.token, 'base64url').length).toBeGreaterThanOrEqual(32);
    // Rules out "+", "/" and "=", so the token needs no escaping in a header or an address.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('gives a different token at each request', async () => {
    // The three requests run at the same clock reading, so the difference between tokens cannot
    // come from the time.
    const tokens = await Promise.all([1, 2, 3].map(() => tokenFor(api, 'zerdali_sk')));
    expect(new Set(tokens).size).toBe(3);
  });

  it('stores only the hash of a token, with its expiry', async () => {
    const token = await tokenFor(api, 'zerdali_sk');
    // Opens the API's database a second time to read the rows themselves, and closes this
    // connection even when a check fails.
    const db = await openDb(settings.database);
    try {
      const rows = await db.q.selectFrom('token').select(['hash', 'school_code', 'expires_at']).execute();
      // The list must hold exactly this one row, with an expiry 7,200,000 ms after the issue.
      expect(rows).toEqual([{ hash: hashToken(token), school_code: 'zerdali_sk', expires_at: clock + 2 * HOUR }]);
      // Searches the whole row as text, so the token may not appear inside another value either.
      expect(JSON.stringify(rows)).not.toContain(token);
    } finally {
      await db.close();
    }
  });

  // A shared content set is a course but not a school, so it gets no token of its own. In the last
  // case both codes are texts, and the refusal comes from their disagreement.
  it.each([
    ['an unknown school', '/auth/token', '{"course_id":"yok_sk"}'],
    ['a shared content set', '/auth/token', '{"course_id":"talven_sk"}'],
    ['no course at all', '/auth/token', '{}'],
    ['a course that is not a text', '/auth/token', '{"course_id":5}'],
    ['body and query naming different schools', '/auth/token?course_id=ornek_sk', '{"course_id":"zerdali_sk"}'],
  ])('refuses %s with a Turkish message and no token', async (_name, url, body) => {
    const answer = await api.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: body,
    });
    expect(answer.statusCode).toBe(200);
    const envelope = answer.json();
    expect(envelope.status).toBe(false);
    expect(envelope.error).toEqual(expect.any(String));
    expect(envelope.data).toBeUndefined();
  });

  // The list is valid JSON, so this refusal is about the shape of the body, not its syntax.
  it('answers 400 JSON to a body that is not a JSON object', async () => {
    const answer = await api.inject({
      method: 'POST',
      url: '/auth/token',
      headers: { 'content-type': 'application/json' },
      payload: '["zerdali_sk"]',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
  });
});

describe('token use and expiry', () => {
  it('opens the authorized endpoints until the token expires, then answers 401 in the body', async () => {
    const token = await tokenFor(api, 'zerdali_sk');
    // Tests both sides of the limit: at 7,199,999 ms the token still works, and one millisecond
    // later, at exactly its expiry, it is refused.
    clock += 2 * HOUR - 1;
    expect((await getEnvelope(api, NEWS, token)).status).toBe(true);
    clock += 1;
    expect(await getEnvelope(api, NEWS, token)).toEqual({ status: false, statusCode: 401, error: expect.any(String) });
  });

  it('a new token after expiry works while the old one stays refused', async () => {
    const old = await tokenFor(api, 'zerdali_sk');
    // One hour past the old token's end. The new one is issued at this later time, so it lasts
    // until hour five.
    clock += 3 * HOUR;
    const fresh = await tokenFor(api, 'zerdali_sk');
    expect((await getEnvelope(api, NEWS, old)).statusCode).toBe(401);
    expect((await getEnvelope(api, NEWS, fresh)).status).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'bm90LWEtcmVhbC10b2tlbi1mb3ItdGhpcy1zY2hvb2wtYXQtYWxs'],
    ['a token with a scheme word in front', 'Bearer '],
  ])('a %s token is refused with statusCode 401 in an HTTP 200 answer', async (_name, value) => {
    // The table is built before any API exists, so "Bearer " only marks the case and the real
    // token is added here. The header must hold the bare token: even a valid one is refused behind
    // a scheme word.
    const token = value === 'Bearer ' ? `Bearer ${await tokenFor(api, 'zerdali_sk')}` : value;
    const answer = await api.inject({ url: NEWS, headers: token === undefined ? {} : { authorization: token } });
    expect(answer.statusCode).toBe(200);
    // The 401 stands in the body alone, and the exact comparison also excludes any `data`.
    expect(answer.json()).toEqual({ status: false, statusCode: 401, error: expect.any(String) });
  });
});

describe('POST /auth/token input', () => {
  function post(url: string, payload: string | undefined) {
    return api.inject({
      method: 'POST',
      url,
      headers: payload === undefined ? {} : { 'content-type': APP_POST_CONTENT_TYPE },
      payload,
    });
  }

  // The first three cases carry a valid school in the query, which shows that a malformed
  // `course_id` in the body is refused rather than passed over in favour of the query.
  it.each([
    ['a null course_id', '/auth/token?course_id=zerdali_sk', '{"course_id":null}'],
    ['a course_id in a list', '/auth/token?course_id=zerdali_sk', '{"course_id":["zerdali_sk"]}'],
    ['a course_id that is an object', '/auth/token?course_id=zerdali_sk', '{"course_id":{"code":"zerdali_sk"}}'],
    ['an empty course_id and no query', '/auth/token', '{"course_id":""}'],
  ])('answers %s in the body with HTTP 200 and the missing-course text', async (_name, url, payload) => {
    const answer = await post(url, payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: false, error: MESSAGES.courseMissing });
  });

  // These bodies parse as JSON but are not objects, and a valid query does not rescue them.
  it.each([
    ['a JSON text', '"zerdali_sk"'],
    ['a JSON number', '5'],
    ['JSON true', 'true'],
  ])('answers 400 with the bad JSON text to %s', async (_name, payload) => {
    const answer = await post('/auth/token?course_id=zerdali_sk', payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ status: false, error: MESSAGES.badJson });
  });

  // Here the body names no school at all, not even wrongly, so the query decides. A null body
  // counts as no body.
  it.each([
    ['a JSON null body', 'null'],
    ['an empty object', '{}'],
    ['an object with other fields', '{"device":"x"}'],
    ['no body', undefined],
  ])('takes the school from the query with %s', async (_name, payload) => {
    const answer = await post('/auth/token?course_id=zerdali_sk', payload);
    expect(answer.json()).toEqual({ status: true, data: { token: expect.any(String) } });
  });

  // The repeated case is refused although both values agree: the query must give a single text.
  it.each([
    ['missing', '/auth/token'],
    ['empty', '/auth/token?course_id='],
    ['repeated', '/auth/token?course_id=zerdali_sk&course_id=zerdali_sk'],
  ])('answers a %s query course_id without a body with HTTP 200 and the missing-course text', async (_name, url) => {
    const answer = await post(url, undefined);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: false, error: MESSAGES.courseMissing });
  });
});
