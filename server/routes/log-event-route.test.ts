/*
 * Sends question reports to postLogEvent by injected requests and checks both the answer and the
 * rows left in the database. One server, database handle and token of zerdali_sk are made once and
 * shared, and the stored reports are cleared before each test, so a test can expect the exact list
 * of rows. Requests go through `post`, whose defaults are those of a good report, so a case passes
 * just what it changes. Refusal cases also expect an empty list, since a refusal that still kept a
 * row would otherwise go unseen.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES } from '../api/messages';
import { clearLogEvents, listLogEvents, type Db } from '../db';
import { APP_POST_CONTENT_TYPE, SAMPLE_REPORT, tokenFor } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

const EVENT = SAMPLE_REPORT;

let api: FastifyInstance;
let db: Db;
let token: string;

beforeAll(async () => {
  // The tables below send more reports than one address may send in a minute by default.
  ({ api, db, token } = await testApi({ token: 'zerdali_sk', env: { WRITE_RATE_LIMIT: '1000' } }));
});

// Cases send the same question with the same token, and the route keeps a question once per
// device, so a row left by one case could stop the next case's report from being stored.
beforeEach(async () => {
  await clearLogEvents(db);
});

/**
 * The payload is sent as the text it is, so broken JSON can be posted too. `courseId` goes into
 * the address unescaped, which lets a caller add a second query parameter through it. The default
 * `token` is read at call time, after beforeAll has set it, and an empty `auth` stays empty
 * because defaults replace undefined alone.
 */
function post(payload: string, contentType = APP_POST_CONTENT_TYPE, courseId = 'zerdali_sk', auth = token) {
  return api.inject({
    method: 'POST',
    url: `/api/postLogEvent?course_id=${courseId}`,
    headers: { 'content-type': contentType, authorization: auth },
    payload,
  });
}

describe('POST postLogEvent', () => {
  it.each([APP_POST_CONTENT_TYPE, 'application/json', 'application/json; charset=utf-8'])(
    'stores the event sent with Content-Type %s and answers an empty data object',
    async (contentType) => {
      const answer = await post(JSON.stringify(EVENT), contentType);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ status: true, data: {} });
      // The id and the time are given on storing, so only their type is checked; `school_code` is
      // the school of the token and is not part of the report sent.
      expect(await listLogEvents(db)).toEqual([
        { ...EVENT, id: expect.any(Number), school_code: 'zerdali_sk', received_at: expect.any(Number) },
      ]);
    },
  );

  // JSON.stringify leaves out a key whose value is undefined, so the case without device really
  // sends none. The `__proto__` case is written as text because in an object literal that key
  // would set the prototype and never reach the JSON. The error is matched as any text, since
  // parsing and the schema can both be what refuses a body here.
  it.each([
    ['text that is not JSON', '{"company_id": "zerdali_sk",'],
    ['an empty body', ''],
    ['a JSON array', JSON.stringify([EVENT])],
    ['a JSON text', JSON.stringify('olay')],
    ['an object without device', JSON.stringify({ ...EVENT, device: undefined })],
    ['an object whose data is not an object', JSON.stringify({ ...EVENT, data: 'x' })],
    ['an object whose code is a number', JSON.stringify({ ...EVENT, code: 1002 })],
    ['a prototype-poisoning object', '{"__proto__":{"x":1},"company_id":"zerdali_sk"}'],
  ])('answers 400 JSON to %s and stores nothing', async (_name, payload) => {
    const answer = await post(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    expect(await listLogEvents(db)).toEqual([]);
  });

  it('answers 415 JSON to a body of another media type', async () => {
    const answer = await post('company_id=zerdali_sk', 'application/x-www-form-urlencoded');
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    expect(await listLogEvents(db)).toEqual([]);
  });

  it('answers 413 JSON to an oversized body', async () => {
    // The note alone is 70 × 1024 = 71,680 bytes. The rest of the report is well formed, so the
    // size is what gets it refused.
    const answer = await post(JSON.stringify({ ...EVENT, data: { note: 'x'.repeat(70 * 1024) } }));
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    expect(await listLogEvents(db)).toEqual([]);
  });
});

describe('postLogEvent across schools', () => {
  it("refuses another school's course id with a Turkish message, not a 401, and stores nothing", async () => {
    const ornek = await tokenFor(api, 'ornek_sk');
    const answer = await post(JSON.stringify(EVENT), APP_POST_CONTENT_TYPE, 'zerdali_sk', ornek);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    // Token refusals carry a `statusCode` of 401 inside the JSON body. This token is valid and
    // only the course is not its own, so the field has to be absent.
    expect(answer.json().statusCode).toBeUndefined();
    expect(await listLogEvents(db)).toEqual([]);
  });

  // The course asked for and the school stored differ here: the route files the report under
  // `tokenSchool`, so talven_sk in the query with a token of zerdali_sk gives a row of zerdali_sk.
  it('stores a report sent with a shared content set under the school of its token', async () => {
    const answer = await post(JSON.stringify(EVENT), APP_POST_CONTENT_TYPE, 'talven_sk');
    expect(answer.json()).toEqual({ status: true, data: {} });
    expect(await listLogEvents(db)).toMatchObject([{ school_code: 'zerdali_sk' }]);
  });
});

describe('postLogEvent body schema', () => {
  // These bodies parse as JSON and fail at the schema, so the exact message is expected. The true
  // and the one-item list would pass if values were coerced to text, true becoming "true". The
  // title is one character over the 1000 accepted further down.
  it.each([
    ['a missing version', { ...EVENT, version: undefined }],
    ['a null device', { ...EVENT, device: null }],
    ['data that is a list', { ...EVENT, data: [17] }],
    ['a title that is a list', { ...EVENT, title: ['Soru hatalı'] }],
    ['a company_id that is true', { ...EVENT, company_id: true }],
    ['a title of 1001 characters', { ...EVENT, title: 'x'.repeat(1001) }],
  ])('answers 400 with the log event text to %s and stores nothing', async (_name, event) => {
    const answer = await post(JSON.stringify(event));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ status: false, error: MESSAGES.badLogEvent });
    expect(await listLogEvents(db)).toEqual([]);
  });

  /** The report with `value` put, as written, in place of the `"x":0` of `report`. */
  const withRaw = (report: object, value: string) => JSON.stringify(report).replace('"x":0', `"x":${value}`);
  // The nesting is made by repeating text, so no deep value has to be built or serialized by the
  // test itself: lists(2) is `[[]]` and objects(2) is `{"a":{"a":0}}`.
  const lists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const objects = (depth: number) => '{"a":'.repeat(depth) + '0' + '}'.repeat(depth);
  // keys(2) is `{"k0":0,"k1":0}`; slice(1, -1) takes the braces off, so that the fields can be put
  // beside `x` in `data` itself.
  const keys = (count: number) => `{${Array.from({ length: count }, (_, i) => `"k${i}":0`).join(',')}}`;

  it.each([
    ['data with lists 5000 deep', withRaw({ ...EVENT, data: { x: 0 } }, lists(5000))],
    ['a device with lists 5000 deep', withRaw({ ...EVENT, device: { x: 0 } }, lists(5000))],
    ['a field it does not store with lists 5000 deep', withRaw({ ...EVENT, x: 0 }, lists(5000))],
    ['data with objects 1500 deep', withRaw({ ...EVENT, data: { x: 0 } }, objects(1500))],
    ['data one level too deep', withRaw({ ...EVENT, data: { x: 0 } }, '{"b":{"c":[1]}}')],
    ['data with 65 fields', withRaw({ ...EVENT, data: { x: 0 } }, '0,' + keys(65).slice(1, -1))],
    ['a list of 65 items in data', withRaw({ ...EVENT, data: { x: 0 } }, `[${Array(65).fill(0).join(',')}]`)],
    ['an object of 1500 fields in the device', withRaw({ ...EVENT, device: { x: 0 } }, keys(1500))],
  ])('answers 400 with the log event text to %s, within the size bound, and stores nothing', async (_name, body) => {
    // A larger body could be refused for its size instead of its shape. The deep lists take 2 ×
    // 5000 = 10,000 bytes and the 1500 fields under 14,000, both below 16,384.
    expect(Buffer.byteLength(body)).toBeLessThan(16 * 1024);
    const answer = await post(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ status: false, error: MESSAGES.badLogEvent });
    expect(await listLogEvents(db)).toEqual([]);
  });

  // The accepted side of the bounds above: `data`, `x` and `b` are three nested objects with a
  // plain 1 at `c`, where the refused case has a list as a fourth level, and `many` has exactly 64
  // fields.
  it('accepts data nested as deep as the bound, with as many fields as it allows', async () => {
    const many = Object.fromEntries(Array.from({ length: 64 }, (_, i) => [`k${i}`, 0]));
    const data = { question_id: 17, x: { b: { c: 1 } }, many };
    const answer = await post(JSON.stringify({ ...EVENT, data }));
    expect(answer.json()).toEqual({ status: true, data: {} });
    // The data is read back from the database, so this also shows that nesting and fields are
    // stored unchanged.
    expect((await listLogEvents(db))[0]!.data).toEqual(data);
  });

  it('accepts a title of 1000 characters and fields it does not store', async () => {
    const event = { ...EVENT, title: 'x'.repeat(1000) };
    // `extra` is sent but is missing from the expected row; toEqual would fail on a surplus field,
    // so this proves that it is dropped and not stored.
    const answer = await post(JSON.stringify({ ...event, extra: { any: 'thing' } }));
    expect(answer.json()).toEqual({ status: true, data: {} });
    expect(await listLogEvents(db)).toEqual([
      { ...event, id: expect.any(Number), school_code: 'zerdali_sk', received_at: expect.any(Number) },
    ]);
  });

  // The body used here would get a 400 by itself, so each of these answers shows that token and
  // course are checked first. Repeating course_id counts as giving none, even with equal values.
  // The HTTP status stays 200 for a missing token as well, with the 401 only inside the JSON.
  it.each([
    ['without a token', 'zerdali_sk', '', { status: false, statusCode: 401, error: MESSAGES.tokenMissing }],
    [
      'with a repeated course_id',
      'zerdali_sk&course_id=zerdali_sk',
      'token',
      { status: false, error: MESSAGES.courseMissing },
    ],
    ['for an unknown course', 'yok_sk', 'token', { status: false, error: MESSAGES.courseUnknown }],
    ['for another school', 'ornek_sk', 'token', { status: false, error: MESSAGES.courseForbidden }],
  ])(
    'answers a malformed body sent %s as before the body is read, with HTTP 200',
    async (_name, courseId, auth, body) => {
      // The table is built when the tests are collected, before beforeAll has set `token`, so its
      // rows hold the word 'token' and the real value is put in here.
      const answer = await post('{"code":1002}', APP_POST_CONTENT_TYPE, courseId, auth === 'token' ? token : auth);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual(body);
      expect(await listLogEvents(db)).toEqual([]);
    },
  );
});
