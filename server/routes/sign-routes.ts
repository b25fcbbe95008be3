/*
 * Serves the traffic sign categories of a course and the signs inside one category. Both routes
 * take the course from the request's access, read the database and reduce each row to the same
 * wire shape, with image paths turned into content server addresses.
 */
import type { FastifyInstance } from 'fastify';
import { SIGN_LIST, type SignWire } from '../../contract/signs';
import { courseAccessOf } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { recordIdParams, unknownRecord } from '../api/schemas/record-id';
import { cdnAddress } from '../api/wire-values';
import { findSignCategory, listSignCategories, listSigns } from '../db/sign-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "getCategories/traffic" and "getTrafficSigns/:categoryId". */
export function registerSignRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/getCategories/traffic', courseRoute({ response: envelopeResponses(SIGN_LIST) }), async (request) =>
    served(
      (await listSignCategories(ctx.db, courseAccessOf(request).code)).map((category): SignWire => ({
        id: category.id,
        title: category.title,
        image: cdnAddress(ctx.cdnBase, category.image),
      })),
    ),
  );

  app.get<{ Params: { categoryId: string } }>(
    '/getTrafficSigns/:categoryId',
    courseRoute(
      { params: recordIdParams('categoryId'), response: envelopeResponses(SIGN_LIST) },
      { params: unknownRecord(MESSAGES.signCategoryNotFound) },
    ),
    async (request) => {
      // This lookup takes the course code along with the id, while `listSigns` takes the id alone,
      // so the tie between category and course rests on this step. The path gives the id as text:
      // "12" becomes 12.
      const category = await findSignCategory(ctx.db, courseAccessOf(request).code, Number(request.params.categoryId));
      if (category === undefined) return refused(MESSAGES.signCategoryNotFound);
      return served(
        (await listSigns(ctx.db, category.id)).map((sign): SignWire => ({
          id: sign.id,
          title: sign.title,
          image: cdnAddress(ctx.cdnBase, sign.image),
        })),
      );
    },
  );
}
