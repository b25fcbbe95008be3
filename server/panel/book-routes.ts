/*
 * Registers the panel's endpoints for reading, searching, creating, changing, ordering and
 * deleting the chapters and pages of one set's book. bookRoutes captures the config, and bookScope
 * then adds the routes to a scope of their own, where a thrown Refusal becomes an error answer. A
 * write checks its text first, then changes the row and adds the audit line through the same
 * transaction handle. Routes that return a saved chapter or page read it again once the
 * transaction has finished, so the answer shows what was stored.
 */
import type { FastifyInstance } from 'fastify';
import {
  PANEL_BOOK_CHAPTER,
  PANEL_BOOK_CHAPTER_BODY,
  PANEL_BOOK_CHAPTER_LIST,
  PANEL_BOOK_MESSAGES as BOOK,
  PANEL_BOOK_PAGE,
  PANEL_BOOK_PAGE_BODY,
  PANEL_BOOK_PAGE_LIST,
  PANEL_BOOK_PAGE_SIZE,
  PANEL_ORDER_MOVE_BODY,
  type PanelBookChapterBody,
  type PanelBookPageBody,
  type PanelBookPageWire,
  type PanelOrderMoveBody,
} from '../../contract/panel-book';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import { cdnHtml } from '../api/wire-values';
import {
  deleteChapter,
  deletePage,
  findChapter,
  findPage,
  insertChapter,
  insertPage,
  moveChapter,
  movePage,
  searchChapters,
  searchPages,
  updateChapter,
  updatePage,
  type PageFields,
} from '../db/panel-book-queries';
import { audit, setOf, type PanelContext, type PanelRoutes } from './access';
import { answerRefusals, checkedText, refuse } from './field-checks';
import { cleanRichText } from './rich-text';
import { idParams, listQuery, listRefusal, notFound, pagingOf } from './list-requests';

/** What the book's endpoints need beyond the panel's context. */
export interface BookRoutesConfig {
  /** Absolute base of the content server's edition folder, ending in "/". */
  cdnBase: string;
}

const BOOK_PATH = '/sets/:setId/book';

/**
 * A content set's course book: chapters and their pages in the app's reading order, a page's
 * body (tables included) cleaned by the app's own sanitizer before it is stored. Every write goes
 * with its audit line in one transaction.
 */
export function bookRoutes(config: BookRoutesConfig): PanelRoutes {
  return async (panel: FastifyInstance, ctx: PanelContext) => {
    // The nested register gives these routes a Fastify scope of their own, so the error handler
    // that bookScope sets doesn't reach the panel's other routes.
    await panel.register(async (app) => bookScope(app, ctx, config));
  };
}

async function bookScope(app: FastifyInstance, ctx: PanelContext, config: BookRoutesConfig): Promise<void> {
  const { db } = ctx;
  // The helpers below report failure by throwing a Refusal. Without this handler their status and
  // message would not become the `{ error }` answer here.
  answerRefusals(app);

  // What a body that fails its schema is answered with. Routes that take both an id and a body
  // spread this together with one of the not-found entries.
  const bodyRefusal = { body: { statusCode: 400, error: TEXTS.invalid } };
  const chapterRefusal = notFound(BOOK.chapterNotFound);
  const pageRefusal = notFound(BOOK.pageNotFound);

  // `refuse` returns never, so the result is a chapter and not undefined. It reads through `db`,
  // outside any write transaction, which is why the write routes call it after `db.write` has
  // resolved.
  const oneChapter = async (code: string, id: number) =>
    (await findChapter(db, code, id)) ?? refuse(BOOK.chapterNotFound, 404);
  // The stored HTML goes through cdnHtml with the configured base on its way out. The result is
  // put on a copy, so this changes only the answer and not the stored page.
  const onePage = async (code: string, id: number): Promise<PanelBookPageWire> => {
    const page = (await findPage(db, code, id)) ?? refuse(BOOK.pageNotFound, 404);
    return { ...page, content: cdnHtml(config.cdnBase, page.content) };
  };
  // The limit applies to the trimmed text: 200 characters pass and 201 are refused as invalid. A
  // title of spaces only trims to an empty one and gets the title message.
  const chapterTitle = (body: PanelBookChapterBody) => checkedText(body.title, 200, { required: TEXTS.titleRequired });
  // The 200,000 character limit is checked on the text as typed, before the sanitizer has to parse
  // it. An empty body is accepted, since `required` is given for the title only.
  const pageFields = (body: PanelBookPageBody): PageFields => ({
    title: checkedText(body.title, 200, { required: TEXTS.titleRequired }),
    content: cleanRichText(checkedText(body.content, 200_000)),
  });

  // Chapters.
  app.get<{ Querystring: { q?: string; page?: string } }>(
    `${BOOK_PATH}/chapters`,
    {
      schema: { querystring: listQuery, response: { 200: PANEL_BOOK_CHAPTER_LIST } },
      config: { refusals: listRefusal },
    },
    async (request) => searchChapters(db, setOf(request), pagingOf(request.query, PANEL_BOOK_PAGE_SIZE)),
  );
  app.get<{ Params: { id: string } }>(
    `${BOOK_PATH}/chapters/:id`,
    { schema: { params: idParams, response: { 200: PANEL_BOOK_CHAPTER } }, config: { refusals: chapterRefusal } },
    async (request) => oneChapter(setOf(request), Number(request.params.id)),
  );
  app.post<{ Body: PanelBookChapterBody }>(
    `${BOOK_PATH}/chapters`,
    {
      schema: { body: PANEL_BOOK_CHAPTER_BODY, response: { 200: PANEL_BOOK_CHAPTER } },
      config: { refusals: bodyRefusal },
    },
    async (request) => {
      const code = setOf(request);
      // Checked before the transaction opens, so a refused title costs no database work.
      const title = chapterTitle(request.body);
      const id = await db.write(async (q) => {
        const created = await insertChapter(q, code, title);
        // Passing `q` puts the audit line into the same transaction as the insert. Leaving it out
        // would break the rule that a write and its line stand or fall together.
        await audit(request, { action: 'book.chapter.create', record: `book chapter ${created}` }, q);
        return created;
      });
      return oneChapter(code, id);
    },
  );
  app.put<{ Body: PanelBookChapterBody; Params: { id: string } }>(
    `${BOOK_PATH}/chapters/:id`,
    {
      schema: { params: idParams, body: PANEL_BOOK_CHAPTER_BODY, response: { 200: PANEL_BOOK_CHAPTER } },
      config: { refusals: { ...bodyRefusal, ...chapterRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      const title = chapterTitle(request.body);
      await db.write(async (q) => {
        // A false result means that this set has no such chapter. The throw leaves the callback
        // before the audit call, so no line is written for a change that didn't happen.
        if (!(await updateChapter(q, code, id, title))) refuse(BOOK.chapterNotFound, 404);
        await audit(request, { action: 'book.chapter.update', record: `book chapter ${id}` }, q);
      });
      return oneChapter(code, id);
    },
  );
  app.delete<{ Params: { id: string } }>(
    `${BOOK_PATH}/chapters/:id`,
    { schema: { params: idParams }, config: { refusals: chapterRefusal } },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        const pages = await deleteChapter(q, code, id);
        // Compared with undefined and not tested for falsiness, because a chapter without pages
        // gives 0, which is a successful delete. For chapter 7 the line then reads "book chapter 7
        // (0 pages)".
        if (pages === undefined) refuse(BOOK.chapterNotFound, 404);
        await audit(request, { action: 'book.chapter.delete', record: `book chapter ${id} (${pages} pages)` }, q);
      });
      return {};
    },
  );
  app.post<{ Body: PanelOrderMoveBody; Params: { id: string } }>(
    `${BOOK_PATH}/chapters/:id/move`,
    {
      schema: { params: idParams, body: PANEL_ORDER_MOVE_BODY },
      config: { refusals: { ...bodyRefusal, ...chapterRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // The set code goes along with the id, so a chapter is moved only through the path of its
        // own set.
        if (!(await moveChapter(q, code, id, request.body.direction))) refuse(BOOK.chapterNotFound, 404);
        await audit(request, { action: 'book.chapter.move', record: `book chapter ${id}` }, q);
      });
      return {};
    },
  );

  // Pages.
  app.get<{ Params: { id: string }; Querystring: { q?: string; page?: string } }>(
    `${BOOK_PATH}/chapters/:id/pages`,
    {
      schema: { params: idParams, querystring: listQuery, response: { 200: PANEL_BOOK_PAGE_LIST } },
      config: { refusals: { ...listRefusal, ...chapterRefusal } },
    },
    async (request) => {
      // searchPages takes no set code, only a chapter id. Finding the chapter within the set first
      // is what keeps another set's pages from being listed here.
      const chapter = await oneChapter(setOf(request), Number(request.params.id));
      return searchPages(db, chapter.id, pagingOf(request.query, PANEL_BOOK_PAGE_SIZE));
    },
  );
  app.post<{ Body: PanelBookPageBody; Params: { id: string } }>(
    `${BOOK_PATH}/chapters/:id/pages`,
    {
      schema: { params: idParams, body: PANEL_BOOK_PAGE_BODY, response: { 200: PANEL_BOOK_PAGE } },
      config: { refusals: { ...bodyRefusal, ...chapterRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const chapterId = Number(request.params.id);
      const fields = pageFields(request.body);
      const id = await db.write(async (q) => {
        // insertPage isn't given the set code either, so this lookup ties the new page to the set
        // in the path. It uses `q`, so the check and the insert share one transaction.
        if ((await findChapter(q, code, chapterId)) === undefined) refuse(BOOK.chapterNotFound, 404);
        const created = await insertPage(q, chapterId, fields);
        await audit(request, { action: 'book.page.create', record: `book page ${created}` }, q);
        return created;
      });
      return onePage(code, id);
    },
  );
  app.get<{ Params: { id: string } }>(
    `${BOOK_PATH}/pages/:id`,
    { schema: { params: idParams, response: { 200: PANEL_BOOK_PAGE } }, config: { refusals: pageRefusal } },
    async (request) => onePage(setOf(request), Number(request.params.id)),
  );
  app.put<{ Body: PanelBookPageBody; Params: { id: string } }>(
    `${BOOK_PATH}/pages/:id`,
    {
      schema: { params: idParams, body: PANEL_BOOK_PAGE_BODY, response: { 200: PANEL_BOOK_PAGE } },
      config: { refusals: { ...bodyRefusal, ...pageRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      // The body is cleaned before the transaction opens, so the sanitizer's work doesn't prolong
      // it.
      const fields = pageFields(request.body);
      await db.write(async (q) => {
        // A page is addressed by its own id, without its chapter, so the set code is what limits
        // the update to this set's pages.
        if (!(await updatePage(q, code, id, fields))) refuse(BOOK.pageNotFound, 404);
        await audit(request, { action: 'book.page.update', record: `book page ${id}` }, q);
      });
      return onePage(code, id);
    },
  );
  app.delete<{ Params: { id: string } }>(
    `${BOOK_PATH}/pages/:id`,
    { schema: { params: idParams }, config: { refusals: pageRefusal } },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // As with the update, a page this set doesn't have ends in a 404 and leaves no audit line.
        if (!(await deletePage(q, code, id))) refuse(BOOK.pageNotFound, 404);
        await audit(request, { action: 'book.page.delete', record: `book page ${id}` }, q);
      });
      return {};
    },
  );
  app.post<{ Body: PanelOrderMoveBody; Params: { id: string } }>(
    `${BOOK_PATH}/pages/:id/move`,
    {
      schema: { params: idParams, body: PANEL_ORDER_MOVE_BODY },
      config: { refusals: { ...bodyRefusal, ...pageRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // The body's schema has already checked `direction` by the time the handler runs, so it is
        // passed on as it came.
        if (!(await movePage(q, code, id, request.body.direction))) refuse(BOOK.pageNotFound, 404);
        await audit(request, { action: 'book.page.move', record: `book page ${id}` }, q);
      });
      return {};
    },
  );
}
