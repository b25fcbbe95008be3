import type { FastifyInstance } from 'fastify';
import { served } from '../api/envelope';
import { cdnHtml } from '../api/wire-values';
import { listComments } from '../db/library-queries';
import { authorizedGet, type ApiContext } from './api-context';

/** "visitorbook/list/": the visitor comments, newest first. */
export function registerVisitorBookRoute(app: FastifyInstance, ctx: ApiContext): void {
  authorizedGet(app, ctx, '/visitorbook/list', (access) =>
    served(
      listComments(ctx.db, access.code).map((comment) => ({
        id: comment.id,
        name: comment.name,
        date: comment.date,
        content: cdnHtml(ctx.cdnBase, comment.content),
      })),
    ),
  );
}
