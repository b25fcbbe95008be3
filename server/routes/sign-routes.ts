import type { FastifyInstance } from 'fastify';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { cdnAddress, recordId } from '../api/wire-values';
import { findSignCategory, listSignCategories, listSigns } from '../db/sign-queries';
import { authorizedGet, param, type ApiContext } from './api-context';

/** "getCategories/traffic" and "getTrafficSigns/:categoryId". */
export function registerSignRoutes(app: FastifyInstance, ctx: ApiContext): void {
  authorizedGet(app, ctx, '/getCategories/traffic', (access) =>
    served(
      listSignCategories(ctx.db, access.code).map((category) => ({
        id: category.id,
        title: category.title,
        image: cdnAddress(ctx.cdnBase, category.image),
      })),
    ),
  );

  authorizedGet(app, ctx, '/getTrafficSigns/:categoryId', (access, request) => {
    const id = recordId(param(request, 'categoryId'));
    const category = id === undefined ? undefined : findSignCategory(ctx.db, access.code, id);
    if (category === undefined) return refused(MESSAGES.signCategoryNotFound);
    return served(
      listSigns(ctx.db, category.id).map((sign) => ({
        id: sign.id,
        title: sign.title,
        image: cdnAddress(ctx.cdnBase, sign.image),
      })),
    );
  });
}
