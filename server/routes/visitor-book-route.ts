import type { FastifyInstance } from 'fastify';
import { courseAccessOf } from '../api/access-hook';
import { served } from '../api/envelope';
import { envelopeResponses } from '../api/schemas/envelope';
import { COMMENT_LIST } from '../api/schemas/library';
import { cdnHtml } from '../api/wire-values';
import { listComments } from '../db/library-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "visitorbook/list/": the visitor comments, newest first. */
export function registerVisitorBookRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/visitorbook/list', courseRoute({ response: envelopeResponses(COMMENT_LIST) }), async (request) =>
    served(
      (await listComments(ctx.db, courseAccessOf(request).code)).map((comment) => ({
        id: comment.id,
        name: comment.name,
        date: comment.date,
        content: cdnHtml(ctx.cdnBase, comment.content),
      })),
    ),
  );
}
