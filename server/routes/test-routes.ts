/*
 * Serves the tests of a course and the questions of one test. Both routes take the course from the
 * request's access and map database rows field by field to wire records, so a new column reaches
 * the app only when it is added to the mapping as well as the contract.
 */
import type { FastifyInstance } from 'fastify';
import {
  TEST_CATEGORIES,
  TEST_QUESTIONS,
  type TestCategoryWire,
  type TestQuestionWire,
} from '../../contract/online-test';
import { courseAccessOf } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { recordIdParams, unknownRecord } from '../api/schemas/record-id';
import { cdnAddress, cdnHtml, wireAnswer } from '../api/wire-values';
import { findTest, listQuestions, listTests } from '../db/test-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "getCategories/test" and "getOnlineTest/:testId/". */
export function registerTestRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/getCategories/test', courseRoute({ response: envelopeResponses(TEST_CATEGORIES) }), async (request) =>
    served(
      (await listTests(ctx.db, courseAccessOf(request).code)).map((test): TestCategoryWire => ({
        id: test.id,
        title: test.title,
        image: cdnAddress(ctx.cdnBase, test.image),
        topic: test.topic,
      })),
    ),
  );

  app.get<{ Params: { testId: string } }>(
    '/getOnlineTest/:testId',
    courseRoute(
      { params: recordIdParams('testId'), response: envelopeResponses(TEST_QUESTIONS) },
      { params: unknownRecord(MESSAGES.testNotFound) },
    ),
    async (request) => {
      // The course code matters only here: `listQuestions` below gets nothing but the test's id,
      // so it must run after this check.
      const test = await findTest(ctx.db, courseAccessOf(request).code, Number(request.params.testId));
      if (test === undefined) return refused(MESSAGES.testNotFound);
      // Question and explanation are markup with a content server marker inside, while image and
      // video are whole addresses, hence the two converters. A relative video path gets the base
      // in front; an absolute address or an empty text goes out unchanged.
      return served(
        (await listQuestions(ctx.db, test.id)).map((question): TestQuestionWire => ({
          id: question.id,
          question: cdnHtml(ctx.cdnBase, question.question),
          image: cdnAddress(ctx.cdnBase, question.image),
          option_a: question.option_a,
          option_b: question.option_b,
          option_c: question.option_c,
          option_d: question.option_d,
          answer: wireAnswer(question.answer),
          explanation: cdnHtml(ctx.cdnBase, question.explanation),
          video: cdnAddress(ctx.cdnBase, question.video),
        })),
      );
    },
  );
}
