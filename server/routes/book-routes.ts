import type { FastifyInstance } from 'fastify';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { cdnHtml, recordId } from '../api/wire-values';
import { findBookCategory, findBookPage, listBookCategories, listBookPages } from '../db/book-queries';
import { authorizedGet, param, type ApiContext } from './api-context';

/** "getCategories/book", "getOnlineBook/:categoryId" and "getOnlineBookDetail/:pageId". */
export function registerBookRoutes(app: FastifyInstance, ctx: ApiContext): void {
  authorizedGet(app, ctx, '/getCategories/book', (access) =>
    served(listBookCategories(ctx.db, access.code).map((category) => ({ id: category.id, title: category.title }))),
  );

  authorizedGet(app, ctx, '/getOnlineBook/:categoryId', (access, request) => {
    const id = recordId(param(request, 'categoryId'));
    const category = id === undefined ? undefined : findBookCategory(ctx.db, access.code, id);
    if (category === undefined) return refused(MESSAGES.bookCategoryNotFound);
    return served(
      listBookPages(ctx.db, category.id).map((page) => ({
        id: page.id,
        title: page.title,
        category_id: page.category_id,
      })),
    );
  });

  authorizedGet(app, ctx, '/getOnlineBookDetail/:pageId', (access, request) => {
    const id = recordId(param(request, 'pageId'));
    const page = id === undefined ? undefined : findBookPage(ctx.db, access.code, id);
    if (page === undefined) return refused(MESSAGES.bookPageNotFound);
    return served({
      id: page.id,
      title: page.title,
      content: cdnHtml(ctx.cdnBase, page.content),
      category: { id: page.category_id, title: page.category_title },
    });
  });
}
