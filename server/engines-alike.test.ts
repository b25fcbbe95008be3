/*
 * Runs the same API once on each database engine, under one fixed clock, and compares what the two
 * answer. The setup fills records keyed by engine with a server, its tokens and its database
 * settings, and the tests read from these. One helper sends a path to both servers and expects
 * equal answers, and a second one takes record ids out of such an answer, so that walking from
 * lists to details compares the lists on the way. The servers and their data are shared by all the
 * tests here.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { listLogEvents, openDb } from './db';
import { DEMO_COURSES } from './seed/demo-content';
import type { DatabaseSettings } from './settings';
import { APP_POST_CONTENT_TYPE, postReport, tokenFor } from './testing/api-calls';
import { testApi } from './testing/test-api';
import { testEngine } from './testing/test-settings';

/**
 * The demo school served from SQLite and from PostgreSQL: every endpoint, every record the
 * lists name, answers byte for byte alike. Needs a PostgreSQL (TEST_DATABASE_URL); runs once,
 * with the SQLite run of the suite.
 */
const postgresAvailable = (process.env['TEST_DATABASE_URL'] ?? '') !== '';
/**
 * Months count from zero in Date.UTC, so 10 is November. Both servers get this same instant, so a
 * time written into an answer cannot differ by when each one was asked.
 */
const NOW = Date.UTC(2026, 10, 14, 10, 30);
const COURSES = DEMO_COURSES.map((course) => course.code);

interface Served {
  statusCode: number;
  contentType: string | undefined;
  body: string;
}

// Both conditions must hold: with a PostgreSQL at hand, a run of the suite on another engine still
// skips this, as it would only repeat the comparison.
describe.runIf(postgresAvailable && testEngine() === 'sqlite')('the backend on SQLite and on PostgreSQL', () => {
  // Filled in the order sqlite, postgres. Object.values keeps that order, so in the tests below
  // index 0 is SQLite and index 1 PostgreSQL.
  const apis: Record<'sqlite' | 'postgres', FastifyInstance> = {} as never;
  // Each server issues its own tokens, so a request must carry the one of the engine it goes to.
  const tokens: Record<'sqlite' | 'postgres', Record<string, string>> = { sqlite: {}, postgres: {} };
  // Read in beforeAll: a skipped suite's body still runs, and without a PostgreSQL its settings cannot be made.
  const databases = {} as Record<'sqlite' | 'postgres', DatabaseSettings>;

  beforeAll(async () => {
    for (const engine of ['sqlite', 'postgres'] as const) {
      const served = await testApi({ engine, now: () => NOW });
      apis[engine] = served.api;
      databases[engine] = served.settings.database;
      for (const school of ['zerdali_sk', 'ornek_sk', 'lale_sk'])
        tokens[engine][school] = await tokenFor(apis[engine], school);
    }
  }, 60_000);

  /** GETs `path` on both with the token of `school`; expects the same answer and answers it. */
  async function alike(path: string, school = 'zerdali_sk'): Promise<unknown> {
    const answers = {} as Record<'sqlite' | 'postgres', Served>;
    for (const engine of ['sqlite', 'postgres'] as const) {
      const answer = await apis[engine].inject({
        url: `/api/${path}`,
        headers: { authorization: tokens[engine][school]! },
      });
      // Only these three are compared; other headers may differ between the servers unnoticed.
      answers[engine] = {
        statusCode: answer.statusCode,
        contentType: answer.headers['content-type'] as string,
        body: answer.body,
      };
    }
    // The path is given as the message, since one test loops over many and a bare mismatch would
    // not tell which one failed.
    expect(answers.postgres, path).toEqual(answers.sqlite);
    return JSON.parse(answers.sqlite.body);
  }

  // An answer without `data`, such as a refusal, counts as an empty list: the walk then adds no
  // detail paths, but the answer itself has still been compared.
  const ids = async (path: string, school?: string): Promise<number[]> =>
    ((await alike(path, school)) as { data?: { id: number }[] }).data?.map((item) => item.id) ?? [];

  it('answers every configuration alike, for known and unknown courses', async () => {
    for (const code of [...COURSES, 'yok_sk']) await alike(`getConfig?course_id=${code}`);
  });

  it.each(COURSES)('answers every list and every record of %s alike', async (code) => {
    const query = `?course_id=${code}`;
    // A school's own token for a school's set; the demo school's for the shared sets.
    const school = tokens.sqlite[code] !== undefined ? code : 'zerdali_sk';
    const paths: string[] = ['getNewsforindex', 'getFaq', 'visitorbook/list/'].map((path) => path + query);
    for (const id of await ids(`getNews${query}`, school)) paths.push(`getNewsDetail/${id}${query}`);
    // Books go one level deeper: category, then its pages, then each page's detail.
    for (const id of await ids(`getCategories/book${query}`, school)) {
      paths.push(`getOnlineBook/${id}${query}`);
      for (const page of await ids(`getOnlineBook/${id}${query}`, school))
        paths.push(`getOnlineBookDetail/${page}${query}`);
    }
    for (const id of await ids(`getCategories/test${query}`, school)) paths.push(`getOnlineTest/${id}/${query}`);
    for (const id of await ids(`getCategories/traffic${query}`, school)) paths.push(`getTrafficSigns/${id}${query}`);
    for (const id of await ids(`getVideo${query}`, school)) paths.push(`getVideoDetail/${id}${query}`);
    const course = DEMO_COURSES.find((candidate) => candidate.code === code)!;
    // Text pages are not found through a list here; their refs come from the seed content.
    for (const page of course.content.textPages) paths.push(`getCompany/${page.ref}${query}`);
    // Records that are not there must be answered alike too.
    paths.push(`getCompany/yok${query}`, `getNewsDetail/999999${query}`, `getOnlineTest/999999/${query}`);
    for (const path of paths) await alike(path, school);
  });

  it('refuses alike: another school’s course, a bad token, no token', async () => {
    await alike('getFaq?course_id=zerdali_sk', 'ornek_sk');
    // Stored under a made-up school name, so that `alike` finds it as it finds a real school's
    // token.
    for (const engine of ['sqlite', 'postgres'] as const) tokens[engine]['bad'] = 'made-up';
    await alike('getFaq?course_id=zerdali_sk', 'bad');
    // Sent directly, because `alike` puts an authorization header on every request.
    const bare = await Promise.all(
      Object.values(apis).map((api) => api.inject({ url: '/api/getNews?course_id=zerdali_sk' })),
    );
    expect(bare[1]!.body).toBe(bare[0]!.body);
  });

  it('stores a report alike', async () => {
    for (const engine of ['sqlite', 'postgres'] as const) {
      const answer = await postReport(apis[engine], tokens[engine]['zerdali_sk']!);
      expect(answer.json()).toEqual({ status: true, data: {} });
    }
    const stored = [];
    for (const engine of ['sqlite', 'postgres'] as const) {
      // Opens the database each server wrote to, through the same settings, to compare the stored
      // records rather than the answers.
      const db = await openDb(databases[engine]);
      stored.push(await listLogEvents(db));
      await db.close();
    }
    expect(stored[1]).toEqual(stored[0]);
    // Two empty lists would be equal as well; this shows that the report was stored.
    expect(stored[0]).toHaveLength(1);
  });

  it('refuses a token request for an unknown school alike', async () => {
    const answers = await Promise.all(
      Object.values(apis).map((api) =>
        api.inject({
          method: 'POST',
          url: '/auth/token',
          headers: { 'content-type': APP_POST_CONTENT_TYPE },
          payload: '{"course_id":"yok_sk"}',
        }),
      ),
    );
    expect(answers[1]!.body).toBe(answers[0]!.body);
  });
});
