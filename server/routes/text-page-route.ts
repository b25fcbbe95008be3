/*
 * Serves one text page of a course, found by the reference in the path, or a refusal when the
 * course has none by that reference.
 */
import type { FastifyInstance } from 'fastify';
import { TEXT_PAGE, type TextPageWire } from '../../contract/library';
import { courseAccessOf } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { TEXT_PAGE_PARAMS } from '../api/schemas/library';
import { cdnHtml, wireFlag } from '../api/wire-values';
import { findTextPage } from '../db/library-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "getCompany/:page": one of the course set's text pages, by its reference. */
export function registerTextPageRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.get<{ Params: { page: string } }>(
    '/getCompany/:page',
    courseRoute({ params: TEXT_PAGE_PARAMS, response: envelopeResponses(TEXT_PAGE) }),
    async (request) => {
      // Unlike the numeric record ids of other routes, the reference is passed on as text, without
      // `Number`. A client puts it in the path URL-encoded.
      const page = await findTextPage(ctx.db, courseAccessOf(request).code, request.params.page);
      if (page === undefined) return refused(MESSAGES.textPageNotFound);
      // The markup gets its content server addresses and the stored status becomes a wire flag;
      // the other fields go out as stored.
      return served<TextPageWire>({
        id: page.id,
        title: page.title,
        content: cdnHtml(ctx.cdnBase, page.content),
        status: wireFlag(page.status),
        error: page.error,
      });
    },
  );
}
