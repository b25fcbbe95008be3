import type { FastifyInstance } from 'fastify';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { cdnAddress, cdnHtml, recordId, wireAnswer } from '../api/wire-values';
import { findTest, listQuestions, listTests } from '../db/test-queries';
import { authorizedGet, param, type ApiContext } from './api-context';

/** "getCategories/test" and "getOnlineTest/:testId/". */
export function registerTestRoutes(app: FastifyInstance, ctx: ApiContext): void {
  authorizedGet(app, ctx, '/getCategories/test', (access) =>
    served(
      listTests(ctx.db, access.code).map((test) => ({
        id: test.id,
        title: test.title,
        image: cdnAddress(ctx.cdnBase, test.image),
      })),
    ),
  );

  authorizedGet(app, ctx, '/getOnlineTest/:testId', (access, request) => {
    const id = recordId(param(request, 'testId'));
    const test = id === undefined ? undefined : findTest(ctx.db, access.code, id);
    if (test === undefined) return refused(MESSAGES.testNotFound);
    return served(
      listQuestions(ctx.db, test.id).map((question) => ({
        id: question.id,
        question: cdnHtml(ctx.cdnBase, question.question),
        image: cdnAddress(ctx.cdnBase, question.image),
        option_a: question.option_a,
        option_b: question.option_b,
        option_c: question.option_c,
        option_d: question.option_d,
        answer: wireAnswer(question.answer),
      })),
    );
  });
}
