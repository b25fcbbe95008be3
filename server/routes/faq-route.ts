/*
 * Registers the GET route for a course's FAQ entries: the course code is taken from the request,
 * its rows are read from the database, and each is reduced to three wire fields, with the HTML
 * content passed through `cdnHtml`, before `served` wraps the list.
 */
import type { FastifyInstance } from 'fastify';
import { FAQ_LIST, type FaqEntryWire } from '../../contract/library';
import { courseAccessOf } from '../api/access-hook';
import { served } from '../api/envelope';
import { envelopeResponses } from '../api/schemas/envelope';
import { cdnHtml } from '../api/wire-values';
import { listFaq } from '../db/library-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "getFaq": the information bank. */
export function registerFaqRoute(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/getFaq', courseRoute({ response: envelopeResponses(FAQ_LIST) }), async (request) =>
    served(
      (await listFaq(ctx.db, courseAccessOf(request).code)).map((entry): FaqEntryWire => ({
        id: entry.id,
        title: entry.title,
        content: cdnHtml(ctx.cdnBase, entry.content),
      })),
    ),
  );
}
