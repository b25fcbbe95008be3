import type { FastifyInstance, onRouteHookHandler, preSerializationAsyncHookHandler } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { PANEL_API } from '../../contract/panel-auth';
import { getEnvelope, postReport, requestToken } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

/**
 * Answers go out through their response schemas, which drop every field they do not declare: a
 * field a handler sends but its schema leaves out vanishes on the way to the app. These tests
 * look at what each handler returned, before serialisation, on the demo data.
 */

/** The parts of a JSON schema that decide which fields go out. */
interface JsonSchema {
  type?: unknown;
  properties?: Readonly<Record<string, JsonSchema>>;
  additionalProperties?: unknown;
  items?: JsonSchema;
}

/** The fields of `value` that `schema` does not declare, as paths ("data[0].image"). */
function undeclaredFields(value: unknown, schema: JsonSchema, path: string): string[] {
  if (Array.isArray(value)) {
    const items = schema.items;
    if (items === undefined) return [path];
    return value.flatMap((item, index) => undeclaredFields(item, items, `${path}[${index}]`));
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([name, field]) => {
    const declared = schema.properties?.[name];
    if (declared !== undefined) return undeclaredFields(field, declared, `${path}.${name}`);
    return schema.additionalProperties === true ? [] : [`${path}.${name}`];
  });
}

/** The response schema for an HTTP status: its own, else its class ("4xx"), else the default. */
function responseSchema(responses: Readonly<Record<string, JsonSchema>>, statusCode: number): JsonSchema | undefined {
  return responses[String(statusCode)] ?? responses[`${String(statusCode)[0]}xx`] ?? responses['default'];
}

/** One answer that a handler returned, as its route's check saw it. */
interface Check {
  payload: unknown;
  undeclared: string[];
}

/** The routes with response schemas ("GET /api/getNews"), and what their handlers returned. */
const checks = new Map<string, Check[]>();

/** Adds to every route with response schemas a check of each answer before it is serialised. */
const watchAnswers: onRouteHookHandler = (route) => {
  const responses = route.schema?.response as Readonly<Record<string, JsonSchema>> | undefined;
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  // The panel's answers are not the app's envelopes; the panel's own tests read them.
  if (responses === undefined || methods.includes('HEAD') || route.url.startsWith(`${PANEL_API}/`)) return;
  const seen: Check[] = [];
  for (const method of methods) checks.set(`${method} ${route.url}`, seen);
  const check: preSerializationAsyncHookHandler = async (_request, reply, payload) => {
    const schema = responseSchema(responses, reply.statusCode);
    seen.push({ payload, undeclared: schema === undefined ? ['(no schema)'] : undeclaredFields(payload, schema, '') });
    return payload;
  };
  const own = route.preSerialization;
  route.preSerialization = [...(own === undefined ? [] : Array.isArray(own) ? own : [own]), check];
};

let api: FastifyInstance;
let token: string;

beforeAll(async () => {
  ({ api, token } = await testApi({ token: 'zerdali_sk', onRoute: watchAnswers }));
});

const COURSE = 'course_id=zerdali_sk';

/** The `id` of the first record that the list endpoint at `path` gives. */
async function firstId(path: string): Promise<number> {
  const answer = await getEnvelope<{ id: number }[]>(api, `/api/${path}?${COURSE}`, token);
  const first = answer.data?.[0];
  if (first === undefined) throw new Error(`${path} listed nothing`);
  return first.id;
}

/** The reference of a text page of the demo school. */
async function textPage(): Promise<string> {
  const config = await getEnvelope<{ pages: { type: string; link: string }[] }>(api, `/api/getConfig?${COURSE}`);
  const entry = config.data?.pages.find((page) => page.type === 'Text');
  if (entry === undefined) throw new Error('the demo school has no text page');
  return entry.link;
}

/** Asks the endpoint as the app does; gives the answer's HTTP status and JSON body. */
type Call = () => Promise<{ statusCode: number; body: { status?: unknown; data?: unknown } }>;

function get(url: string | (() => Promise<string>)): Call {
  return async () => {
    const address = typeof url === 'string' ? url : await url();
    const answer = await api.inject({ method: 'GET', url: address, headers: { authorization: token } });
    return { statusCode: answer.statusCode, body: answer.json() };
  };
}

/** Every endpoint that the app reads, as its route is named, with a call on the demo data. */
const ENDPOINTS: [route: string, call: Call][] = [
  ['GET /api/getConfig', get(`/api/getConfig?${COURSE}`)],
  [
    'POST /auth/token',
    async () => {
      const answer = await requestToken(api, 'zerdali_sk');
      return { statusCode: answer.statusCode, body: answer.json() };
    },
  ],
  ['GET /api/getNewsforindex', get(`/api/getNewsforindex?${COURSE}`)],
  ['GET /api/getNews', get(`/api/getNews/?${COURSE}`)],
  ['GET /api/getNewsDetail/:newsId', get(async () => `/api/getNewsDetail/${await firstId('getNews')}?${COURSE}`)],
  ['GET /api/getCategories/book', get(`/api/getCategories/book?${COURSE}`)],
  ['GET /api/getCategories/test', get(`/api/getCategories/test?${COURSE}`)],
  ['GET /api/getCategories/traffic', get(`/api/getCategories/traffic?${COURSE}`)],
  [
    'GET /api/getOnlineBook/:categoryId',
    get(async () => `/api/getOnlineBook/${await firstId('getCategories/book')}?${COURSE}`),
  ],
  [
    'GET /api/getOnlineBookDetail/:pageId',
    get(async () => {
      const chapter = await firstId('getCategories/book');
      return `/api/getOnlineBookDetail/${await firstId(`getOnlineBook/${chapter}`)}?${COURSE}`;
    }),
  ],
  [
    'GET /api/getOnlineTest/:testId',
    get(async () => `/api/getOnlineTest/${await firstId('getCategories/test')}/?${COURSE}`),
  ],
  [
    'GET /api/getTrafficSigns/:categoryId',
    get(async () => `/api/getTrafficSigns/${await firstId('getCategories/traffic')}?${COURSE}`),
  ],
  ['GET /api/getFaq', get(`/api/getFaq?${COURSE}`)],
  ['GET /api/getVideo', get(`/api/getVideo?${COURSE}`)],
  ['GET /api/getVideoDetail/:videoId', get(async () => `/api/getVideoDetail/${await firstId('getVideo')}?${COURSE}`)],
  ['GET /api/getCompany/:page', get(async () => `/api/getCompany/${encodeURIComponent(await textPage())}?${COURSE}`)],
  ['GET /api/visitorbook/list', get(`/api/visitorbook/list/?${COURSE}`)],
  [
    'POST /api/postLogEvent',
    async () => {
      const answer = await postReport(api, token);
      return { statusCode: answer.statusCode, body: answer.json() };
    },
  ],
];

describe('answers before serialisation', () => {
  it('every route with response schemas is in the table of endpoints, and every endpoint has its route', () => {
    expect([...checks.keys()].sort()).toEqual(ENDPOINTS.map(([route]) => route).sort());
  });

  it.each(ENDPOINTS)('%s returns no field that its response schema leaves out', async (route, call) => {
    const seen = checks.get(route);
    expect(seen, `${route} has no response schemas`).toBeDefined();
    const before = seen!.length;
    const answer = await call();
    expect(answer.statusCode).toBe(200);
    expect(answer.body.status).toBe(true);
    const own = seen!.slice(before);
    expect(own, `${route} answered without passing its check`).toHaveLength(1);
    const [checked] = own;
    // The demo data gives something to look at: a list with records, a record with fields.
    const data = (checked!.payload as { data?: unknown }).data;
    if (route !== 'POST /api/postLogEvent') {
      expect(Array.isArray(data) ? data.length : Object.keys(data ?? {}).length).toBeGreaterThan(0);
    }
    expect(checked!.undeclared).toEqual([]);
  });
});

describe('undeclaredFields', () => {
  const NEWS = {
    type: 'array',
    items: {
      type: 'object',
      properties: { id: { type: 'integer' }, title: { type: 'string' } },
      additionalProperties: false,
    },
  };
  const ENVELOPE = {
    type: 'object',
    properties: { status: { type: 'boolean' }, data: NEWS },
    additionalProperties: false,
  };

  it.each([
    ['declared fields alone', { status: true, data: [{ id: 1, title: 'a' }] }, []],
    ['an empty list', { status: true, data: [] }, []],
    ['a field of a list record', { status: true, data: [{ id: 1, title: 'a', image: 'x.png' }] }, ['.data[0].image']],
    ['a field beside the envelope', { status: true, data: [], extra: 1 }, ['.extra']],
    ['a list where a text is declared', { status: true, data: [{ id: 1, title: ['a'] }] }, ['.data[0].title']],
    [
      'a record where none is declared',
      { status: true, data: [{ id: 1, title: 'a', more: { deep: 1 } }] },
      ['.data[0].more'],
    ],
  ])('finds %s', (_name, value, expected) => {
    expect(undeclaredFields(value, ENVELOPE, '')).toEqual(expected);
  });

  it('finds every field of an answer declared empty', () => {
    expect(undeclaredFields({ a: 1, b: [] }, { additionalProperties: false }, '')).toEqual(['.a', '.b']);
  });

  it('lets every field of an object that takes any', () => {
    expect(undeclaredFields({ a: 1, b: { c: 2 } }, { additionalProperties: true }, '')).toEqual([]);
  });

  it.each([
    [200, '200'],
    [404, '4xx'],
    [503, 'default'],
  ] as const)('takes the schema for HTTP %i from %j', (statusCode, key) => {
    const responses = { 200: { properties: {} }, '4xx': { properties: {} }, default: { properties: {} } };
    expect(responseSchema(responses, statusCode)).toBe(responses[key]);
  });
});
