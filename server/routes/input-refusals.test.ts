import type { FastifyInstance, InjectOptions } from 'fastify';
import { connect } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '../api/messages';
import { sql } from 'kysely';
import type { Db } from '../db';
import { APP_POST_CONTENT_TYPE, getEnvelope, SAMPLE_REPORT } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

let api: FastifyInstance;
let db: Db;
let zerdali: string;
/** Existing record ids of zerdali_sk, by the list they come from. */
const ids: Record<string, number> = {};

beforeAll(async () => {
  // The tables below send more writes than a client address may send by default.
  const limits = { TOKEN_RATE_LIMIT: '100000', WRITE_RATE_LIMIT: '100000' };
  ({ api, db, token: zerdali } = await testApi({ env: limits, token: 'zerdali_sk' }));
  const first = async (path: string) =>
    (await getEnvelope<{ id: number }[]>(api, `/api/${path}?course_id=zerdali_sk`, zerdali)).data![0]!.id;
  ids.news = await first('getNews');
  ids.chapter = await first('getCategories/book');
  ids.page = await first(`getOnlineBook/${ids.chapter}`);
  ids.test = await first('getCategories/test');
  ids.signs = await first('getCategories/traffic');
  ids.video = await first('getVideo');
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

/** One endpoint of the backend, and how the app reaches it. */
interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  /** The path below the server root, with `{id}` where a record id or page reference goes. */
  path: string;
  /** A value of `{id}` that names an existing record. */
  id?: () => string;
  token: boolean;
  body?: unknown;
}

const ENDPOINTS: Endpoint[] = [
  { name: 'auth/token', method: 'POST', path: '/auth/token', token: false, body: { course_id: 'zerdali_sk' } },
  { name: 'getConfig', method: 'GET', path: '/api/getConfig', token: false },
  ...LISTS.filter((path) => !path.startsWith('getCompany')).map((path): Endpoint => ({
    name: path,
    method: 'GET',
    path: `/api/${path}`,
    token: true,
  })),
  ...DETAILS.map(([name, path, list]): Endpoint => ({
    name,
    method: 'GET',
    path: `/api/${path('{id}')}`,
    id: () => String(ids[list]),
    token: true,
  })),
  { name: 'getCompany', method: 'GET', path: '/api/getCompany/{id}', id: () => 'hakkimizda', token: true },
  { name: 'postLogEvent', method: 'POST', path: '/api/postLogEvent', token: true, body: SAMPLE_REPORT },
];

/** A hostile variant of a request: what it changes, given the endpoint's plain request. */
interface Variant {
  name: string;
  /** Only for endpoints with an id, only for writes, ... */
  applies?: (endpoint: Endpoint) => boolean;
  request: (endpoint: Endpoint, plain: PlainRequest) => InjectOptions;
  /** The exact answer, where the variant has one answer on every endpoint. */
  expect?: { statusCode: number; error: string };
}

interface PlainRequest {
  path: string;
  query: string;
  headers: Record<string, string>;
  payload: string | undefined;
}

const hasId = (endpoint: Endpoint) => endpoint.id !== undefined;
const writes = (endpoint: Endpoint) => endpoint.method === 'POST';
const authorized = (endpoint: Endpoint) => endpoint.token;
const NOT_FOUND = { statusCode: 404, error: MESSAGES.routeNotFound };

function plainRequest(endpoint: Endpoint, token: string): PlainRequest {
  const headers: Record<string, string> = {};
  if (endpoint.token) headers['authorization'] = token;
  if (endpoint.body !== undefined) headers['content-type'] = APP_POST_CONTENT_TYPE;
  return {
    path: endpoint.path.replace('{id}', endpoint.id?.() ?? ''),
    query: 'course_id=zerdali_sk',
    headers,
    payload: endpoint.body === undefined ? undefined : JSON.stringify(endpoint.body),
  };
}

function injectOf(endpoint: Endpoint, plain: PlainRequest, change: Partial<PlainRequest> & { method?: string }) {
  const request = { ...plain, ...change };
  return {
    method: (change.method ?? endpoint.method) as InjectOptions['method'],
    url: `${request.path}${request.query === '' ? '' : `?${request.query}`}`,
    headers: request.headers,
    payload: request.payload,
  };
}

const withId = (endpoint: Endpoint, id: string) => endpoint.path.replace('{id}', id);

const SQL_TEXTS = [
  "zerdali_sk' OR '1'='1",
  'zerdali_sk"; DROP TABLE news; --',
  "x' UNION SELECT hash, school_code FROM token --",
  '%',
  "zerdali_sk'--",
];

const SQL_IDS = ['1 OR 1=1', '1;DROP TABLE news', "1'--", '1) UNION SELECT hash FROM token--', '0x1'];

const PATH_TRICKS = [
  '..%2f..%2fgetFaq',
  '%2e%2e',
  '%2e%2e%2f%2e%2e%2fauth%2ftoken',
  '..%5c..%5cwindows',
  '%252e%252e%252f',
  '....%2f%2f',
  '%00',
  'hakkimizda%00.json',
  '%c0%ae%c0%ae%c0%af',
  '..;',
  '%',
  '%ZZ',
  '~root',
];

const VARIANTS: Variant[] = [
  ...['PUT', 'PATCH', 'DELETE', 'PROPFIND', 'TRACE', 'SEARCH'].map((method): Variant => ({
    name: `the method ${method}`,
    request: (endpoint, plain) => injectOf(endpoint, plain, { method }),
    expect: NOT_FOUND,
  })),
  {
    name: 'the other of GET and POST',
    request: (endpoint, plain) => injectOf(endpoint, plain, { method: endpoint.method === 'GET' ? 'POST' : 'GET' }),
    expect: NOT_FOUND,
  },
  ...SQL_TEXTS.map((text): Variant => ({
    name: `the course ${JSON.stringify(text)}`,
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, {
        query: `course_id=${encodeURIComponent(text)}`,
        payload:
          endpoint.body === undefined ? undefined : JSON.stringify({ ...(endpoint.body as object), course_id: text }),
      }),
  })),
  ...SQL_IDS.map((id): Variant => ({
    name: `the id ${JSON.stringify(id)}`,
    applies: hasId,
    request: (endpoint, plain) => injectOf(endpoint, plain, { path: withId(endpoint, encodeURIComponent(id)) }),
  })),
  ...PATH_TRICKS.map((trick): Variant => ({
    name: `the id ${trick}`,
    applies: hasId,
    request: (endpoint, plain) => injectOf(endpoint, plain, { path: withId(endpoint, trick) }),
  })),
  {
    name: 'dot segments that climb out of the API',
    request: (endpoint, plain) => injectOf(endpoint, plain, { path: `${plain.path}/../../../../etc/passwd` }),
    expect: NOT_FOUND,
  },
  {
    name: 'an id of 5000 digits',
    applies: hasId,
    request: (endpoint, plain) => injectOf(endpoint, plain, { path: withId(endpoint, '9'.repeat(5000)) }),
  },
  {
    name: 'a course of 100 000 characters',
    request: (endpoint, plain) => injectOf(endpoint, plain, { query: `course_id=${'z'.repeat(100_000)}` }),
  },
  {
    name: 'a token of 100 000 characters',
    applies: authorized,
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, { headers: { ...plain.headers, authorization: 'A'.repeat(100_000) } }),
  },
  {
    name: 'a token that is SQL',
    applies: authorized,
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, { headers: { ...plain.headers, authorization: "' OR 1=1 --" } }),
  },
  {
    name: 'a body of 300 KiB',
    applies: writes,
    expect: { statusCode: 413, error: MESSAGES.bodyTooLarge },
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, {
        headers: { ...plain.headers, 'content-type': APP_POST_CONTENT_TYPE },
        payload: JSON.stringify({ course_id: 'zerdali_sk', filler: 'x'.repeat(300 * 1024) }),
      }),
  },
  {
    name: 'a course in a list',
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, {
        query: 'course_id[]=zerdali_sk',
        payload: endpoint.body === undefined ? undefined : JSON.stringify({ course_id: ['zerdali_sk'] }),
      }),
  },
  {
    name: 'a course that is a number',
    applies: writes,
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, {
        query: '',
        payload: JSON.stringify({ ...(endpoint.body as object), course_id: 5, company_id: 5 }),
      }),
  },
  ...[
    ['a JSON list', '[{"course_id":"zerdali_sk"}]'],
    ['JSON that breaks off', '{"course_id":"zerdali_sk",'],
    ['a prototype-poisoning object', '{"__proto__":{"status":true},"constructor":{"prototype":{"x":1}}}'],
    ['a JSON text', '"zerdali_sk"'],
  ].map(([name, payload]): Variant => ({
    name: `a body that is ${name}`,
    applies: writes,
    request: (endpoint, plain) => injectOf(endpoint, plain, { query: endpoint.token ? plain.query : '', payload }),
  })),
  ...[
    ['lists 5000 deep in a field', '['.repeat(5000) + ']'.repeat(5000)],
    ['objects 1500 deep in a field', '{"a":'.repeat(1500) + '0' + '}'.repeat(1500)],
    ['an object of 1500 fields in a field', `{${Array.from({ length: 1500 }, (_, i) => `"k${i}":0`).join(',')}}`],
  ].map(([name, value]): Variant => ({
    name: `a body with ${name}`,
    applies: writes,
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, {
        payload: JSON.stringify({ ...(endpoint.body as object), x: 0 }).replace('"x":0', `"x":${value}`),
      }),
  })),
  {
    name: 'an XML body',
    applies: writes,
    request: (endpoint, plain) =>
      injectOf(endpoint, plain, {
        headers: { ...plain.headers, 'content-type': 'text/xml' },
        payload: '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><x>&e;</x>',
      }),
    expect: { statusCode: 415, error: MESSAGES.unsupportedMediaType },
  },
];

/**
 * Row counts of every table, to show that hostile input changed nothing (but the rate
 * limiter's counts, which every request to a limited route moves).
 */
async function tableCounts(): Promise<Record<string, number>> {
  const listed =
    db.engine === 'sqlite'
      ? await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`.execute(db.q)
      : await sql<{
          name: string;
        }>`SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()`.execute(
          db.q,
        );
  const tables = listed.rows.map((row) => row.name).filter((name) => name !== 'rate_limit');
  const counts: [string, number][] = [];
  for (const name of tables) {
    const row = await sql<{ count: number }>`SELECT COUNT(*) AS count FROM ${sql.table(name)}`.execute(db.q);
    counts.push([name, Number(row.rows[0]!.count)]);
  }
  return Object.fromEntries(counts);
}

const CASES = ENDPOINTS.flatMap((endpoint) =>
  VARIANTS.filter((variant) => variant.applies?.(endpoint) ?? true).map(
    (variant) => [endpoint.name, variant.name, endpoint, variant] as const,
  ),
);

describe('hostile input on every endpoint', () => {
  let before: Record<string, number>;

  beforeAll(async () => {
    before = await tableCounts();
  });

  it('reaches every endpoint with its plain request', async () => {
    for (const endpoint of ENDPOINTS) {
      const answer = await api.inject(injectOf(endpoint, plainRequest(endpoint, zerdali), {}));
      expect(answer.json().status, endpoint.name).toBe(true);
    }
  });

  it.each(CASES)('%s with %s is refused with a JSON error, never a 5xx', async (_name, _variant, endpoint, variant) => {
    const answer = await api.inject(variant.request(endpoint, plainRequest(endpoint, zerdali)));
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const body = answer.json() as { status: unknown; error: unknown };
    expect(body).toMatchObject({ status: false, error: expect.any(String) });
    expect(answer.body).not.toMatch(/SQLITE|sqlite|postgres|syntax|at .*\.ts:|FST_/i);
    if (variant.expect !== undefined) {
      expect({ statusCode: answer.statusCode, error: body.error }).toEqual(variant.expect);
    }
  });

  it.each(ENDPOINTS)('$name answers an OPTIONS request that is no preflight with an empty 204', async (endpoint) => {
    const answer = await api.inject(injectOf(endpoint, plainRequest(endpoint, zerdali), { method: 'OPTIONS' }));
    expect(answer.statusCode).toBe(204);
    expect(answer.body).toBe('');
  });

  it('leaves every table as it was, and the database sound', async () => {
    // The plain requests above minted one token and stored one report.
    expect(await tableCounts()).toEqual({
      ...before,
      token: before['token']! + 1,
      log_event: before['log_event']! + 1,
    });
    if (db.engine === 'sqlite') {
      expect((await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db.q)).rows).toEqual([
        { integrity_check: 'ok' },
      ]);
    }
  });
});

/** Sends raw bytes to a listening server and returns the whole answer. */
function rawExchange(port: number, bytes: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', fail);
    socket.on('close', () => done(Buffer.concat(chunks).toString('utf8')));
    socket.write(bytes);
  });
}

describe('requests that are not well-formed HTTP, over a real connection', () => {
  let server: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    ({ api: server } = await testApi());
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as { port: number }).port;
  });

  it.each([
    ['a method word HTTP does not know', 'FROB /api/getFaq?course_id=zerdali_sk HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400],
    ['a header without a colon', 'GET /api/getFaq HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n', 400],
    [
      'headers over the size limit',
      `GET /api/getFaq HTTP/1.1\r\nHost: x\r\nX-Fill: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'dot segments sent as they are',
      'GET /api/getNewsDetail/../../../etc/passwd?course_id=zerdali_sk HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      404,
    ],
  ])('answers %s with a JSON error', async (_name, bytes, statusCode) => {
    const answer = await rawExchange(port, bytes);
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${statusCode} `));
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ status: false, error: expect.any(String) });
  });
});
