import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '../api/messages';
import { buildApi } from '../app';
import { getEnvelope, tokenFor } from '../testing/api-calls';
import { testSettings } from '../testing/test-settings';

let api: FastifyInstance;
let zerdali: string;
/** Existing record ids of zerdali_sk, by the list they come from. */
const ids: Record<string, number> = {};

beforeAll(async () => {
  api = await buildApi(testSettings());
  zerdali = await tokenFor(api, 'zerdali_sk');
  const first = async (path: string) =>
    (await getEnvelope<{ id: number }[]>(api, `/api/${path}?course_id=zerdali_sk`, zerdali)).data![0]!.id;
  ids.news = await first('getNews');
  ids.chapter = await first('getCategories/book');
  ids.page = await first(`getOnlineBook/${ids.chapter}`);
  ids.test = await first('getCategories/test');
  ids.signs = await first('getCategories/traffic');
  ids.video = await first('getVideo');
});

afterAll(async () => {
  await api.close();
});

/** The detail endpoints, with a path for an id text and the answer to an id that names no record. */
const DETAILS: [name: string, path: (id: string) => string, list: string, notFound: string][] = [
  ['getNewsDetail', (id) => `getNewsDetail/${id}`, 'news', MESSAGES.newsNotFound],
  ['getOnlineBook', (id) => `getOnlineBook/${id}`, 'chapter', MESSAGES.bookCategoryNotFound],
  ['getOnlineBookDetail', (id) => `getOnlineBookDetail/${id}`, 'page', MESSAGES.bookPageNotFound],
  ['getOnlineTest', (id) => `getOnlineTest/${id}/`, 'test', MESSAGES.testNotFound],
  ['getTrafficSigns', (id) => `getTrafficSigns/${id}`, 'signs', MESSAGES.signCategoryNotFound],
  ['getVideoDetail', (id) => `getVideoDetail/${id}`, 'video', MESSAGES.videoNotFound],
];

const LISTS = [
  'getNewsforindex',
  'getNews/',
  'getCategories/book',
  'getCategories/test',
  'getCategories/traffic',
  'getFaq',
  'getVideo',
  'visitorbook/list/',
  'getCompany/hakkimizda',
];

/** Forms of an existing id that are not a record id: leading zero, sign, exponent, fraction, blanks. */
const MALFORMED_IDS: [name: string, form: (id: number) => string][] = [
  ['a leading zero', (id) => `0${id}`],
  ['a plus sign', (id) => `+${id}`],
  ['a minus sign', (id) => `-${id}`],
  ['a fraction', (id) => `${id}.0`],
  ['an exponent', (id) => `${id}e0`],
  ['a blank in front', (id) => `%20${id}`],
  ['letters after it', (id) => `${id}abc`],
  ['twenty digits', () => '9'.repeat(20)],
  ['zero', () => '0'],
];

/** Queries without one non-empty `course_id`. */
const MALFORMED_QUERIES: [name: string, query: string][] = [
  ['no query', ''],
  ['no course_id', 'time=5'],
  ['an empty course_id', 'course_id=&time=5'],
  ['a course_id without a value', 'course_id'],
  ['a repeated course_id', 'course_id=zerdali_sk&course_id=zerdali_sk'],
  ['a bracketed course_id', 'course_id[]=zerdali_sk'],
];

const refusedCourse = { status: false, error: MESSAGES.courseMissing };

function url(path: string, query: string): string {
  return `/api/${path}${query === '' ? '' : `?${query}`}`;
}

describe('a malformed record id', () => {
  describe.each(DETAILS)('in %s', (_name, path, list, notFound) => {
    it('is still served in its plain form', async () => {
      expect((await getEnvelope(api, url(path(String(ids[list])), 'course_id=zerdali_sk'), zerdali)).status).toBe(true);
    });

    it.each(MALFORMED_IDS)('with %s answers HTTP 200 with the not-found text', async (_form, form) => {
      const answer = await getEnvelope(api, url(path(form(ids[list]!)), 'course_id=zerdali_sk'), zerdali);
      expect(answer).toEqual({ status: false, error: notFound });
    });

    it('is answered after the token and the course: a missing token first, then a forbidden course', async () => {
      const malformed = path(`0${ids[list]}`);
      expect(await getEnvelope(api, url(malformed, 'course_id=zerdali_sk'))).toEqual({
        status: false,
        statusCode: 401,
        error: MESSAGES.tokenMissing,
      });
      expect(await getEnvelope(api, url(malformed, 'course_id=ornek_sk'), zerdali)).toEqual({
        status: false,
        error: MESSAGES.courseForbidden,
      });
      expect(await getEnvelope(api, url(malformed, 'course_id=yok_sk'), zerdali)).toEqual({
        status: false,
        error: MESSAGES.courseUnknown,
      });
    });
  });
});

describe('a malformed course query', () => {
  const everyPath = () => [
    ...LISTS,
    ...DETAILS.map(([, path, list]) => path(String(ids[list]))),
    ...DETAILS.map(([, path, list]) => path(`0${ids[list]}`)),
  ];

  it.each(MALFORMED_QUERIES)(
    '(%s) answers every authorized endpoint HTTP 200 with the missing-course text',
    async (_name, query) => {
      for (const path of everyPath()) {
        expect(await getEnvelope(api, url(path, query), zerdali), path).toEqual(refusedCourse);
      }
    },
  );

  it.each(MALFORMED_QUERIES)('(%s) is answered after the token: without one, statusCode 401', async (_name, query) => {
    for (const path of everyPath()) {
      expect(await getEnvelope(api, url(path, query)), path).toEqual({
        status: false,
        statusCode: 401,
        error: MESSAGES.tokenMissing,
      });
    }
  });

  it.each(MALFORMED_QUERIES)('(%s) answers getConfig, which needs no token, the same way', async (_name, query) => {
    for (const path of ['getConfig', 'getConfig/']) {
      expect(await getEnvelope(api, url(path, query)), path).toEqual(refusedCourse);
    }
  });
});
