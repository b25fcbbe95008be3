/*
 * Registers the panel's HTTP routes for tests and questions under one content set's path. A
 * request first passes its route's schema. A body is then turned into database fields by
 * `testFields` or `questionFields`, which refuse bad input before a write is opened. Each write
 * runs inside `db.write`, and its audit entry goes through the same `q`. Create and update then
 * read the record back through `oneTest` or `oneQuestion`, so the answer shows what is stored
 * rather than what was sent. File import sits in a child scope with its own body parsing and ends
 * in the same insert functions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  PANEL_IMPORT_DONE,
  PANEL_IMPORT_MAX_BYTES,
  PANEL_IMPORT_PREVIEW,
  PANEL_MOVE_BODY,
  PANEL_QUESTION_BODY,
  PANEL_QUESTION_ITEM,
  PANEL_QUESTION_LIST,
  PANEL_QUESTIONS_PAGE_SIZE,
  PANEL_TEST_BODY,
  PANEL_TEST_DELETED,
  PANEL_TEST_ITEM,
  PANEL_TEST_LIST,
  PANEL_TEST_MESSAGES as TEXTS,
  PANEL_TEST_PATHS as PATHS,
  PANEL_TESTS_PAGE_SIZE,
  type PanelAnswer,
  type PanelMoveBody,
  type PanelQuestionBody,
  type PanelQuestionItemWire,
  type PanelTestBody,
  type PanelTestItemWire,
} from '../../contract/panel-tests';
import { PANEL_CONTENT_MESSAGES } from '../../contract/panel-settings';
import { cdnAddress, cdnHtml } from '../api/wire-values';
import { TEST_TOPICS } from '../db/schema';
import {
  deleteQuestion,
  deleteTest,
  findPanelQuestion,
  findPanelTest,
  insertQuestions,
  insertTest,
  moveQuestion,
  moveTest,
  searchQuestions,
  searchTests,
  updateQuestion,
  updateTest,
  type PanelQuestionRow,
  type PanelTestRow,
  type QuestionFields,
  type TestFields,
} from '../db/panel-tests-queries';
import { audit, setOf, type PanelContext, type PanelRoutes } from './access';
import { notFound, pagingOf } from './list-requests';
import { answerRefusals, checkedText, refuse, storedPicture } from './field-checks';
import { readQuestionList } from './question-import';
import { cleanRichText } from './rich-text';

/**
 * Needed in both directions: stored addresses are expanded with it for answers, and submitted ones
 * are checked against it before they are stored.
 */
export interface TestsRoutesConfig {
  /** Absolute base of the content server's edition folder, ending in "/" (`CDN_PUBLIC_BASE`). */
  cdnBase: string;
}

const SET = '/sets/:setId';
/**
 * A positive whole number without sign or leading zero, at most 16 digits: "12" passes, while "0",
 * "007" and "-1" do not. Because of this pattern the handlers can call `Number()` on an id without
 * meeting NaN. The import route uses it for its `test` query value too.
 */
const ID = { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } as const;
const idParams = {
  type: 'object',
  required: ['setId', 'id'],
  properties: { setId: { type: 'string' }, id: ID },
} as const;
/**
 * `page` is accepted as any string here; turning it into a usable page is left to `pagingOf`.
 */
const listQuery = {
  type: 'object',
  properties: { q: { type: 'string', maxLength: 200 }, page: { type: 'string' } },
} as const;
/**
 * Keyed by the part of the request that failed its schema, so a route can spread this object
 * together with others into its `config.refusals`.
 */
const bodyRefusal = { body: { statusCode: 400, error: PANEL_CONTENT_MESSAGES.invalid } };
const queryRefusal = { querystring: { statusCode: 400, error: PANEL_CONTENT_MESSAGES.invalid } };
/**
 * Covers status 200 only. Fastify serialises the answer through this schema, so a field added to a
 * wire object also has to be added to the contract schema to reach the panel.
 */
const ok = <T>(schema: T) => ({ 200: schema });

/**
 * Typed as a set of plain strings so that `has` accepts unchecked input from a body.
 */
const TOPICS: ReadonlySet<string> = new Set(TEST_TOPICS);
/**
 * Has no `g` flag, so `test` keeps no position between calls and the shared constant gives the
 * same result each time.
 */
const ANIMATION = /\.(mp4|webm)$/i;

/**
 * The practice tests of a content set and their questions: lists in the app's order with search
 * and paging, create, edit, move, delete (a test with its questions), and a question list read
 * from a CSV or .xlsx file, shown first and written only when no row of it is refused. Every
 * record is looked up through the set of the address; every write is audited with it.
 */
export function testsRoutes(config: TestsRoutesConfig): PanelRoutes {
  return async (panel: FastifyInstance, ctx: PanelContext) => {
    // Registering an inner function gives these routes a Fastify scope of their own, so what
    // `answerRefusals` sets on `app` does not spread to the other routes of the panel.
    await panel.register(async (app) => testsScope(app, ctx, config));
  };
}

/**
 * The helpers declared first close over `db` and `base`, and the routes below them share these
 * helpers. The code relies on `refuse` not returning: the statements after a call to it assume
 * that the check passed.
 */
async function testsScope(app: FastifyInstance, ctx: PanelContext, config: TestsRoutesConfig): Promise<void> {
  const { db } = ctx;
  const base = config.cdnBase;
  answerRefusals(app);

  // Passes every column on as it is and replaces only the picture's address.
  const testWire = (row: PanelTestRow): PanelTestItemWire => ({ ...row, image: cdnAddress(base, row.image) });
  // Question and explanation hold HTML, so addresses are rewritten inside their markup with
  // `cdnHtml`; image and video are single addresses, and the options go out unchanged. A stored
  // answer other than A, B, C or D is sent as "0", which keeps the value within `PanelAnswer`.
  const questionWire = (row: PanelQuestionRow): PanelQuestionItemWire => ({
    id: row.id,
    testId: row.test_id,
    question: cdnHtml(base, row.question),
    image: cdnAddress(base, row.image),
    video: cdnAddress(base, row.video),
    option_a: row.option_a,
    option_b: row.option_b,
    option_c: row.option_c,
    option_d: row.option_d,
    answer: (['A', 'B', 'C', 'D'].includes(row.answer) ? row.answer : '0') as PanelAnswer,
    explanation: cdnHtml(base, row.explanation),
  });

  // Shared by create, update and import, so a test made from a file meets the same rules as one
  // typed in the panel.
  const testFields = (body: PanelTestBody): TestFields => {
    const topic = checkedText(body.topic, 40);
    // An empty topic is allowed and means that the test has none; anything else must be in
    // `TEST_TOPICS`.
    if (topic !== '' && !TOPICS.has(topic)) refuse(TEXTS.topic);
    return {
      title: checkedText(body.title, 200, { required: PANEL_CONTENT_MESSAGES.titleRequired }),
      image: storedPicture(body.image, base),
      topic,
    };
  };
  // Works in a fixed order: rich text is checked for length as it was sent, then cleaned, and only
  // the cleaned form is tested and returned.
  const questionFields = (body: PanelQuestionBody): QuestionFields => {
    const question = cleanRichText(checkedText(body.question, 20_000));
    // Tags, `&nbsp;` and white space do not count as content. `<p>&nbsp;</p>` shrinks to nothing
    // and is refused, and so is a question that holds only an `<img>`; `<p> 5 </p>` leaves "5" and
    // passes. The stripped text serves this test alone, and the markup is what gets stored.
    if (question.replace(/<[^>]*>|&nbsp;|\s/g, '') === '') refuse(TEXTS.questionRequired);
    // The order A to D matters, because the results are read back by index below. One blank option
    // refuses the whole question.
    const options = [body.option_a, body.option_b, body.option_c, body.option_d].map((option) =>
      checkedText(option, 2000, { required: TEXTS.optionsRequired }),
    );
    const video = storedPicture(body.video, base);
    // An empty value means no video and skips the test. Resolving against `base` lets a relative
    // address parse as well as an absolute one, and looking at the path alone ignores a query:
    // `clips/a.mp4?v=2` passes, `clips/a.mp4.png` does not.
    if (video !== '' && !ANIMATION.test(new URL(video, base).pathname)) refuse(TEXTS.videoAddress);
    return {
      question,
      image: storedPicture(body.image, base),
      video,
      option_a: options[0]!,
      option_b: options[1]!,
      option_c: options[2]!,
      option_d: options[3]!,
      answer: body.answer,
      explanation: cleanRichText(checkedText(body.explanation, 20_000)),
    };
  };

  // Also serves as the existence check of the question list, since it ends in a 404 when the set
  // has no such test.
  async function oneTest(code: string, id: number): Promise<PanelTestItemWire> {
    const row = await findPanelTest(db, code, id);
    return row === undefined ? refuse(TEXTS.testNotFound, 404) : testWire(row);
  }
  async function oneQuestion(code: string, id: number): Promise<PanelQuestionItemWire> {
    const row = await findPanelQuestion(db, code, id);
    return row === undefined ? refuse(TEXTS.questionNotFound, 404) : questionWire(row);
  }

  // Tests.
  app.get<{ Querystring: { q?: string; page?: string } }>(
    `${SET}${PATHS.tests}`,
    { schema: { querystring: listQuery, response: ok(PANEL_TEST_LIST) }, config: { refusals: queryRefusal } },
    async (request) => {
      const found = await searchTests(db, setOf(request), pagingOf(request.query, PANEL_TESTS_PAGE_SIZE));
      return { items: found.items.map(testWire), total: found.total };
    },
  );
  app.get<{ Params: { id: string } }>(
    `${SET}${PATHS.tests}/:id`,
    { schema: { params: idParams, response: ok(PANEL_TEST_ITEM) }, config: { refusals: notFound(TEXTS.testNotFound) } },
    async (request) => oneTest(setOf(request), Number(request.params.id)),
  );
  app.post<{ Body: PanelTestBody }>(
    `${SET}${PATHS.tests}`,
    { schema: { body: PANEL_TEST_BODY, response: ok(PANEL_TEST_ITEM) }, config: { refusals: bodyRefusal } },
    async (request) => {
      const code = setOf(request);
      // Built before `db.write`, so a bad body is refused without opening a write.
      const fields = testFields(request.body);
      const id = await db.write(async (q) => {
        const created = await insertTest(q, code, fields);
        await audit(request, { action: 'test.create', record: `test ${created}` }, q);
        return created;
      });
      // Read through `db` after the write has finished, not through `q`, which belongs to the
      // callback.
      return oneTest(code, id);
    },
  );
  app.put<{ Body: PanelTestBody; Params: { id: string } }>(
    `${SET}${PATHS.tests}/:id`,
    {
      schema: { params: idParams, body: PANEL_TEST_BODY, response: ok(PANEL_TEST_ITEM) },
      config: { refusals: { ...bodyRefusal, ...notFound(TEXTS.testNotFound) } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      const fields = testFields(request.body);
      await db.write(async (q) => {
        // A false result means that no such test was found. The refusal leaves the callback at
        // once, so no audit entry is made for a change that did not happen.
        if (!(await updateTest(q, code, id, fields))) refuse(TEXTS.testNotFound, 404);
        await audit(request, { action: 'test.update', record: `test ${id}` }, q);
      });
      return oneTest(code, id);
    },
  );
  app.post<{ Body: PanelMoveBody; Params: { id: string } }>(
    `${SET}${PATHS.tests}/:id/move`,
    {
      schema: { params: idParams, body: PANEL_MOVE_BODY },
      config: { refusals: { ...bodyRefusal, ...notFound(TEXTS.testNotFound) } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // The cast has no effect at run time, so the limit on the values of `direction` has to
        // come from `PANEL_MOVE_BODY`, which is checked before the handler runs.
        if (!(await moveTest(q, code, id, request.body.direction as 'up' | 'down'))) refuse(TEXTS.testNotFound, 404);
        await audit(request, { action: 'test.move', record: `test ${id}` }, q);
      });
      return {};
    },
  );
  app.delete<{ Params: { id: string } }>(
    `${SET}${PATHS.tests}/:id`,
    {
      schema: { params: idParams, response: ok(PANEL_TEST_DELETED) },
      config: { refusals: notFound(TEXTS.testNotFound) },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      const questions = await db.write(async (q) => {
        const gone = await deleteTest(q, code, id);
        // Compared with undefined because 0 is a valid result: a test without questions is deleted
        // too and answers `{ questions: 0 }`.
        if (gone === undefined) refuse(TEXTS.testNotFound, 404);
        await audit(request, { action: 'test.delete', record: `test ${id} (${gone} questions)` }, q);
        return gone;
      });
      return { questions };
    },
  );

  // Questions.
  app.get<{ Params: { id: string }; Querystring: { q?: string; page?: string } }>(
    `${SET}${PATHS.tests}/:id/questions`,
    {
      schema: { params: idParams, querystring: listQuery, response: ok(PANEL_QUESTION_LIST) },
      config: { refusals: { ...queryRefusal, ...notFound(TEXTS.testNotFound) } },
    },
    async (request) => {
      // `searchQuestions` is given a test id but no set, so this lookup is what ties the list to
      // the set in the address. It also turns an unknown test into a 404 instead of an empty list.
      const test = await oneTest(setOf(request), Number(request.params.id));
      const found = await searchQuestions(db, test.id, pagingOf(request.query, PANEL_QUESTIONS_PAGE_SIZE));
      return { items: found.items.map(questionWire), total: found.total };
    },
  );
  app.post<{ Body: PanelQuestionBody; Params: { id: string } }>(
    `${SET}${PATHS.tests}/:id/questions`,
    {
      schema: { params: idParams, body: PANEL_QUESTION_BODY, response: ok(PANEL_QUESTION_ITEM) },
      config: { refusals: { ...bodyRefusal, ...notFound(TEXTS.testNotFound) } },
    },
    async (request) => {
      const code = setOf(request);
      const testId = Number(request.params.id);
      const fields = questionFields(request.body);
      const id = await db.write(async (q) => {
        // `insertQuestions` does not receive the set either, so the test has to be checked here,
        // through the same `q` that does the insert.
        if ((await findPanelTest(q, code, testId)) === undefined) refuse(TEXTS.testNotFound, 404);
        // The insert takes a list and returns the new ids; with one question the first id is the
        // only one.
        const [created] = await insertQuestions(q, testId, [fields]);
        await audit(request, { action: 'question.create', record: `question ${created} (test ${testId})` }, q);
        return created!;
      });
      return oneQuestion(code, id);
    },
  );
  // From here on a question is addressed by its own id within the set, without naming its test.
  app.get<{ Params: { id: string } }>(
    `${SET}${PATHS.questions}/:id`,
    {
      schema: { params: idParams, response: ok(PANEL_QUESTION_ITEM) },
      config: { refusals: notFound(TEXTS.questionNotFound) },
    },
    async (request) => oneQuestion(setOf(request), Number(request.params.id)),
  );
  app.put<{ Body: PanelQuestionBody; Params: { id: string } }>(
    `${SET}${PATHS.questions}/:id`,
    {
      schema: { params: idParams, body: PANEL_QUESTION_BODY, response: ok(PANEL_QUESTION_ITEM) },
      config: { refusals: { ...bodyRefusal, ...notFound(TEXTS.questionNotFound) } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      const fields = questionFields(request.body);
      await db.write(async (q) => {
        if (!(await updateQuestion(q, code, id, fields))) refuse(TEXTS.questionNotFound, 404);
        await audit(request, { action: 'question.update', record: `question ${id}` }, q);
      });
      return oneQuestion(code, id);
    },
  );
  app.post<{ Body: PanelMoveBody; Params: { id: string } }>(
    `${SET}${PATHS.questions}/:id/move`,
    {
      schema: { params: idParams, body: PANEL_MOVE_BODY },
      config: { refusals: { ...bodyRefusal, ...notFound(TEXTS.questionNotFound) } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        if (!(await moveQuestion(q, code, id, request.body.direction as 'up' | 'down')))
          refuse(TEXTS.questionNotFound, 404);
        await audit(request, { action: 'question.move', record: `question ${id}` }, q);
      });
      return {};
    },
  );
  app.delete<{ Params: { id: string } }>(
    `${SET}${PATHS.questions}/:id`,
    { schema: { params: idParams }, config: { refusals: notFound(TEXTS.questionNotFound) } },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // As with the updates, refusing here skips the audit entry when nothing was deleted.
        if (!(await deleteQuestion(q, code, id))) refuse(TEXTS.questionNotFound, 404);
        await audit(request, { action: 'question.delete', record: `question ${id}` }, q);
      });
      return {};
    },
  );

  // A question list from a file: the body is the file's bytes, judged by its content.
  await app.register(async (files) => {
    // Parsers are inherited from the parent scope, where a JSON body would arrive as an object.
    // Removing them inside this child scope leaves the routes above as they were.
    files.removeAllContentTypeParsers();
    // Takes whatever content type the browser names for the file and hands the raw bytes over
    // unparsed.
    files.addContentTypeParser('*', { parseAs: 'buffer' }, (_r, body, done) => done(null, body));
    // A request without a body gives an empty buffer, so `readQuestionList` is the one to judge
    // it. Exactly `PANEL_IMPORT_MAX_BYTES` is still accepted.
    const bytesOf = (request: FastifyRequest): Buffer => {
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      return bytes.length > PANEL_IMPORT_MAX_BYTES ? refuse(TEXTS.importTooLarge, 413) : bytes;
    };
    // Twice the real maximum, so that a file moderately too large still reaches `bytesOf` and gets
    // the panel's own message. A file of 1.5 times the maximum is refused there; one of three
    // times is cut off by Fastify's `bodyLimit`.
    const limit = 2 * PANEL_IMPORT_MAX_BYTES;

    // Writes nothing and keeps nothing for the second step: the import route below needs the file
    // sent again and reads it anew.
    files.post(
      `${SET}${PATHS.importPreview}`,
      { bodyLimit: limit, schema: { response: ok(PANEL_IMPORT_PREVIEW) } },
      async (request) => readQuestionList(bytesOf(request), base),
    );

    // The body is taken up by the file, so the target travels in the query: `test` for an existing
    // test, or `title` with an optional `topic` for a new one.
    files.post<{ Querystring: { test?: string; title?: string; topic?: string } }>(
      `${SET}${PATHS.importWrite}`,
      {
        bodyLimit: limit,
        schema: {
          querystring: {
            type: 'object',
            properties: {
              test: ID,
              title: { type: 'string', maxLength: 400 },
              topic: { type: 'string', maxLength: 40 },
            },
          },
          response: ok(PANEL_IMPORT_DONE),
        },
        config: { refusals: queryRefusal },
      },
      async (request) => {
        const code = setOf(request);
        const { test, title, topic } = request.query;
        // Exactly one target must be named. With neither, both sides are true; with both, both are
        // false; either way they are equal and the request is refused. `?test=5` alone compares
        // false with true and goes on.
        if ((test === undefined) === (title === undefined)) refuse(TEXTS.importTarget);
        // The new test starts without a picture. A `topic` sent along with `test` is ignored.
        const newTest = title === undefined ? undefined : testFields({ title, image: '', topic: topic ?? '' });
        const read = await readQuestionList(bytesOf(request), base);
        // One refused row stops the whole import, before any write is opened.
        if (read.refusals.length > 0) refuse(TEXTS.importRefused);
        // Fields are copied by name, so anything else a row carries does not reach the insert.
        // Imported questions start without a video.
        const questions = read.rows.map((row): QuestionFields => ({
          question: row.question,
          image: row.image,
          video: '',
          option_a: row.option_a,
          option_b: row.option_b,
          option_c: row.option_c,
          option_d: row.option_d,
          answer: row.answer,
          explanation: row.explanation,
        }));
        // A new test and its questions are written through one `q`. The import into a new test
        // leaves two audit entries, `test.create` and then `question.import`; into an existing
        // test it leaves only the second.
        return db.write(async (q) => {
          let testId: number;
          if (newTest !== undefined) {
            testId = await insertTest(q, code, newTest);
            await audit(request, { action: 'test.create', record: `test ${testId}` }, q);
          } else {
            // `test` is defined in this branch, because the check above lets exactly one of the
            // two targets through.
            testId = Number(test);
            if ((await findPanelTest(q, code, testId)) === undefined) refuse(TEXTS.testNotFound, 404);
          }
          await insertQuestions(q, testId, questions);
          await audit(
            request,
            { action: 'question.import', record: `test ${testId} (${questions.length} questions)` },
            q,
          );
          return { testId, written: questions.length };
        });
      },
    );
  });
}
