/*
 * Serves a school's book at three levels: its chapters, the pages of one chapter, and one page
 * with its content. Each handler takes the course code from the access check on the request,
 * queries with it, and copies the rows field by field into the wire types. A record that isn't
 * found becomes a refusal envelope, not an exception.
 */
import type { FastifyInstance } from 'fastify';
import {
  BOOK_CATEGORIES,
  BOOK_PAGE,
  BOOK_PAGE_ENTRIES,
  type BookCategoryWire,
  type BookPageEntryWire,
  type BookPageWire,
} from '../../contract/book';
import { courseAccessOf } from '../api/access-hook';
import { refused, served } from '../api/envelope';
import { MESSAGES } from '../api/messages';
import { envelopeResponses } from '../api/schemas/envelope';
import { recordIdParams, unknownRecord } from '../api/schemas/record-id';
import { cdnHtml } from '../api/wire-values';
import { findBookCategory, findBookPage, listBookCategories, listBookPages } from '../db/book-queries';
import { courseRoute, type ApiContext } from './api-context';

/** "getCategories/book", "getOnlineBook/:categoryId" and "getOnlineBookDetail/:pageId". */
export function registerBookRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.get('/getCategories/book', courseRoute({ response: envelopeResponses(BOOK_CATEGORIES) }), async (request) =>
    served(
      (await listBookCategories(ctx.db, courseAccessOf(request).code)).map((category): BookCategoryWire => ({
        id: category.id,
        title: category.title,
      })),
    ),
  );

  // An id that fails the params schema gets the same message as a well-formed id with no record,
  // so a client sees one answer for both.
  app.get<{ Params: { categoryId: string } }>(
    '/getOnlineBook/:categoryId',
    courseRoute(
      { params: recordIdParams('categoryId'), response: envelopeResponses(BOOK_PAGE_ENTRIES) },
      { params: unknownRecord(MESSAGES.bookCategoryNotFound) },
    ),
    async (request) => {
      // This lookup ties the chapter to the course. `listBookPages` below receives just the
      // chapter id, so without this check an id from another course would list that course's
      // pages.
      const category = await findBookCategory(ctx.db, courseAccessOf(request).code, Number(request.params.categoryId));
      if (category === undefined) return refused(MESSAGES.bookCategoryNotFound);
      return served(
        (await listBookPages(ctx.db, category.id)).map((page): BookPageEntryWire => ({
          id: page.id,
          title: page.title,
          category_id: page.category_id,
        })),
      );
    },
  );

  app.get<{ Params: { pageId: string } }>(
    '/getOnlineBookDetail/:pageId',
    courseRoute(
      { params: recordIdParams('pageId'), response: envelopeResponses(BOOK_PAGE) },
      { params: unknownRecord(MESSAGES.bookPageNotFound) },
    ),
    async (request) => {
      const page = await findBookPage(ctx.db, courseAccessOf(request).code, Number(request.params.pageId));
      if (page === undefined) return refused(MESSAGES.bookPageNotFound);
      // The chapter's id and title come with the page row, so no second query is needed.
      return served<BookPageWire>({
        id: page.id,
        title: page.title,
        content: cdnHtml(ctx.cdnBase, page.content),
        category: { id: page.category_id, title: page.category_title },
      });
    },
  );
}
