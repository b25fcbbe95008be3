/*
 * Tests the request record through its HTTP routes: each test starts its own API, sends requests
 * with `inject`, then reads back what was kept. The entries appear in the order the requests were
 * answered, which lets the tests pick them by index. Reading the record adds nothing to it, so
 * `record` can be called repeatedly without disturbing the result.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { APP_POST_CONTENT_TYPE, tokenFor } from '../testing/api-calls';
import { testApi } from '../testing/test-api';
import type { RecordedRequest } from './request-record';
import { maskedToken } from './request-record';

/**
 * Checks the status before unwrapping the envelope, so an API started without the record fails
 * here and not on a missing `data`.
 */
async function record(app: FastifyInstance): Promise<RecordedRequest[]> {
  const answer = await app.inject({ url: '/__requests' });
  expect(answer.statusCode).toBe(200);
  return (answer.json() as { status: boolean; data: RecordedRequest[] }).data;
}

describe('request record', () => {
  it('is not served unless RECORD_REQUESTS is on', async () => {
    const { api } = await testApi();
    expect((await api.inject({ url: '/__requests' })).statusCode).toBe(404);
  });

  it('keeps method, path, query, headers, body and status of every request, and never a token', async () => {
    const { api } = await testApi({ env: { RECORD_REQUESTS: '1' } });
    // Fetching the token is itself a recorded request, which is why the expected list starts with
    // POST /auth/token and the numbering below runs to 3.
    const token = await tokenFor(api, 'zerdali_sk');
    await api.inject({ url: '/api/getFaq?course_id=zerdali_sk', headers: { authorization: token } });
    // The body lacks the other required fields and is refused with 400; the entry is written once
    // the answer is sent, so refused requests are kept too, with their parsed body.
    await api.inject({
      method: 'POST',
      url: '/api/postLogEvent?course_id=zerdali_sk',
      headers: { authorization: token, 'content-type': APP_POST_CONTENT_TYPE },
      payload: '{"title":"x"}',
    });

    const entries = await record(api);
    expect(entries.map((entry) => [entry.method, entry.path, entry.statusCode])).toEqual([
      ['POST', '/auth/token', 200],
      ['GET', '/api/getFaq', 200],
      ['POST', '/api/postLogEvent', 400],
    ]);
    expect(entries[0]!.body).toEqual({ course_id: 'zerdali_sk' });
    expect(entries[1]!.query).toEqual({ course_id: 'zerdali_sk' });
    // The mask comes from the token's hash, so the same token gives the same mask and a test can
    // recognise it without seeing the token.
    expect(entries[1]!.headers.authorization).toBe(maskedToken(token));
    expect(entries[1]!.headers.authorization).toMatch(/^<token:[0-9a-f]{8}>$/);
    // The record must show the header as the client sent it, although a list starting with
    // application/json is cut to its first value before the body is parsed.
    expect(entries[2]!.headers['content-type']).toBe(APP_POST_CONTENT_TYPE);
    expect(entries[2]!.body).toEqual({ title: 'x' });
    expect(entries.map((entry) => entry.seq)).toEqual([1, 2, 3]);

    // Searches the whole answer as text, so a token in any field would be found, not just one in
    // the authorization header.
    const raw = (await api.inject({ url: '/__requests' })).body;
    expect(raw).not.toContain(token);
  });

  it('leaves the request without a token without an authorization entry', async () => {
    const { api } = await testApi({ env: { RECORD_REQUESTS: 'on' } });
    await api.inject({ url: '/api/getConfig/?course_id=zerdali_sk&time=5' });
    const [entry] = await record(api);
    expect(entry!.headers.authorization).toBeUndefined();
    // Query values stay texts: `time=5` is kept as '5', not as the number 5.
    expect(entry!.query).toEqual({ course_id: 'zerdali_sk', time: '5' });
  });

  it('is cleared by DELETE /__requests and does not record its own reads', async () => {
    const { api } = await testApi({ env: { RECORD_REQUESTS: '1' } });
    await api.inject({ url: '/api/getConfig?course_id=zerdali_sk' });
    await record(api);
    // Still one entry after the read above: only the getConfig request counts.
    expect(await record(api)).toHaveLength(1);
    expect((await api.inject({ method: 'DELETE', url: '/__requests' })).json()).toEqual({ status: true, data: {} });
    // An empty list also shows that the DELETE request did not record itself.
    expect(await record(api)).toEqual([]);
  });

  // The rows cover the different kinds of JSON value, since both the copy made for the record and
  // its response schema have to pass each of them on unchanged.
  it.each([
    ['a list', '[1,"iki",{"üç":null}]', [1, 'iki', { üç: null }]],
    ['a text', '"zerdali_sk"', 'zerdali_sk'],
    ['a number', '5', 5],
    ['null', 'null', null],
    [
      'an object with nested fields',
      '{"course_id":"zerdali_sk","x":{"y":[true,1.5]}}',
      { course_id: 'zerdali_sk', x: { y: [true, 1.5] } },
    ],
  ])('keeps a body that is %s, and a repeated query key as a list', async (_name, payload, body) => {
    const { api } = await testApi({ env: { RECORD_REQUESTS: '1' } });
    await api.inject({
      method: 'POST',
      url: '/auth/token?course_id=zerdali_sk&course_id=ornek_sk&time=1',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    const [entry] = await record(api);
    expect(entry!.body).toEqual(body);
    expect(entry!.query).toEqual({ course_id: ['zerdali_sk', 'ornek_sk'], time: '1' });
    expect(entry!.headers['content-type']).toBe('application/json');
    // Compares the whole entry, so an additional field would fail. The status may be any number
    // because this test is about what is kept, not about whether the token route accepts the body.
    expect(entry).toEqual({
      seq: 1,
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      method: 'POST',
      path: '/auth/token',
      query: expect.any(Object),
      headers: expect.any(Object),
      body,
      statusCode: expect.any(Number),
    });
  });
});
