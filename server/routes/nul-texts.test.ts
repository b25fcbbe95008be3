/*
 * Sends texts with a NUL character and record ids too large for 32 bits, and checks that they end
 * in ordinary JSON refusals and not in database errors. The NUL arrives as %00 in an address or as
 * an escape in a JSON body. Stored reports are not cleared between the tests, so these compare
 * with the count before or look at the last row.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '../api/messages';
import { listLogEvents, type Db } from '../db';
import { APP_POST_CONTENT_TYPE, postReport, SAMPLE_REPORT } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

/** No stored text holds a NUL character (PostgreSQL's cannot): texts with one find nothing and are not kept. */
let api: FastifyInstance;
let db: Db;
let token: string;

beforeAll(async () => {
  ({ api, db, token } = await testApi({ token: 'zerdali_sk' }));
});

describe('a text with a NUL character', () => {
  it.each([
    ['getConfig for such a course_id', '/api/getConfig?course_id=zerdali_sk%00', MESSAGES.courseUnknown],
    ['getFaq for such a course_id', '/api/getFaq?course_id=%00', MESSAGES.courseUnknown],
    ['getCompany for such a page', '/api/getCompany/hakk%00imizda?course_id=zerdali_sk', MESSAGES.textPageNotFound],
  ])('finds nothing: %s', async (_name, url, error) => {
    const answer = await api.inject({ url, headers: { authorization: token } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: false, error });
  });

  // The school can be named in the body or in the query, so both ways are tried; the query case
  // sends an empty object as its body.
  it.each([
    ['in the body', { course_id: 'zerdali_sk\u0000' }, ''],
    ['in the query', {}, '?course_id=zerdali_sk%00'],
  ])('names no school to mint a token for, %s', async (_name, body, query) => {
    const answer = await api.inject({
      method: 'POST',
      url: `/auth/token${query}`,
      headers: { 'content-type': APP_POST_CONTENT_TYPE },
      payload: JSON.stringify(body),
    });
    expect(answer.json()).toEqual({ status: false, error: MESSAGES.courseUnknown });
  });

  it.each(['company_id', 'title', 'code', 'version'])(
    'in the report field %s is refused and not kept',
    async (field) => {
      // Counted before the request, because the database may already hold reports.
      const before = (await listLogEvents(db)).length;
      const answer = await postReport(api, token, { ...SAMPLE_REPORT, [field]: 'a\u0000b' });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ status: false, error: MESSAGES.badLogEvent });
      expect(await listLogEvents(db)).toHaveLength(before);
    },
  );

  // The text fields above refuse a NUL, but `data` is free JSON and must come back from the
  // database with the character still in it.
  it('inside the free data of a report is kept as sent', async () => {
    const report = { ...SAMPLE_REPORT, data: { question_id: 17, note: 'a\u0000b' } };
    expect((await postReport(api, token, report)).json()).toEqual({ status: true, data: {} });
    expect((await listLogEvents(db)).at(-1)!.data).toEqual(report.data);
  });
});

describe('a record id beyond 32 bits', () => {
  // A signed 32-bit integer ends at 2,147,483,647, so all three ids are beyond it. 4294967296 is 2
  // to the power of 32 and would become 0 if cut to 32 bits. JavaScript numbers hold all three
  // exactly, so parsing alone does not reject them.
  it.each(['getNewsDetail/3000000000', 'getOnlineBook/999999999999999', 'getOnlineTest/4294967296/'])(
    'names no record: %s',
    async (path) => {
      const answer = await api.inject({ url: `/api/${path}?course_id=zerdali_sk`, headers: { authorization: token } });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({ status: false, error: expect.any(String) });
    },
  );
});
