import type { FastifyInstance } from 'fastify';
import { served } from '../api/envelope';
import { cdnHtml } from '../api/wire-values';
import { listFaq } from '../db/library-queries';
import { authorizedGet, type ApiContext } from './api-context';

/** "getFaq": the information bank. */
export function registerFaqRoute(app: FastifyInstance, ctx: ApiContext): void {
  authorizedGet(app, ctx, '/getFaq', (access) =>
    served(
      listFaq(ctx.db, access.code).map((entry) => ({
        id: entry.id,
        title: entry.title,
        content: cdnHtml(ctx.cdnBase, entry.content),
      })),
    ),
  );
}
