/*
 * Answers a GET with one course's comments, the course being the one whose access was settled on
 * the request. Rows keep the order the query gives them, since the map only reshapes each into the
 * wire type, passing content through cdnHtml before served wraps the list.
 */
import type { FastifyInstance } from 'fastify';
import { COMMENT_LIST, type CommentWire } from '../../contract/library';
import { courseAccessOf } from '../api/access-hook';
import { served } from '../api/envelope';
import { envelopeResponses } from '../api/schemas/envelope';
import { cdnHtml } from '../api/wire-values';
import { listComments } from '../db/library-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "visitorbook/list/": the visitor comments, newest first. */
export function registerVisitorBookRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/visitorbook/list', courseRoute({ response: envelopeResponses(COMMENT_LIST) }), async (request) =>
    served(
      (await listComments(ctx.db, courseAccessOf(request).code)).map((comment): CommentWire => ({
        id: comment.id,
        name: comment.name,
        date: comment.date,
        content: cdnHtml(ctx.cdnBase, comment.content),
      })),
    ),
  );
}
