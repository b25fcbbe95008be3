/*
 * Sends in-process requests to one API instance and checks the exact fields and wire types of the
 * answers for several course ids. `beforeAll` fills the settings, API and token that the helpers
 * share; `list` fetches and unwraps a list, and `expectShape` holds a record against a table of
 * field types. Tests of detail endpoints first take an id or link from a list or configuration
 * answer, so they depend on the sample data having such entries. The last test follows the picture
 * addresses found in the answers to the content server.
 */
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildContentServer } from '../content';
import type { Settings } from '../settings';
import { getEnvelope } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

/** 'flag': "1" when set, the number 0 when not. */
type FieldType = 'number' | 'string' | 'date' | 'picture' | 'html' | 'object' | 'flag';
/**
 * Names the complete set of fields, not a minimum: `expectShape` fails on an extra field as well
 * as on a missing one.
 */
type Shape = Record<string, FieldType>;

/**
 * The year comes first and every part has a fixed width, so sorting these texts also sorts them by
 * time; the news order test relies on that. A `T` separator or a zone suffix does not match.
 */
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let settings: Settings;
let api: FastifyInstance;
/**
 * Issued for zerdali_sk, but also sent with the talven_sk and talven_src requests, which are
 * expected to succeed with it.
 */
let token: string;

beforeAll(async () => {
  // The picture test at the end of the file matches this CDN address literally in its pattern, so
  // the two have to change together.
  ({ api, settings, token } = await testApi({
    env: { CDN_PUBLIC_BASE: 'http://cdn.test:8102/talvensk/' },
    token: 'zerdali_sk',
  }));
});

/**
 * Compares the sorted key lists first, then each value by its field type. A null record passes the
 * `typeof` line, since that gives 'object', but `Object.keys` then throws, so the test still
 * fails.
 */
function expectShape(record: unknown, shape: Shape): void {
  expect(typeof record).toBe('object');
  const value = record as Record<string, unknown>;
  expect(Object.keys(value).sort()).toEqual(Object.keys(shape).sort());
  for (const [field, type] of Object.entries(shape)) {
    const item = value[field];
    if (type === 'flag') {
      // The comparison is strict: the number 1, the text '0' and booleans all fail.
      expect(['1', 0], field).toContain(item);
    } else if (type === 'date') {
      expect(item, field).toMatch(DATE);
    } else if (type === 'picture') {
      expect(typeof item, field).toBe('string');
      // An empty string means no picture and is accepted; a test that needs a picture has to rule
      // out '' itself.
      if (item !== '')
        expect((item as string).startsWith(settings.cdnPublicBase), `${field}: ${String(item)}`).toBe(true);
    } else if (type === 'html') {
      expect(typeof item, field).toBe('string');
      // Proves only that the placeholder is gone, not that the right base took its place; the book
      // page test below checks that part.
      expect(item as string, field).not.toContain('{{cdn}}');
    } else {
      // Covers 'number', 'string' and 'object', which are themselves results of `typeof`. An
      // 'object' field would therefore also accept null or an array.
      expect(typeof item, field).toBe(type);
    }
  }
}

/**
 * Takes the path without `/api/` and insists on a successful envelope holding an array before
 * unwrapping it. An empty array passes, so callers that use the first item rely on the sample
 * data.
 */
async function list(path: string, courseId: string): Promise<Record<string, unknown>[]> {
  const answer = await getEnvelope<Record<string, unknown>[]>(api, `/api/${path}?course_id=${courseId}`, token);
  expect(answer.status).toBe(true);
  expect(Array.isArray(answer.data)).toBe(true);
  return answer.data!;
}

/**
 * The trailing slashes are part of the check: 'getNews/' is asked for here and 'getNews' further
 * down, and both have to answer.
 */
const LISTS: [path: string, shape: Shape][] = [
  ['getNewsforindex', { id: 'number', title: 'string', date: 'date', image: 'picture' }],
  ['getNews/', { id: 'number', title: 'string', image: 'picture', date: 'date' }],
  ['getCategories/book', { id: 'number', title: 'string' }],
  ['getCategories/test', { id: 'number', title: 'string', image: 'picture', topic: 'string' }],
  ['getCategories/traffic', { id: 'number', title: 'string', image: 'picture' }],
  ['getFaq', { id: 'number', title: 'string', content: 'html' }],
  ['getVideo', { id: 'number', title: 'string', date: 'date' }],
  ['visitorbook/list/', { id: 'number', name: 'string', date: 'date', content: 'html' }],
];

/** Which lists hold items in each content set. */
const FILLED: Record<string, string[]> = {
  zerdali_sk: LISTS.map(([path]) => path),
  talven_sk: ['getCategories/book', 'getCategories/test', 'getCategories/traffic', 'getFaq', 'getVideo'],
  talven_src: ['getCategories/book', 'getCategories/test', 'getCategories/traffic', 'getFaq'],
};

describe.each(['zerdali_sk', 'talven_sk', 'talven_src'])('list endpoints for %s', (courseId) => {
  it.each(LISTS)('%s answers a list of records with the wire fields', async (path, shape) => {
    const items = await list(path, courseId);
    // Works in both directions: getVideo is not named for talven_src, so that list has to be
    // empty, and a first video there would fail until `FILLED` names it. For an empty list the
    // loop below checks nothing.
    expect(items.length > 0).toBe(FILLED[courseId]!.includes(path));
    for (const item of items) expectShape(item, shape);
  });
});

/**
 * `video` is held to the picture rule, so it is either empty or an address under the CDN base. The
 * type of `answer` is replaced for each question where this shape is used.
 */
const QUESTION: Shape = {
  id: 'number',
  question: 'html',
  image: 'picture',
  option_a: 'string',
  option_b: 'string',
  option_c: 'string',
  option_d: 'string',
  answer: 'string',
  explanation: 'html',
  video: 'picture',
};

describe.each(['zerdali_sk', 'talven_sk'])('detail endpoints for %s', (courseId) => {
  it('getOnlineBook/ + category id lists the chapter pages; getOnlineBookDetail/ + page id gives the page', async () => {
    const [chapter] = await list('getCategories/book', courseId);
    const pages = await list(`getOnlineBook/${chapter!.id}`, courseId);
    // The second page is fetched below, so one page would not be enough. Using the second also
    // exposes an endpoint that ignores the id and gives the first page.
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) expectShape(page, { id: 'number', title: 'string', category_id: 'number' });
    const detail = await getEnvelope(api, `/api/getOnlineBookDetail/${pages[1]!.id}?course_id=${courseId}`, token);
    expect(detail.status).toBe(true);
    expectShape(detail.data, { id: 'number', title: 'string', content: 'html', category: 'object' });
    expect(detail.data).toMatchObject({
      id: pages[1]!.id,
      title: pages[1]!.title,
      category: { id: chapter!.id, title: chapter!.title },
    });
  });

  it('getOnlineTest/ + test id + "/" gives the questions with a letter or 0 as answer', async () => {
    const [test] = await list('getCategories/test', courseId);
    const questions = await list(`getOnlineTest/${test!.id}/`, courseId);
    expect(questions.length).toBeGreaterThan(0);
    for (const question of questions) {
      // The shape follows the type found in this question, and the next line narrows the value.
      // The text '0' would pass the shape but fail there, because only the number 0 is listed.
      expectShape(question, { ...QUESTION, answer: typeof question.answer === 'number' ? 'number' : 'string' });
      expect(['A', 'B', 'C', 'D', 0]).toContain(question.answer);
    }
  });

  it('getTrafficSigns/ + category id gives the signs with their pictures', async () => {
    const [category] = await list('getCategories/traffic', courseId);
    const signs = await list(`getTrafficSigns/${category!.id}`, courseId);
    expect(signs.length).toBeGreaterThan(0);
    for (const sign of signs) {
      expectShape(sign, { id: 'number', title: 'string', image: 'picture' });
      // `expectShape` lets an empty picture through, but a sign without its picture is of no use.
      expect(sign.image).not.toBe('');
    }
  });

  it('getVideoDetail/ + video id gives the YouTube identifier and the description', async () => {
    const [video] = await list('getVideo', courseId);
    const detail = await getEnvelope(api, `/api/getVideoDetail/${video!.id}?course_id=${courseId}`, token);
    expect(detail.status).toBe(true);
    expectShape(detail.data, { id: 'number', video: 'string', title: 'string', date: 'date', description: 'html' });
    // Exactly eleven characters, so a full video address or an empty string fails.
    expect((detail.data as { video: string }).video).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });
});

describe('school records of zerdali_sk', () => {
  it('getNewsforindex gives the three newest items of getNews, in the same order', async () => {
    const latest = await list('getNewsforindex', 'zerdali_sk');
    const all = await list('getNews', 'zerdali_sk');
    expect(latest.map((item) => item.id)).toEqual(all.slice(0, 3).map((item) => item.id));
    const dates = all.map((item) => item.date as string);
    // Newest first equals descending text order. `sort` and `reverse` work in place, so without
    // the copy the array would be compared with itself and the check could never fail.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('getNewsDetail/ + news id gives the item with its own status flag; an item may lack picture or content, or be withdrawn', async () => {
    const all = await list('getNews', 'zerdali_sk');
    const details = await Promise.all(
      all.map((item) =>
        getEnvelope<Record<string, unknown>>(api, `/api/getNewsDetail/${item.id}?course_id=zerdali_sk`, token),
      ),
    );
    for (const detail of details) {
      // A withdrawn item still comes in a successful envelope; its state is carried by `status`
      // and `error` inside the data.
      expect(detail.status).toBe(true);
      expectShape(detail.data, {
        id: 'number',
        status: 'flag',
        error: 'string',
        title: 'string',
        date: 'date',
        image: 'picture',
        content: 'html',
      });
    }
    const shown = details.filter((detail) => detail.data!.status === '1');
    const withdrawn = details.filter((detail) => detail.data!.status !== '1');
    expect(shown.every((detail) => detail.data!.error === '')).toBe(true);
    // Expects exactly one withdrawn item in the sample data: none would give [] and two would give
    // [0, 0], and both fail.
    expect(withdrawn.map((detail) => detail.data!.status)).toEqual([0]);
    expect(withdrawn[0]!.data!.error).toMatch(/yayından kaldırılmıştır/);
    // These two lines need the sample news to keep at least one item without a picture and one
    // without content.
    expect(details.some((detail) => detail.data!.image === '')).toBe(true);
    expect(details.some((detail) => detail.data!.content === '')).toBe(true);
  });

  it("getCompany/ + the Text entry's link gives that text page", async () => {
    const config = await getEnvelope<{ pages: { type: string; link: string }[] }>(
      api,
      '/api/getConfig?course_id=zerdali_sk',
      token,
    );
    // Taking the link from the configuration checks that both endpoints agree on how a text page
    // is addressed.
    const textEntry = config.data!.pages.find((page) => page.type === 'Text')!;
    const page = await getEnvelope(api, `/api/getCompany/${textEntry.link}?course_id=zerdali_sk`, token);
    expect(page.status).toBe(true);
    expectShape(page.data, { id: 'number', title: 'string', content: 'html', status: 'flag', error: 'string' });
    expect(page.data).toMatchObject({ status: '1', title: 'Hakkımızda' });
  });

  it('book pages put the content server base into their pictures', async () => {
    const chapters = await list('getCategories/book', 'zerdali_sk');
    const pages = await list(`getOnlineBook/${chapters[0]!.id}`, 'zerdali_sk');
    const contents = await Promise.all(
      pages.map((page) =>
        getEnvelope<{ content: string }>(api, `/api/getOnlineBookDetail/${page.id}?course_id=zerdali_sk`, token),
      ),
    );
    // One page with a picture is enough, as others may have none. The match includes `src="` and
    // the base, so a placeholder that was merely removed would not pass.
    expect(contents.some((page) => page.data!.content.includes(`src="${settings.cdnPublicBase}assets/book/`))).toBe(
      true,
    );
  });
  it('sends a long answer compressed to a client that accepts it', async () => {
    const url = '/api/getConfig?course_id=zerdali_sk';
    const plain = await api.inject({ url });
    const zipped = await api.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // `rawPayload` holds the untouched bytes; reading compressed data as text through `body` would
    // damage it before `gunzipSync` sees it.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
  });
});

describe('getConfig', () => {
  it('answers the CompanyConfig record with the wire types of the app', async () => {
    const answer = await getEnvelope<Record<string, unknown>>(
      api,
      `/api/getConfig/?course_id=zerdali_sk&time=${Date.now()}`,
    );
    expect(answer.status).toBe(true);
    const config = answer.data!;
    // The wire types are mixed: `id` and `status` are texts while `type` is a number, and
    // `toMatchObject` converts nothing, so '3' for `type` would fail.
    expect(config).toMatchObject({ id: '2', title: 'Papatya Sürücü Kursu', status: '1', type: 3 });
    expect(config.logo).toBe(`${settings.cdnPublicBase}assets/logo/zerdali_sk.png`);
    expect(config.notification).toEqual({ status: 0, app_id: expect.any(String) });
    for (const page of config.pages as Record<string, unknown>[]) {
      expectShape(page, {
        id: 'string',
        status: 'flag',
        title: 'string',
        icon: 'picture',
        type: 'string',
        link: 'string',
        cdn: 'flag',
        slug: 'string',
      });
    }
  });

  it.each(['/api/getConfig?course_id=ornek_sk&time=1', '/api/getConfig/?course_id=ornek_sk&time=1'])(
    'answers %s for the second school (type 4)',
    async (url) => {
      const answer = await getEnvelope<Record<string, unknown>>(api, url);
      expect(answer.data).toMatchObject({ id: '3', type: 4, status: '1' });
    },
  );

  it('refuses a shared content set, which has no configuration', async () => {
    const answer = await getEnvelope(api, '/api/getConfig?course_id=talven_sk');
    expect(answer.status).toBe(false);
    expect(answer.error).toEqual(expect.any(String));
  });
});

describe('pictures named by the API', () => {
  it('all exist on the content server', async () => {
    // Built from the same settings as the API, so both sides use one CDN base, and closed in
    // `finally` even when a picture is missing.
    const content = await buildContentServer(settings);
    try {
      const answers = [
        await getEnvelope(api, '/api/getConfig?course_id=zerdali_sk'),
        ...(await Promise.all(
          ['getNews', 'getCategories/test', 'getCategories/traffic'].map((path) =>
            getEnvelope(api, `/api/${path}?course_id=zerdali_sk`, token),
          ),
        )),
      ];
      for (const courseId of ['zerdali_sk', 'talven_sk', 'talven_src']) {
        for (const category of await list('getCategories/traffic', courseId)) {
          answers.push(await getEnvelope(api, `/api/getTrafficSigns/${category.id}?course_id=${courseId}`, token));
        }
      }
      const text = JSON.stringify(answers);
      // Searching the serialized answers finds an address in whichever field it stands. In JSON an
      // address ends at a quote, or at the backslash of an escaped quote inside HTML, so the
      // pattern stops at both. The `Set` requests a shared picture once.
      const addresses = [...new Set(text.match(/http:\/\/cdn\.test:8102\/talvensk\/[^"\\]+/g) ?? [])];
      // Without this minimum, a pattern that matched nothing would leave the loop empty and the
      // test would pass.
      expect(addresses.length).toBeGreaterThan(30);
      for (const address of addresses) {
        const answer = await content.inject({ url: new URL(address).pathname });
        expect(answer.statusCode, address).toBe(200);
        expect(answer.headers['content-type'], address).toMatch(/^image\//);
      }
    } finally {
      await content.close();
    }
  });
});
