/*
 * Exercises the panel's endpoints for tests, questions and question import over injected HTTP
 * requests, and checks the outcome in three places: the panel's reply, the app's own API and the
 * database rows. Each describe block that needs an API builds one in beforeAll with testsApi, and
 * its cases share that API and the data they add, so they look at the end of a list, at their own
 * ids or at counts taken just before. The import cases build CSV, spreadsheet and ZIP bytes in
 * memory, send them to the preview first and then to the write.
 */
import { crc32, deflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TestCategoryWire, TestQuestionWire } from '../../contract/online-test';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import {
  PANEL_IMPORT_MAX_ROWS,
  PANEL_TEST_TOPICS,
  PANEL_TEST_MESSAGES as T,
  type PanelImportPreviewWire,
  type PanelQuestionBody,
  type PanelQuestionItemWire,
  type PanelQuestionListWire,
  type PanelTestBody,
  type PanelTestItemWire,
  type PanelTestListWire,
} from '../../contract/panel-tests';
import { TEST_TOPICS } from '../db/schema';
import { getEnvelope } from '../testing/api-calls';
import { pictureBytes, TEST_CDN_BASE } from '../testing/panel-school';
import {
  asSession,
  describePanelAccess,
  panelActors,
  SHARED_SET,
  type PanelActors,
  type PanelSignIn,
} from '../testing/panel-sessions';
import { IMPORT_UNPACKED_MAX_BYTES } from './question-import';
import { testsRoutes } from './tests-routes';

/**
 * The routes get the same content base that the picture addresses below start with; that lets an
 * upload's address be stored as a path.
 */
const routes = () => [testsRoutes({ cdnBase: TEST_CDN_BASE })];
const set = (code: string, path: string) => `/panel/api/sets/${code}${path}`;

/**
 * A valid body that the refusal cases spread and then break in one field, so the expected error
 * can come from that field alone.
 */
const TEST: PanelTestBody = { title: 'Deneme sınavı', image: '', topic: 'ilk_yardim' };
/**
 * The question and explanation are HTML while the options are plain text; the sanitizing case
 * relies on that difference.
 */
const QUESTION: PanelQuestionBody = {
  question: '<p>Kanamada ilk ne yapılır?</p>',
  image: '',
  video: '',
  option_a: 'Yara bastırılır',
  option_b: 'Su içirilir',
  option_c: 'Beklenir',
  option_d: 'Yürütülür',
  answer: 'A',
  explanation: '<p>Kanama <strong>bastırarak</strong> durdurulur.</p>',
};
const CSV = { 'content-type': 'text/csv' };

// Writes by id aim at 999999, far above the ids these tests create, so an actor who is let through
// doesn't touch a row that matters.
describePanelAccess(
  'tests and questions',
  [
    { method: 'GET', url: (c) => set(c, '/tests') },
    { method: 'GET', url: (c) => set(c, '/tests/1') },
    { method: 'POST', url: (c) => set(c, '/tests'), body: TEST },
    { method: 'PUT', url: (c) => set(c, '/tests/999999'), body: TEST },
    { method: 'POST', url: (c) => set(c, '/tests/999999/move'), body: { direction: 'up' } },
    { method: 'DELETE', url: (c) => set(c, '/tests/999999') },
    { method: 'GET', url: (c) => set(c, '/tests/999999/questions') },
    { method: 'POST', url: (c) => set(c, '/tests/999999/questions'), body: QUESTION },
    { method: 'GET', url: (c) => set(c, '/questions/999999') },
    { method: 'PUT', url: (c) => set(c, '/questions/999999'), body: QUESTION },
    { method: 'POST', url: (c) => set(c, '/questions/999999/move'), body: { direction: 'down' } },
    { method: 'DELETE', url: (c) => set(c, '/questions/999999') },
    { method: 'POST', url: (c) => set(c, '/question-import/preview'), body: 'Soru,A\n', headers: CSV },
    { method: 'POST', url: (c) => set(c, '/question-import?test=999999'), body: 'Soru,A\n', headers: CSV },
  ],
  { panelRoutes: routes() },
);

interface Api extends PanelActors {
  call(
    session: PanelSignIn,
    method: InjectOptions['method'],
    url: string,
    payload?: InjectOptions['payload'],
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  /**
   * The session that edits zerdali_sk; the cross-school cases use it to reach for records of
   * lale_sk.
   */
  editor: PanelSignIn;
  /** Adds a test of `code` as `session` (an editor of it), with `questions` questions; answers their ids. */
  addTest(session: PanelSignIn, code: string, questions?: number): Promise<{ test: number; questions: number[] }>;
}

async function testsApi(): Promise<Api> {
  const actors = await panelActors({ panelRoutes: routes() });
  // Headers and payload are left out of the request when undefined, so a GET or DELETE is injected
  // without those keys.
  const call: Api['call'] = (session, method, url, payload, headers) =>
    actors.test.api.inject(
      asSession(session, {
        method,
        url,
        ...(headers === undefined ? {} : { headers }),
        ...(payload === undefined ? {} : { payload }),
      }),
    );
  return {
    ...actors,
    call,
    editor: actors.sessions['right editor'],
    // The expectations inside make a failed setup stop here, not later as a puzzling mismatch. The
    // random title looks like "Test 0.4821", which the searches for "test 0." count on.
    async addTest(session, code, questions = 0) {
      const made = await call(session, 'POST', set(code, '/tests'), { ...TEST, title: `Test ${Math.random()}` });
      expect(made.statusCode).toBe(200);
      const test = (made.json() as PanelTestItemWire).id;
      const ids: number[] = [];
      // Questions are added one after another, not in parallel, so ids[0] is "Soru 1", ids[1] is
      // "Soru 2", and the array follows their order in the test.
      for (let n = 1; n <= questions; n += 1) {
        const added = await call(session, 'POST', set(code, `/tests/${test}/questions`), {
          ...QUESTION,
          question: `<p>Soru ${n}</p>`,
        });
        expect(added.statusCode).toBe(200);
        ids.push((added.json() as PanelQuestionItemWire).id);
      }
      return { test, questions: ids };
    },
  };
}

/** The app's view of a school's tests: its categories, and one test's questions. */
async function appTests(api: Api, code: string) {
  const token = await api.test.tokenFor(code);
  return {
    // Both members are functions, so one appTests result can be asked again after a change and
    // shows the new state.
    categories: async () =>
      (await getEnvelope<TestCategoryWire[]>(api.test.api, `/api/getCategories/test?course_id=${code}`, token)).data!,
    questions: async (id: number) =>
      (await getEnvelope<TestQuestionWire[]>(api.test.api, `/api/getOnlineTest/${id}/?course_id=${code}`, token)).data!,
  };
}

describe('tests and questions: editing what the app shows', () => {
  let api: Api;
  beforeAll(async () => {
    api = await testsApi();
  });

  it('adds a test with a picture and topic and a question with its explanation, both then offered by the app', async () => {
    // An address under the content base, shaped like an upload. The panel and the app must give it
    // back in full although the row keeps just the path.
    const picture = `${TEST_CDN_BASE}uploads/0123456789abcdef0123456789abcdef.png`;
    const made = await api.call(api.editor, 'POST', set('zerdali_sk', '/tests'), { ...TEST, image: picture });
    expect(made.statusCode).toBe(200);
    const test = made.json() as PanelTestItemWire;
    expect(test).toMatchObject({ title: TEST.title, image: picture, topic: 'ilk_yardim', questions: 0 });

    const video = `${TEST_CDN_BASE}uploads/0123456789abcdef0123456789abcdef.webm`;
    // The answer differs from the 'A' of QUESTION, so the app's 'C' further down must come from
    // this request.
    const added = await api.call(api.editor, 'POST', set('zerdali_sk', `/tests/${test.id}/questions`), {
      ...QUESTION,
      image: picture,
      video,
      answer: 'C',
    });
    expect(added.statusCode).toBe(200);
    const question = added.json() as PanelQuestionItemWire;

    const app = await appTests(api, 'zerdali_sk');
    const categories = await app.categories();
    // A new test goes to the end of the order, so the last category is the one just made, whatever
    // the set held before.
    expect(categories.at(-1)).toEqual({ id: test.id, title: TEST.title, image: picture, topic: 'ilk_yardim' });
    // toEqual compares the whole object, so a field added to the app's reply has to be added here
    // too.
    expect(await app.questions(test.id)).toEqual([
      {
        id: question.id,
        question: QUESTION.question,
        image: picture,
        option_a: QUESTION.option_a,
        option_b: QUESTION.option_b,
        option_c: QUESTION.option_c,
        option_d: QUESTION.option_d,
        answer: 'C',
        explanation: QUESTION.explanation,
        video,
      },
    ]);
    // Stored as content-server paths, so that the app's address follows the server's.
    const row = await api.test.db.q
      .selectFrom('question')
      .select(['image', 'video'])
      .where('id', '=', question.id)
      .executeTakeFirstOrThrow();
    // The base is cut off: base + "uploads/0123….png" is stored as "uploads/0123….png".
    expect(row).toEqual({
      image: 'uploads/0123456789abcdef0123456789abcdef.png',
      video: 'uploads/0123456789abcdef0123456789abcdef.webm',
    });
  });

  it('edits a question into "hatalı" (answer 0), which the app then skips as faulty', async () => {
    const { test, questions } = await api.addTest(api.editor, 'zerdali_sk', 1);
    // The update sends a full body, not just the changed fields, so the other texts come from
    // QUESTION again.
    const edited = await api.call(api.editor, 'PUT', set('zerdali_sk', `/questions/${questions[0]}`), {
      ...QUESTION,
      question: '<p>Yeni metin</p>',
      answer: '0',
    });
    expect(edited.statusCode).toBe(200);
    expect(edited.json()).toMatchObject({ id: questions[0], testId: test, question: '<p>Yeni metin</p>', answer: '0' });
    const [shown] = await (await appTests(api, 'zerdali_sk')).questions(test);
    // The panel speaks of answer '0' as a string, while the app gets the number 0; the letters A
    // to D stay strings in both.
    expect(shown).toMatchObject({ question: '<p>Yeni metin</p>', answer: 0 });
  });

  it('lists tests and questions in the app’s order, searched and paged, and moves them up and down', async () => {
    const first = await api.addTest(api.editor, 'zerdali_sk', 3);
    const second = await api.addTest(api.editor, 'zerdali_sk');
    // Reads page 1 only, so the last two ids are the newest tests just as long as the set's tests
    // fit on that page.
    const order = async () =>
      ((await api.call(api.editor, 'GET', set('zerdali_sk', '/tests?page=1'))).json() as PanelTestListWire).items.map(
        (item) => item.id,
      );
    const before = await order();
    expect(before.slice(-2)).toEqual([first.test, second.test]);
    expect(
      (await api.call(api.editor, 'POST', set('zerdali_sk', `/tests/${second.test}/move`), { direction: 'up' }))
        .statusCode,
    ).toBe(200);
    // Moving up swaps a test with the one before it: [first, second] becomes [second, first], and
    // the app must show the same order.
    expect((await order()).slice(-2)).toEqual([second.test, first.test]);
    const app = await appTests(api, 'zerdali_sk');
    expect((await app.categories()).map((c) => c.id).slice(-2)).toEqual([second.test, first.test]);

    const questions = async (query = '') =>
      (
        (
          await api.call(api.editor, 'GET', set('zerdali_sk', `/tests/${first.test}/questions${query}`))
        ).json() as PanelQuestionListWire
      ).items.map((item) => item.id);
    // Moves the third question up one place, so q1, q2, q3 becomes q1, q3, q2.
    await api.call(api.editor, 'POST', set('zerdali_sk', `/questions/${first.questions[2]}/move`), { direction: 'up' });
    const [q1, q2, q3] = first.questions;
    expect(await questions()).toEqual([q1, q3, q2]);
    expect((await app.questions(first.test)).map((q) => q.id)).toEqual([q1, q3, q2]);
    // A move past the end changes nothing.
    await api.call(api.editor, 'POST', set('zerdali_sk', `/questions/${q1}/move`), { direction: 'up' });
    expect(await questions()).toEqual([q1, q3, q2]);
    // The small "soru 2" finds "<p>Soru 2</p>", so the search ignores case, and it returns that
    // question alone.
    expect(await questions('?q=soru%202')).toEqual([q2]);

    // Capitals again test a search that ignores case. Other cases add titles of the same form, so
    // the result may hold more than these two tests.
    const searched = (
      await api.call(api.editor, 'GET', set('zerdali_sk', `/tests?q=${encodeURIComponent('TEST 0.')}`))
    ).json() as PanelTestListWire;
    expect(searched.items.map((item) => item.id)).toEqual(expect.arrayContaining([first.test, second.test]));
    expect(searched.items.find((item) => item.id === first.test)?.questions).toBe(3);
    const page2 = (await api.call(api.editor, 'GET', set('zerdali_sk', '/tests?page=2'))).json() as PanelTestListWire;
    expect(page2.total).toBe(before.length > 20 ? page2.total : before.length);
    // Pages count from 1, so page 0 is refused and not treated as the first page.
    expect((await api.call(api.editor, 'GET', set('zerdali_sk', '/tests?page=0'))).statusCode).toBe(400);
  });

  it('deletes a test with its questions, answering how many went, and the app no longer offers it', async () => {
    const { test, questions } = await api.addTest(api.editor, 'zerdali_sk', 2);
    const gone = await api.call(api.editor, 'DELETE', set('zerdali_sk', `/tests/${test}`));
    expect(gone.statusCode).toBe(200);
    expect(gone.json()).toEqual({ questions: 2 });
    // Looks for the questions by id in the table itself, since a test missing from the app
    // wouldn't prove that its questions are gone.
    const left = await api.test.db.q.selectFrom('question').select('id').where('id', 'in', questions).execute();
    expect(left).toEqual([]);
    expect((await (await appTests(api, 'zerdali_sk')).categories()).map((c) => c.id)).not.toContain(test);
  });

  it('writes an audit line with every change, under the set', async () => {
    // Remembers the highest audit id so that lines from earlier cases are left out. The maximum of
    // an empty table is null, which the later `?? 0` turns into "from the start".
    const last = await api.test.db.q
      .selectFrom('panel_audit')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirstOrThrow();
    const { test, questions } = await api.addTest(api.editor, 'zerdali_sk', 1);
    await api.call(api.editor, 'PUT', set('zerdali_sk', `/tests/${test}`), TEST);
    // The question goes before its test, which is why the last audit line says "0 questions".
    await api.call(api.editor, 'DELETE', set('zerdali_sk', `/questions/${questions[0]}`));
    await api.call(api.editor, 'DELETE', set('zerdali_sk', `/tests/${test}`));
    const lines = await api.test.db.q
      .selectFrom('panel_audit')
      .select(['course_code', 'action', 'record'])
      .where('id', '>', Number(last.id ?? 0))
      .orderBy('id')
      .execute();
    // addTest itself causes the first two lines. The comparison is exact, so a change that logs
    // twice, or not at all, fails here.
    expect(lines).toEqual([
      { course_code: 'zerdali_sk', action: 'test.create', record: `test ${test}` },
      { course_code: 'zerdali_sk', action: 'question.create', record: `question ${questions[0]} (test ${test})` },
      { course_code: 'zerdali_sk', action: 'test.update', record: `test ${test}` },
      { course_code: 'zerdali_sk', action: 'question.delete', record: `question ${questions[0]}` },
      { course_code: 'zerdali_sk', action: 'test.delete', record: `test ${test} (0 questions)` },
    ]);
  });

  it('lets a maker edit the shared set’s tests', async () => {
    // The maker works on the shared set, which no school's editor session is used for here.
    const maker = api.sessions.maker;
    const { test } = await api.addTest(maker, SHARED_SET, 1);
    const listed = (await api.call(maker, 'GET', set(SHARED_SET, '/tests?q=test%200.'))).json() as PanelTestListWire;
    expect(listed.items.map((item) => item.id)).toContain(test);
  });
});

describe('tests and questions: another school’s records by id', () => {
  let api: Api;
  let theirs: { test: number; questions: number[] };
  beforeAll(async () => {
    api = await testsApi();
    // Made by lale_sk's own editor, so the records exist and a 404 below can't be explained by a
    // missing row.
    theirs = await api.addTest(api.sessions["other school's editor"], 'lale_sk', 1);
  });

  // Each path is a function because the table is built while the file loads, before beforeAll has
  // created the ids it needs.
  const cases: {
    name: string;
    method: InjectOptions['method'];
    path: (ids: typeof theirs) => string;
    body?: unknown;
    error: string;
  }[] = [
    { name: 'reading a test', method: 'GET', path: (ids) => `/tests/${ids.test}`, error: T.testNotFound },
    { name: 'editing a test', method: 'PUT', path: (ids) => `/tests/${ids.test}`, body: TEST, error: T.testNotFound },
    {
      name: 'moving a test',
      method: 'POST',
      path: (ids) => `/tests/${ids.test}/move`,
      body: { direction: 'up' },
      error: T.testNotFound,
    },
    { name: 'deleting a test', method: 'DELETE', path: (ids) => `/tests/${ids.test}`, error: T.testNotFound },
    {
      name: 'listing a test’s questions',
      method: 'GET',
      path: (ids) => `/tests/${ids.test}/questions`,
      error: T.testNotFound,
    },
    {
      name: 'adding a question to a test',
      method: 'POST',
      path: (ids) => `/tests/${ids.test}/questions`,
      body: QUESTION,
      error: T.testNotFound,
    },
    {
      name: 'reading a question',
      method: 'GET',
      path: (ids) => `/questions/${ids.questions[0]}`,
      error: T.questionNotFound,
    },
    {
      name: 'editing a question',
      method: 'PUT',
      path: (ids) => `/questions/${ids.questions[0]}`,
      body: QUESTION,
      error: T.questionNotFound,
    },
    {
      name: 'moving a question',
      method: 'POST',
      path: (ids) => `/questions/${ids.questions[0]}/move`,
      body: { direction: 'down' },
      error: T.questionNotFound,
    },
    {
      name: 'deleting a question',
      method: 'DELETE',
      path: (ids) => `/questions/${ids.questions[0]}`,
      error: T.questionNotFound,
    },
  ];
  it.each(cases)(
    '$name of lale_sk through zerdali_sk’s address is not found, and changes nothing',
    async ({ method, path, body, error }) => {
      // The editor calls through zerdali_sk, a set they may edit, so the refusal has to come from
      // matching the record to the set and not from the access check.
      const answer = await api.call(
        api.editor,
        method,
        set('zerdali_sk', path(theirs)),
        body as InjectOptions['payload'],
      );
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error });
      // The rows are read after each case, which catches a write that answers 404 but still takes
      // effect. If the test had been deleted, `test?.course_code` would be undefined and fail the
      // comparison.
      const test = await api.test.db.q
        .selectFrom('test')
        .select(['course_code', 'title'])
        .where('id', '=', theirs.test)
        .executeTakeFirst();
      expect(test?.course_code).toBe('lale_sk');
      const question = await api.test.db.q
        .selectFrom('question')
        .select(['question', 'test_id'])
        .where('id', '=', theirs.questions[0]!)
        .executeTakeFirst();
      // "<p>Soru 1</p>" is the text addTest gave it; an edit that got through would have left
      // QUESTION's text instead.
      expect(question).toEqual({ question: '<p>Soru 1</p>', test_id: theirs.test });
    },
  );

  it('does not import into another school’s test', async () => {
    // The file has all required columns and a complete row, so the target test is the reason for
    // the refusal.
    const file = ['Soru,A,B,C,D,Cevap', 'Bir,1,2,3,4,A'].join('\n');
    const answer = await api.call(
      api.editor,
      'POST',
      set('zerdali_sk', `/question-import?test=${theirs.test}`),
      file,
      CSV,
    );
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: T.testNotFound });
  });
});

describe('tests and questions: refused fields', () => {
  let api: Api;
  let test: number;
  beforeAll(async () => {
    api = await testsApi();
    test = (await api.addTest(api.editor, 'zerdali_sk')).test;
  });

  // A title of spaces counts as empty. The body without a topic gets the general text, whereas an
  // unknown topic has a message of its own.
  it.each([
    { name: 'an empty title', body: { ...TEST, title: '  ' }, error: TEXTS.titleRequired },
    { name: 'a topic the exam does not have', body: { ...TEST, topic: 'trafik' }, error: T.topic },
    {
      name: 'a picture address of javascript:',
      body: { ...TEST, image: 'javascript:alert(1)' },
      error: TEXTS.webAddress,
    },
    { name: 'a missing field', body: { title: 'Başlık', image: '' }, error: TEXTS.invalid },
  ])('a test with $name', async ({ body, error }) => {
    const answer = await api.call(api.editor, 'POST', set('zerdali_sk', '/tests'), body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
  });

  // Emptiness is judged by the text left over: "<p> </p>" has none, and a lone script element has
  // none once it is dropped. The answer 'E' gets the general text. A .png is refused as an
  // animation even though it lies under the content base.
  it.each([
    { name: 'an empty text', body: { ...QUESTION, question: '<p> </p>' }, error: T.questionRequired },
    {
      name: 'a text of markup alone that the sanitizer drops',
      body: { ...QUESTION, question: '<script>alert(1)</script>' },
      error: T.questionRequired,
    },
    { name: 'an empty option', body: { ...QUESTION, option_c: ' ' }, error: T.optionsRequired },
    { name: 'an answer that is no option', body: { ...QUESTION, answer: 'E' }, error: TEXTS.invalid },
    {
      name: 'an animation that is a picture',
      body: { ...QUESTION, video: `${TEST_CDN_BASE}uploads/a.png` },
      error: T.videoAddress,
    },
    {
      name: 'an animation of data:',
      body: { ...QUESTION, video: 'data:video/mp4;base64,AAAA' },
      error: TEXTS.webAddress,
    },
  ])('a question with $name', async ({ body, error }) => {
    // Posted to a test that exists, so the 400 comes from the fields and not from a missing test.
    const answer = await api.call(api.editor, 'POST', set('zerdali_sk', `/tests/${test}/questions`), body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
  });

  it('stores the question and its explanation sanitized as the app’s rich text; the options as typed, which the app shows as text', async () => {
    // Combines event attributes, a script element and a javascript: link around ordinary words, so
    // one string covers the separate things the sanitizer must drop.
    const hostile =
      '<img src=x onerror="alert(1)"><p onclick="alert(2)">Metin<script>alert(3)</script></p><a href="javascript:alert(4)">bağ</a>';
    const answer = await api.call(api.editor, 'POST', set('zerdali_sk', `/tests/${test}/questions`), {
      ...QUESTION,
      question: hostile,
      explanation: hostile,
      option_a: '<b>A</b>',
    });
    expect(answer.statusCode).toBe(200);
    const stored = await api.test.db.q
      .selectFrom('question')
      .select(['question', 'explanation', 'option_a'])
      .where('id', '=', (answer.json() as PanelQuestionItemWire).id)
      .executeTakeFirstOrThrow();
    // "Metin" must survive as well, so a sanitizer that threw everything away wouldn't pass.
    for (const html of [stored.question, stored.explanation]) {
      expect(html).toContain('Metin');
      expect(html).not.toMatch(/onerror|onclick|<script|javascript:/i);
    }
    expect(stored.option_a).toBe('<b>A</b>');
  });
});

/** A file of `rows` questions after the header, each row's cells joined by `;`. */
function csvOf(header: string, rows: readonly string[]): Buffer {
  return Buffer.from([header, ...rows].join('\r\n') + '\r\n');
}

/**
 * "Açıklama" is optional: files without it are used below, and it isn't listed among the missing
 * columns.
 */
const HEADER = 'Soru;A;B;C;D;Cevap;Açıklama';
/**
 * For example, row(2, 'E') gives "Soru 2;A2;B2;C2;D2;E;Açıklama 2".
 */
const row = (n: number, answer = 'A') => `Soru ${n};A${n};B${n};C${n};D${n};${answer};Açıklama ${n}`;

/** A ZIP of one entry, deflated. */
function zipOf(name: string, content: Buffer): Buffer {
  // ZIP entries hold raw deflate data without a zlib header, hence deflateRawSync, which goes with
  // method 8 in both headers.
  const packed = deflateRawSync(content);
  const fileName = Buffer.from(name);
  // Buffer.alloc fills with zeros, so fields not written below, such as flags, times and the extra
  // field's length, count as absent.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  // The checksum covers the unpacked bytes, not the packed ones.
  local.writeUInt32LE(crc32(content), 14);
  local.writeUInt32LE(packed.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  // The directory entry repeats the local header's values two bytes further on, as it starts with
  // an extra version field: the method moves from 8 to 10, the checksum from 14 to 16, the sizes
  // from 18 and 22 to 20 and 24.
  const entry = Buffer.alloc(46);
  entry.writeUInt32LE(0x02014b50, 0);
  entry.writeUInt16LE(20, 4);
  entry.writeUInt16LE(20, 6);
  entry.writeUInt16LE(8, 10);
  entry.writeUInt32LE(crc32(content), 16);
  entry.writeUInt32LE(packed.length, 20);
  entry.writeUInt32LE(content.length, 24);
  entry.writeUInt16LE(fileName.length, 28);
  // The local header starts at the beginning of the file, so its offset is 0.
  entry.writeUInt32LE(0, 42);
  // The directory begins after everything before it: for "okubeni.txt" that is 30 + 11 + the
  // packed length. The end record stores this position, so it must agree with the order of the
  // final concat.
  const directoryAt = local.length + fileName.length + packed.length;
  const directory = Buffer.concat([entry, fileName]);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(directoryAt, 16);
  return Buffer.concat([local, fileName, packed, directory, end]);
}

async function xlsxOf(rows: readonly (readonly ExcelJS.CellValue[])[]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sorular');
  // The cells are copied because addRow takes a mutable array and the rows are readonly.
  for (const cells of rows) sheet.addRow([...cells]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

describe('question import', () => {
  let api: Api;
  beforeAll(async () => {
    api = await testsApi();
  });
  // A file with faults still gets status 200 from the preview, since its faults are the content of
  // the answer. The general content type leaves the kind of file to be told from its bytes.
  const preview = async (bytes: Buffer) => {
    const answer = await api.call(api.editor, 'POST', set('zerdali_sk', '/question-import/preview'), bytes, {
      'content-type': 'application/octet-stream',
    });
    expect(answer.statusCode).toBe(200);
    return answer.json() as PanelImportPreviewWire;
  };
  // Counts the tests of all sets, so a test written into the wrong set would show too.
  const testCount = async () =>
    Number(
      (
        await api.test.db.q
          .selectFrom('test')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  // The files are built by functions when their case runs, so the large ones don't take up memory
  // while the table is being collected.
  it.each([
    {
      name: 'missing options',
      file: async () => csvOf(HEADER, [row(1), 'Soru 2;A2;;C2;;B;', row(3)]),
      refusals: ['Satır 3: B ve D seçenekleri boş'],
    },
    {
      name: 'an answer that is not A–D or hatalı',
      // Each faulty line gets its own refusal, so reading goes on after the first. A digit isn't
      // accepted in place of a letter either.
      file: async () => csvOf(HEADER, [row(1), row(2, 'E'), row(3, '1')]),
      refusals: ['Satır 3: A–D ya da hatalı olmalı', 'Satır 4: A–D ya da hatalı olmalı'],
    },
    {
      name: 'an empty question text',
      file: async () => csvOf(HEADER, [row(1), ';A;B;C;D;A;']),
      refusals: ['Satır 3: soru metni boş'],
    },
    {
      name: 'a formula cell in a spreadsheet',
      // The formula cell carries a computed result, "y1", and is refused all the same; the value
      // isn't quietly taken.
      file: () =>
        xlsxOf([
          ['Soru', 'A', 'B', 'C', 'D', 'Cevap'],
          ['Bir', 'x', 'y', 'z', 'w', 'A'],
          ['İki', 'x', { formula: 'CONCAT("y","1")', result: 'y1' }, 'z', 'w', 'A'],
        ]),
      refusals: ['Satır 3: “B” sütununda formül var; hücreye değerini yazın'],
    },
    {
      name: 'a formula saved into a CSV',
      // A CSV has no formula cells, so here a cell that starts with "=" is what counts as one.
      file: async () => csvOf(HEADER, [row(1), '=HYPERLINK("http://x");A;B;C;D;A;']),
      refusals: ['Satır 3: “Soru” sütununda formül var; hücreye değerini yazın'],
    },
    {
      name: 'a picture renamed .csv',
      file: async () => pictureBytes('png', 400),
      refusals: [T.importType],
    },
    {
      name: 'a text with NUL bytes renamed .csv',
      // The part before the NUL bytes is a valid file, so they alone cause the refusal.
      file: async () => Buffer.concat([csvOf(HEADER, [row(1)]), Buffer.from([0, 0, 0])]),
      refusals: [T.importType],
    },
    {
      name: 'a damaged ZIP renamed .xlsx',
      // Begins with the ZIP signature, so it is taken for a workbook, but no readable archive
      // follows. It gets the same text as a workbook that unpacks to too much.
      file: async () => Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(200, 1)]),
      refusals: [T.importUnpacked],
    },
    {
      name: 'a ZIP of a text file renamed .xlsx',
      // A sound archive that holds no workbook: it passes the unpacking check and fails at
      // reading, hence the different text.
      file: async () => zipOf('okubeni.txt', Buffer.from('Soru;A;B;C;D;Cevap\n')),
      refusals: [T.importUnreadable],
    },
    {
      name: 'a workbook of 100 kB that unpacks past 200 MB',
      // One byte over the limit once unpacked. A run of equal bytes deflates to a tiny fraction of
      // its size, so the upload limit isn't what stops it.
      file: async () => zipOf('xl/worksheets/sheet1.xml', Buffer.alloc(IMPORT_UNPACKED_MAX_BYTES + 1, 0x20)),
      refusals: [T.importUnpacked],
    },
    {
      name: 'an HTML page renamed .csv',
      // With nothing in the bytes to rule out a CSV, the first line is read as the header: one
      // unknown column, then the six required ones reported together as missing.
      file: async () => Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>\n<p>x</p>\n'),
      refusals: [
        'Satır 1: “<!doctype html><html><body><script>alert(1)</script></body></html>” sütunu tanınmıyor.',
        'Satır 1: Başlık satırında şu sütunlar eksik: Soru, A, B, C, D, Cevap.',
      ],
    },
    {
      name: `${PANEL_IMPORT_MAX_ROWS + 1} rows`,
      // One row over the maximum gives a single refusal for the file, not one per line.
      file: async () =>
        csvOf(
          HEADER,
          Array.from({ length: PANEL_IMPORT_MAX_ROWS + 1 }, (_, n) => row(n + 1)),
        ),
      refusals: [T.importTooManyRows],
    },
    {
      name: 'a header without the answer column',
      file: async () => csvOf('Soru;A;B;C;D', ['Bir;1;2;3;4']),
      refusals: [T.importLine(1, T.importHeaderMissing('Cevap'))],
    },
  ])('refuses $name line by line, and writes nothing', async ({ file, refusals }) => {
    // Preview and write get the same bytes, so both must judge the file alike even though the
    // write is labelled as CSV for spreadsheets too.
    const bytes = await file();
    const shown = await preview(bytes);
    expect(shown.refusals.map((refusal) => refusal.error)).toEqual(refusals);
    // Counted after the preview and before the write. A title in the query asks for a new test, so
    // an unchanged count shows that none was left behind.
    const tests = await testCount();
    const write = await api.call(api.editor, 'POST', set('zerdali_sk', '/question-import?title=Yeni'), bytes, CSV);
    expect(write.statusCode).toBe(400);
    // The write answers with one general text; the separate lines are for the preview to show.
    expect(write.json()).toEqual({ error: T.importRefused });
    expect(await testCount()).toBe(tests);
  });

  // Uses exactly the largest number of rows allowed, the other side of the case with one more. Its
  // time limit is raised to sixty seconds because so many rows are previewed, written and read
  // back.
  it('writes a valid CSV of 10 000 rows into a new test, which the app then offers', async () => {
    // The index starts at 0, so `n === 1` is the second row: "Soru 2" is marked "hatalı" and the
    // rest have a small "b".
    const bytes = csvOf(
      HEADER,
      Array.from({ length: PANEL_IMPORT_MAX_ROWS }, (_, n) => row(n + 1, n === 1 ? 'hatalı' : 'b')),
    );
    const shown = await preview(bytes);
    expect(shown.refusals).toEqual([]);
    expect(shown.rows).toHaveLength(PANEL_IMPORT_MAX_ROWS);
    const write = await api.call(
      api.editor,
      'POST',
      set('zerdali_sk', '/question-import?title=Dosyadan%20test&topic=trafik_adabi'),
      bytes,
      CSV,
    );
    expect(write.statusCode).toBe(200);
    const done = write.json() as { testId: number; written: number };
    expect(done.written).toBe(PANEL_IMPORT_MAX_ROWS);
    const app = await appTests(api, 'zerdali_sk');
    expect((await app.categories()).find((c) => c.id === done.testId)).toMatchObject({
      title: 'Dosyadan test',
      topic: 'trafik_adabi',
    });
    const questions = await app.questions(done.testId);
    expect(questions).toHaveLength(PANEL_IMPORT_MAX_ROWS);
    // Shows both conversions in order: the small "b" arrives as 'B', and "hatalı" as the number 0.
    expect(questions.slice(0, 2)).toEqual([
      expect.objectContaining({
        question: 'Soru 1',
        option_a: 'A1',
        option_d: 'D1',
        answer: 'B',
        explanation: 'Açıklama 1',
      }),
      expect.objectContaining({ question: 'Soru 2', answer: 0 }),
    ]);
  }, 60_000);

  it('reads a spreadsheet whose headers are in another order and case, sanitizing its texts, into an existing test', async () => {
    // The test already has one question, so the outcome shows whether the import adds to it or
    // replaces it.
    const { test } = await api.addTest(api.editor, 'zerdali_sk', 1);
    // The columns run from d to a with the values 4 to 1, so reading by position would mix up the
    // options. The headings vary in case, including the Turkish dotted İ of "RESİM".
    const bytes = await xlsxOf([
      ['CEVAP', 'açıklama', 'soru', 'd', 'c', 'b', 'a', 'RESİM'],
      ['c', 'Çünkü <img src=x onerror=alert(1)>', 'Hangisi <b>doğru</b>?', 4, 3, 2, 1, 'https://ornek.test/r.png'],
      ['HATALI', '', { richText: [{ text: 'Zengin ' }, { text: 'metin' }] }, 'd', 'c', 'b', 'a', ''],
    ]);
    const shown = await preview(bytes);
    expect(shown.refusals).toEqual([]);
    // Number cells become text, so 1 turns into '1', and the formatted pieces "Zengin " and
    // "metin" are joined. The explanation is already sanitized in the preview, so the editor sees
    // what will be stored.
    expect(shown.rows).toEqual([
      {
        line: 2,
        question: 'Hangisi <b>doğru</b>?',
        option_a: '1',
        option_b: '2',
        option_c: '3',
        option_d: '4',
        answer: 'C',
        explanation: expect.not.stringMatching(/onerror/) as unknown as string,
        image: 'https://ornek.test/r.png',
      },
      expect.objectContaining({ line: 3, question: 'Zengin metin', answer: '0' }),
    ]);
    const write = await api.call(api.editor, 'POST', set('zerdali_sk', `/question-import?test=${test}`), bytes, {
      'content-type': 'application/octet-stream',
    });
    // The count covers the imported rows and leaves out the question that was there before.
    expect(write.json()).toEqual({ testId: test, written: 2 });
    const questions = await (await appTests(api, 'zerdali_sk')).questions(test);
    // Imported questions follow the existing one and keep the order of the file.
    expect(questions.map((q) => q.question)).toEqual(['<p>Soru 1</p>', 'Hangisi <b>doğru</b>?', 'Zengin metin']);
    expect(questions[1]!.explanation).not.toMatch(/onerror/);
    expect(questions[1]!.explanation).toContain('Çünkü');
  });

  it('asks for exactly one place to write into', async () => {
    const bytes = csvOf(HEADER, [row(1)]);
    // The first query names no target and the second names two. The file itself is valid, so the
    // target is the only thing left to refuse.
    for (const query of ['', '?test=1&title=Yeni']) {
      const answer = await api.call(api.editor, 'POST', set('zerdali_sk', `/question-import${query}`), bytes, CSV);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ error: T.importTarget });
    }
  });

  it('refuses a file over 10 MB with 413', async () => {
    // One byte more than 10 × 1024 × 1024, so the case sits right at the limit. The size decides
    // here: the content is one repeated letter, and the answer is about size, not about missing
    // columns.
    const answer = await api.call(
      api.editor,
      'POST',
      set('zerdali_sk', '/question-import/preview'),
      Buffer.alloc(10 * 1024 * 1024 + 1, 0x41),
      CSV,
    );
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ error: T.importTooLarge });
  });
});

describe('the topics the panel offers', () => {
  it('are the topics the database keeps, in the exam’s order', () => {
    // Comparing the arrays checks content, length and order at once, so a topic added to one list
    // and not to the other fails here.
    expect(PANEL_TEST_TOPICS.map((entry) => entry.topic)).toEqual([...TEST_TOPICS]);
  });
});
