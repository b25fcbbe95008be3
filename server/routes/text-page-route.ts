import type { FastifyInstance } from 'fastify';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { cdnHtml, wireFlag } from '../api/wire-values';
import { findTextPage } from '../db/library-queries';
import { authorizedGet, param, type ApiContext } from './api-context';

/** "getCompany/:page": one of the course set's text pages, by its reference. */
export function registerTextPageRoute(app: FastifyInstance, ctx: ApiContext): void {
  authorizedGet(app, ctx, '/getCompany/:page', (access, request) => {
    const ref = param(request, 'page') ?? '';
    const page = findTextPage(ctx.db, access.code, ref);
    if (page === undefined) return refused(MESSAGES.textPageNotFound);
    return served({
      id: page.id,
      title: page.title,
      content: cdnHtml(ctx.cdnBase, page.content),
      status: wireFlag(page.status),
      error: page.error,
    });
  });
}
