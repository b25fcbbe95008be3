/*
 * Checks over real requests which JavaScript type a value has once it leaves the API, since a flag
 * may travel as text or as a number. One app and one database serve the whole run, so a value
 * written by one test is still there for the next. The cases write a row or a status, ask again
 * through the API and compare strictly.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { setPushStatus, setSchoolStatus, type Db } from '../db';
import { getEnvelope } from '../testing/api-calls';
import { testApi } from '../testing/test-api';

/** Answers are written through the routes' response schemas: these values must travel as they are. */

let api: FastifyInstance;
let db: Db;
let token: string;

beforeAll(async () => {
  ({ api, db, token } = await testApi({ token: 'zerdali_sk' }));
});

interface Config {
  status: unknown;
  type: unknown;
  pages: { status: unknown; cdn: unknown }[];
  notification: { status: unknown };
}

async function config(): Promise<Config> {
  return (await getEnvelope<Config>(api, '/api/getConfig?course_id=zerdali_sk')).data!;
}

describe('flags in the configuration', () => {
  it.each([
    ['1', '1'],
    ['0', 0],
  ] as const)('a school status stored as %j goes out as %j', async (stored, wire) => {
    // The rows run in order, so after the second one the school stays stored as '0' and the page
    // test below reads its configuration in that state.
    await setSchoolStatus(db, 'zerdali_sk', stored);
    await setPushStatus(db, 'zerdali_sk', stored);
    const answer = await config();
    // toBe makes no conversion, so the text '0' would fail where the number 0 is expected.
    expect(answer.status).toBe(wire);
    expect(answer.notification.status).toBe(wire);
  });

  it('page entries carry both kinds of flag, the text "1" and the number 0, and the type as a number', async () => {
    const answer = await config();
    expect(answer.type).toBe(3);
    expect(new Set(answer.pages.map((page) => page.status))).toEqual(new Set(['1', 0]));
    expect(new Set(answer.pages.map((page) => page.cdn))).toEqual(new Set(['1', 0]));
  });
});

describe('answers of the questions', () => {
  it('go out as letters, and as the number 0 for a faulty question', async () => {
    const tests = (await getEnvelope<{ id: number }[]>(api, '/api/getCategories/test?course_id=zerdali_sk', token))
      .data!;
    // A set gathers the distinct answers of the whole course; a faulty question sent as the text
    // '0' would add a sixth member and fail.
    const answers = new Set<unknown>();
    for (const test of tests) {
      const questions = await getEnvelope<{ answer: unknown }[]>(
        api,
        `/api/getOnlineTest/${test.id}/?course_id=zerdali_sk`,
        token,
      );
      for (const question of questions.data!) answers.add(question.answer);
    }
    expect(answers).toEqual(new Set(['A', 'B', 'C', 'D', 0]));
  });
});

describe('texts', () => {
  it.each([
    ['quotes and backslashes', 'Çift "tırnak", \'tek\', ters \\ eğik çizgi \\" ve \\\\'],
    ['markup', '<p>Bir</p><script>alert("x")</script></script><!-- -->'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['control characters', 'tab\there\nnew line\r\u0001\u001f'],
    ['letters beyond the basic plane', 'Araba 🚗 ve 𝒜'],
    ['an empty text', ''],
  ])('with %s travel unchanged', async (_name, text) => {
    const [entry] = (await getEnvelope<{ id: number }[]>(api, '/api/getFaq?course_id=zerdali_sk', token)).data!;
    // Each case overwrites the same first entry, so it is looked up by id afterwards and not by
    // its text.
    await db.q.updateTable('faq').set({ title: text, content: text }).where('id', '=', entry!.id).execute();
    const answer = await getEnvelope<{ id: number; title: string; content: string }[]>(
      api,
      '/api/getFaq?course_id=zerdali_sk',
      token,
    );
    expect(answer.data!.find((item) => item.id === entry!.id)).toEqual({ id: entry!.id, title: text, content: text });
  });
});
