/*
 * Sends requests to a test API and checks, endpoint by endpoint, which token opens which course's
 * content. `beforeAll` builds one API instance and two school tokens that the tests share; they
 * only read through it, and the one test that expires tokens builds its own instance. Refusals are
 * told apart by the answer body: a token problem carries `statusCode` 401, while a wrong school,
 * course or record carries just `status` false and a fixed message.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_POST_CONTENT_TYPE, getEnvelope, tokenFor } from '../testing/api-calls';
import { expireTokens } from '../db';
import { testApi } from '../testing/test-api';

let api: FastifyInstance;
let zerdali: string;
let ornek: string;

beforeAll(async () => {
  // The outer parentheses are required, since a statement that starts with a brace would be parsed
  // as a block and not as a destructuring assignment.
  ({ api, token: zerdali } = await testApi({ token: 'zerdali_sk' }));
  // Needs `api` from the line above, so the two steps can't be swapped or run together.
  ornek = await tokenFor(api, 'ornek_sk');
});

/** Every authorized GET endpoint, with a record id that exists in zerdali_sk's own content. */
async function zerdaliPaths(): Promise<string[]> {
  // Takes the id of the first record in a list. A refused or empty list leaves nothing at index 0,
  // so reading `.id` throws and the calling test fails here instead of requesting a path that
  // contains "undefined".
  const first = async (path: string) =>
    ((await getEnvelope<{ id: number }[]>(api, `/api/${path}?course_id=zerdali_sk`, zerdali)).data ?? [])[0]!.id;
  // Fetched ahead of the list because it is used twice: in the path of the chapter itself and to
  // find a page, since pages are listed per chapter.
  const chapter = await first('getCategories/book');
  const page = ((
    await getEnvelope<{ id: number }[]>(api, `/api/getOnlineBook/${chapter}?course_id=zerdali_sk`, zerdali)
  ).data ?? [])[0]!.id;
  // Some entries end in a slash and others don't. "getNews" is requested in both forms, with the
  // slash here and without it by `first`.
  return [
    'getNewsforindex',
    'getNews/',
    `getNewsDetail/${await first('getNews')}`,
    'getCategories/book',
    `getOnlineBook/${chapter}`,
    `getOnlineBookDetail/${page}`,
    'getCategories/test',
    `getOnlineTest/${await first('getCategories/test')}/`,
    'getCategories/traffic',
    `getTrafficSigns/${await first('getCategories/traffic')}`,
    'getFaq',
    'getVideo',
    `getVideoDetail/${await first('getVideo')}`,
    'getCompany/hakkimizda',
    'visitorbook/list/',
  ];
}

describe('who may read what', () => {
  it('every authorized endpoint needs a token (401 in the body) and serves the own school with one', async () => {
    for (const path of await zerdaliPaths()) {
      const url = `/api/${path}?course_id=zerdali_sk`;
      // The path is passed as the assertion message so that a failure inside the loop names its
      // endpoint. The wording of the 401 error is left open; only its type is checked.
      expect(await getEnvelope(api, url), path).toEqual({ status: false, statusCode: 401, error: expect.any(String) });
      expect((await getEnvelope(api, url, zerdali)).status, path).toBe(true);
    }
  });

  it("refuses another school's content with a Turkish message, not with statusCode 401", async () => {
    for (const path of await zerdaliPaths()) {
      // The same URLs succeed with zerdali_sk's token in the test above, so the refusal can only
      // come from the token's school.
      const answer = await getEnvelope(api, `/api/${path}?course_id=zerdali_sk`, ornek);
      // `toEqual` skips undefined properties but not defined ones, so an answer that also carried
      // `statusCode` 401 would fail here.
      expect(answer, path).toEqual({ status: false, error: 'Bu kursun içeriğine erişim yetkiniz bulunmuyor.' });
    }
  });

  it('a record id of one content set is unknown in another', async () => {
    const [ownTest] = (
      await getEnvelope<{ id: number }[]>(api, '/api/getCategories/test?course_id=zerdali_sk', zerdali)
    ).data!;
    // zerdali_sk's token may open talven_sk, as the next test shows. The request therefore gets
    // past the access check, and the refusal shows that the record is looked up within the
    // requested course.
    const answer = await getEnvelope(api, `/api/getOnlineTest/${ownTest!.id}/?course_id=talven_sk`, zerdali);
    expect(answer).toEqual({ status: false, error: 'Test bulunamadı.' });
  });

  it.each([
    ['zerdali_sk', 'talven_sk'],
    ['zerdali_sk', 'talven_src'],
    ['ornek_sk', 'talven_src'],
    ['ornek_sk', 'talven_sk'],
  ])('a token of %s opens the shared set %s', async (school, shared) => {
    // The table holds school names because `it.each` reads it while tests are collected, before
    // `beforeAll` has assigned the tokens. The token is picked here, at run time.
    const token = school === 'zerdali_sk' ? zerdali : ornek;
    expect((await getEnvelope(api, `/api/getCategories/test?course_id=${shared}`, token)).status).toBe(true);
  });

  // A repeated `course_id` is answered like a missing one; neither of the two values is picked,
  // although the token's own school is among them.
  it.each([
    ['unknown', '/api/getFaq?course_id=yok_sk', 'Kurs bulunamadı.'],
    ['missing', '/api/getFaq', 'Kurs bilgisi gönderilmedi.'],
    ['repeated', '/api/getFaq?course_id=zerdali_sk&course_id=ornek_sk', 'Kurs bilgisi gönderilmedi.'],
  ])('an %s course_id answers HTTP 200 with status false', async (_name, url, error) => {
    expect(await getEnvelope(api, url, zerdali)).toEqual({ status: false, error });
  });

  it.each([
    ['getNewsDetail/999999', 'Haber bulunamadı.'],
    ['getNewsDetail/abc', 'Haber bulunamadı.'],
    ['getOnlineBook/999999', 'Kitap bölümü bulunamadı.'],
    ['getOnlineBookDetail/999999', 'Kitap sayfası bulunamadı.'],
    ['getOnlineTest/999999/', 'Test bulunamadı.'],
    ['getOnlineTest/0/', 'Test bulunamadı.'],
    ['getTrafficSigns/999999', 'İşaret kategorisi bulunamadı.'],
    ['getVideoDetail/999999', 'Video bulunamadı.'],
    ['getCompany/yok-boyle-sayfa', 'Böyle bir sayfa bulunamadı.'],
    ["getCompany/hakkimizda' OR '1'='1", 'Böyle bir sayfa bulunamadı.'],
  ])('an unknown id in %s answers HTTP 200 with status false', async (path, error) => {
    // `encodeURI` escapes the spaces of the last row but keeps slashes, so the path segments stay
    // intact. That row starts with an existing page name, yet must be looked up as one literal
    // text and find nothing.
    expect(await getEnvelope(api, `/api/${encodeURI(path)}?course_id=zerdali_sk`, zerdali)).toEqual({
      status: false,
      error,
    });
  });

  it('the same text page reference gives each school its own page', async () => {
    const own = await getEnvelope<{ title: string }>(api, '/api/getCompany/hakkimizda?course_id=ornek_sk', ornek);
    expect(own.data!.title).toBe('Örnek Sürücü Kursu Hakkında');
  });
});

describe('the news lists, read in one query with their access check', () => {
  const refusedToken = { status: false, statusCode: 401, error: expect.any(String) };
  // Tokens are given as functions because the table is built before `beforeAll` runs; a plain
  // `zerdali` here would be undefined and turn the last two cases into "no token".
  it.each<[string, string, () => string | undefined, unknown]>([
    ['no token', 'zerdali_sk', () => undefined, refusedToken],
    ['a token that was never issued', 'zerdali_sk', () => 'bm90LWEtdG9rZW4', refusedToken],
    ['a token too long to be one', 'zerdali_sk', () => 'x'.repeat(513), refusedToken],
    ['an unknown course', 'yok_sk', () => zerdali, { status: false, error: 'Kurs bulunamadı.' }],
    [
      "another school's content",
      'ornek_sk',
      () => zerdali,
      { status: false, error: 'Bu kursun içeriğine erişim yetkiniz bulunmuyor.' },
    ],
  ])('refuses %s as the access hook does', async (_case, course, token, answer) => {
    for (const path of ['getNews', 'getNewsforindex']) {
      expect(await getEnvelope(api, `/api/${path}?course_id=${course}`, token()), path).toEqual(answer);
    }
  });

  it('refuses a token once it has expired, and serves the own school and a shared set before', async () => {
    // Expiring tokens on the shared instance would break the other tests that use zerdali_sk's
    // token, so this test gets its own API and database.
    const { api: own, db, token } = await testApi({ token: 'zerdali_sk' });
    // Success has to be seen before the expiry; otherwise the refusal at the end could have some
    // other cause.
    for (const course of ['zerdali_sk', 'talven_sk']) {
      const answer = await getEnvelope<unknown[]>(own, `/api/getNews?course_id=${course}`, token);
      expect(answer.status, course).toBe(true);
    }
    const news = await getEnvelope<unknown[]>(own, '/api/getNews?course_id=zerdali_sk', token);
    expect(news.data!.length).toBeGreaterThan(3);
    await expireTokens(db, 'zerdali_sk');
    expect(await getEnvelope(own, '/api/getNewsforindex?course_id=zerdali_sk', token)).toEqual(refusedToken);
  });
});

describe('getConfig needs no token', () => {
  it.each([
    ['without a token', undefined],
    ['with a valid token', 'valid'],
    ['with an unknown token', 'bm90LWEtdG9rZW4'],
  ])('answers the configuration %s', async (_name, token) => {
    // 'valid' is a marker swapped for the real token at run time, since `zerdali` is still unset
    // when the table is built. The unknown token must be ignored here, where the news lists answer
    // it with 401.
    const answer = await getEnvelope(
      api,
      `/api/getConfig?time=${Date.now()}&course_id=zerdali_sk`,
      token === 'valid' ? zerdali : token,
    );
    expect(answer.status).toBe(true);
    expect(answer.statusCode).toBeUndefined();
  });

  it('refuses an unknown school with a Turkish message', async () => {
    expect(await getEnvelope(api, '/api/getConfig/?course_id=yok_sk&time=1')).toEqual({
      status: false,
      error: 'Kurs bulunamadı.',
    });
  });
});

describe('postLogEvent access', () => {
  it('needs a token like the other endpoints', async () => {
    // The body is an empty object, and the expected answer is still the token refusal, so the
    // missing token decides before anything about the event does.
    const answer = await api.inject({
      method: 'POST',
      url: '/api/postLogEvent?course_id=zerdali_sk',
      headers: { 'content-type': APP_POST_CONTENT_TYPE },
      payload: '{}',
    });
    expect(answer.json()).toEqual({ status: false, statusCode: 401, error: expect.any(String) });
  });
});
