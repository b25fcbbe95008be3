/*
 * Runs a whole client session against the test API with its log captured in memory, then searches
 * the text for the secrets used. Tokens and the push key are collected as the session goes on, and
 * the search comes last, so that it covers successful, refused and malformed requests alike.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { expireTokens } from '../db';
import { APP_POST_CONTENT_TYPE, postReport, requestToken, SAMPLE_REPORT } from '../testing/api-calls';
import { testApi } from '../testing/test-api';
import { serverLogger } from './logger';

/** Collects what the server logs. */
class LogCapture extends Writable {
  text = '';
  /**
   * `done` must be called, or the stream holds back the writes that follow and the capture stops
   * after one chunk.
   */
  override _write(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    this.text += chunk.toString('utf8');
    done();
  }
}

const AUTHORIZED = [
  'getNewsforindex',
  'getNews/',
  'getNewsDetail/1',
  'getCategories/book',
  'getOnlineBook/1',
  'getOnlineBookDetail/1',
  'getCategories/test',
  'getOnlineTest/1/',
  'getCategories/traffic',
  'getTrafficSigns/1',
  'getFaq',
  'getVideo',
  'getVideoDetail/1',
  'getCompany/hakkimizda',
  'visitorbook/list/',
];

describe('the request log', () => {
  it('never holds a token or the push settings’ rest_api through a whole session', async () => {
    const log = new LogCapture();
    // "trace" lets the most through to the log. The low limits bring the session to its rate
    // limits within a few requests.
    const { api, db } = await testApi({
      env: { TOKEN_RATE_LIMIT: '3', WRITE_RATE_LIMIT: '2' },
      logger: serverLogger('trace', log),
    });
    const secrets: string[] = [];
    await api.inject({ url: '/api/getConfig?course_id=zerdali_sk' });
    const { push_rest_api: restApi } = await db.q
      .selectFrom('school')
      .select('push_rest_api')
      .where('code', '=', 'zerdali_sk')
      .executeTakeFirstOrThrow();
    // A very short value could turn up in the log by chance and fail the search without a leak.
    expect(restApi.length).toBeGreaterThan(8);
    secrets.push(restApi);

    const first = (await requestToken(api, 'zerdali_sk')).json().data.token as string;
    secrets.push(first);
    for (const path of AUTHORIZED) {
      await api.inject({ url: `/api/${path}?course_id=zerdali_sk`, headers: { authorization: first } });
    }
    await api.inject({ url: '/api/getConfig?time=1&course_id=zerdali_sk', headers: { authorization: first } });
    await postReport(api, first);
    // Refused and failing requests: a malformed report, a forbidden course, the rate limits.
    await postReport(api, first, { ...SAMPLE_REPORT, code: 5 });
    // Third report of the session, against a `WRITE_RATE_LIMIT` of 2.
    await postReport(api, first);
    await api.inject({ url: '/api/getFaq?course_id=ornek_sk', headers: { authorization: first } });
    // The first token is expired here, so the next request presents one that is no longer valid;
    // it must stay out of the log all the same.
    await expireTokens(db, 'zerdali_sk');
    await api.inject({ url: '/api/getFaq?course_id=zerdali_sk', headers: { authorization: first } });
    const second = (await requestToken(api, 'zerdali_sk')).json().data.token as string;
    secrets.push(second);
    // Sent with the "Bearer" prefix, where the requests above sent the bare token.
    await api.inject({ url: '/api/getFaq?course_id=zerdali_sk', headers: { authorization: `Bearer ${second}` } });
    // The JSON breaks off after the comma and holds the token as a value, since a parser's error
    // message may quote its input. It also uses up the third token request.
    await api.inject({
      method: 'POST',
      url: '/auth/token',
      headers: { 'content-type': APP_POST_CONTENT_TYPE, authorization: second },
      payload: `{"course_id":"${second}",`,
    });
    // Fourth call to the token route: two tokens and the malformed body have used up the limit of
    // 3.
    expect((await requestToken(api, 'zerdali_sk')).statusCode).toBe(429);
    // The capture is real: every request of the session is in it.
    expect(log.text).toContain('/api/getFaq?course_id=zerdali_sk');
    expect(log.text).toContain('/api/postLogEvent');
    // With 15 paths in `AUTHORIZED` this asks for at least 25 lines; a capture that received
    // nothing would pass the search for secrets below.
    expect(log.text.match(/"msg":"incoming request"/g)?.length).toBeGreaterThanOrEqual(AUTHORIZED.length + 10);
    for (const secret of secrets) expect(log.text).not.toContain(secret);
  });
});
