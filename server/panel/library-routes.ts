/*
 * Builds a Fastify plugin that serves the panel's list, read, change and delete endpoints for four
 * kinds of content in one set. Videos, the info bank and text pages each describe themselves in an
 * object, and one shared function turns that object into routes; comments get handwritten routes
 * because they are not created here. A request passes its schema, then field checks and cleaning,
 * then a write callback that changes the row and adds the audit line through the same query
 * handle. Creates and changes then read the record again and answer with that, converting stored
 * HTML on the way out.
 */
import type { FastifyInstance } from 'fastify';
import {
  PANEL_COMMENT,
  PANEL_COMMENT_BODY,
  PANEL_COMMENT_LIST,
  PANEL_FAQ,
  PANEL_FAQ_BODY,
  PANEL_FAQ_LIST,
  PANEL_LIBRARY_MESSAGES as LIBRARY,
  PANEL_LIBRARY_PAGE_SIZE,
  PANEL_MOVE_BODY,
  PANEL_TEXT_PAGE,
  PANEL_TEXT_PAGE_BODY,
  PANEL_TEXT_PAGE_LIST,
  PANEL_VIDEO,
  PANEL_VIDEO_BODY,
  PANEL_VIDEO_LIST,
  TEXT_PAGE_REF_PATTERN,
  youtubeVideoId,
  type PanelCommentBody,
  type PanelCommentWire,
  type PanelFaqBody,
  type PanelFaqWire,
  type PanelTextPageBody,
  type PanelTextPageWire,
  type PanelVideoBody,
  type PanelVideoWire,
} from '../../contract/panel-library';
import type { PanelAuditAction } from '../../contract/panel-audit';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import { cdnHtml } from '../api/wire-values';
import type { Queries } from '../db/connection';
import {
  deleteComment,
  deleteFaq,
  deleteTextPage,
  deleteVideo,
  findComment,
  findFaq,
  findPanelTextPage,
  findPanelVideo,
  insertFaq,
  insertTextPage,
  insertVideo,
  moveFaq,
  moveVideo,
  searchComments,
  searchFaq,
  searchTextPages,
  searchVideos,
  setCommentHidden,
  textPageRefTaken,
  updateFaq,
  updateTextPage,
  updateVideo,
  type FaqFields,
  type PanelCommentRow,
  type PanelTextPageRow,
  type TextPageFields,
  type VideoFields,
} from '../db/panel-library-queries';
import { audit, setOf, type PanelContext, type PanelRoutes } from './access';
import { answerRefusals, checkedText, pageOf, refuse, storedDate } from './field-checks';
import { cleanRichText } from './rich-text';

/** What the library's endpoints need beyond the panel's context. */
export interface LibraryRoutesConfig {
  /** Absolute base of the content server's edition folder, ending in "/": rich text is sent with it. */
  cdnBase: string;
}

const SET = '/sets/:setId';
/**
 * Upper length for rich text, applied to the text as it was sent, before cleaning shortens or
 * changes it.
 */
const RICH_TEXT_MAX = 200_000;

/**
 * The schema is tied to status 200 alone, so Fastify serialises successful replies with it and
 * refusals do not pass through it.
 */
const jsonReply = <T>(schema: T) => ({ 200: schema });
/**
 * Refusals are keyed by the part of the request that failed its schema, which lets a route with
 * both a body and an id merge two of these objects.
 */
const bodyRefusal = { body: { statusCode: 400, error: TEXTS.invalid } };
const listQuery = {
  type: 'object',
  properties: { q: { type: 'string', maxLength: 200 }, page: { type: 'string' } },
} as const;
const listRefusal = { querystring: { statusCode: 400, error: TEXTS.invalid } };
/**
 * The id must be a positive decimal without leading zeros, so "0", "007" and "abc" fail before a
 * handler runs. Routes pair this schema with a 404 refusal, which makes a malformed id look the
 * same as an unknown one. Handlers can then call Number on it without checking for NaN.
 */
const idParams = {
  type: 'object',
  required: ['setId', 'id'],
  properties: { setId: { type: 'string' }, id: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } },
} as const;

type ListRequest = { Querystring: { q?: string; page?: string } };
type IdRequest = { Params: { id: string } };

/** The search text and page of a list request. */
function pagingOf(query: ListRequest['Querystring']) {
  // The offset skips the pages before the requested one: page 1 starts at 0, page 3 at twice the
  // page size.
  const page = pageOf(query.page);
  return {
    search: checkedText(query.q ?? '', 200),
    offset: (page - 1) * PANEL_LIBRARY_PAGE_SIZE,
    limit: PANEL_LIBRARY_PAGE_SIZE,
  };
}

/**
 * The library of a content set: videos, the info bank, text pages and the visitor comments.
 * Every record is read, changed and deleted only by its id within the set of the path (an id of
 * another set answers 404); every write leaves its audit line in the same transaction.
 */
export function libraryRoutes(config: LibraryRoutesConfig): PanelRoutes {
  return async (panel: FastifyInstance, ctx: PanelContext) => {
    // Registering a nested plugin gives the library its own Fastify scope, so hooks or handlers
    // set on that instance do not reach the panel's other routes.
    await panel.register(async (app) => libraryScope(app, ctx, config));
  };
}

async function libraryScope(app: FastifyInstance, ctx: PanelContext, config: LibraryRoutesConfig): Promise<void> {
  const { db } = ctx;
  // Applied on reads, when a row becomes its wire form. The write paths store the cleaned text
  // without this step, so the base can change without touching rows.
  const html = (stored: string) => cdnHtml(config.cdnBase, stored);
  // The length check comes first, so the cleaner does not have to work through oversized input.
  const richText = (value: string) => cleanRichText(checkedText(value, RICH_TEXT_MAX));
  answerRefusals(app);

  /** The common routes of one kind of record: list, one, create, change, delete and, when kept in order, move. */
  function recordRoutes<Body, Wire, Fields>(kind: {
    path: string;
    notFound: string;
    body: object;
    item: object;
    list: object;
    /**
     * Runs inside the write callback but gets no query handle, so it suits checks that need the
     * body alone. Checks that must query belong in insert and update.
     */
    fields: (body: Body) => Fields;
    search: (code: string, paging: ReturnType<typeof pagingOf>) => Promise<{ items: Wire[]; total: number }>;
    /**
     * Undefined means the set has no such record; the shared routes turn that into a 404.
     */
    find: (code: string, id: number) => Promise<Wire | undefined>;
    insert: (q: Queries, code: string, fields: Fields) => Promise<number>;
    /**
     * False means no record matched, and the route answers 404. The same holds for remove and
     * move.
     */
    update: (q: Queries, code: string, id: number, fields: Fields) => Promise<boolean>;
    remove: (q: Queries, code: string, id: number) => Promise<boolean>;
    move?: (q: Queries, code: string, id: number, direction: 'up' | 'down') => Promise<boolean>;
    audit: { create: PanelAuditAction; update: PanelAuditAction; remove: PanelAuditAction; move?: PanelAuditAction };
    /**
     * The noun put before the id in audit lines, as in "video 12".
     */
    record: string;
  }): void {
    const paramRefusal = { params: { statusCode: 404, error: kind.notFound } };
    // Used by the read route and after writes. After a write it can still answer 404, if another
    // request deleted the record in between.
    async function one(code: string, id: number): Promise<Wire> {
      return (await kind.find(code, id)) ?? refuse(kind.notFound, 404);
    }
    app.get<ListRequest>(
      `${SET}${kind.path}`,
      { schema: { querystring: listQuery, response: jsonReply(kind.list) }, config: { refusals: listRefusal } },
      async (request) => kind.search(setOf(request), pagingOf(request.query)),
    );
    app.get<IdRequest>(
      `${SET}${kind.path}/:id`,
      { schema: { params: idParams, response: jsonReply(kind.item) }, config: { refusals: paramRefusal } },
      async (request) => one(setOf(request), Number(request.params.id)),
    );
    app.post<{ Body: Body }>(
      `${SET}${kind.path}`,
      { schema: { body: kind.body, response: jsonReply(kind.item) }, config: { refusals: bodyRefusal } },
      async (request) => {
        const code = setOf(request);
        const id = await db.write(async (q) => {
          // Fields are built before the insert, so a refused value stops the request with no row
          // and no audit line.
          const fields = kind.fields(request.body as Body);
          const created = await kind.insert(q, code, fields);
          await audit(request, { action: kind.audit.create, record: `${kind.record} ${created}` }, q);
          return created;
        });
        // Reads back after the write has finished, so the reply shows the stored, cleaned values
        // instead of echoing the request.
        return one(code, id);
      },
    );
    app.put<{ Body: Body } & IdRequest>(
      `${SET}${kind.path}/:id`,
      {
        schema: { params: idParams, body: kind.body, response: jsonReply(kind.item) },
        config: { refusals: { ...bodyRefusal, ...paramRefusal } },
      },
      async (request) => {
        const code = setOf(request);
        const id = Number(request.params.id);
        await db.write(async (q) => {
          const fields = kind.fields(request.body as Body);
          // The refusal must come before the audit call: refuse does not return, so an unknown id
          // leaves no audit line.
          if (!(await kind.update(q, code, id, fields))) refuse(kind.notFound, 404);
          await audit(request, { action: kind.audit.update, record: `${kind.record} ${id}` }, q);
        });
        return one(code, id);
      },
    );
    app.delete<IdRequest>(
      `${SET}${kind.path}/:id`,
      { schema: { params: idParams }, config: { refusals: paramRefusal } },
      async (request) => {
        const code = setOf(request);
        const id = Number(request.params.id);
        await db.write(async (q) => {
          if (!(await kind.remove(q, code, id))) refuse(kind.notFound, 404);
          await audit(request, { action: kind.audit.remove, record: `${kind.record} ${id}` }, q);
        });
        return {};
      },
    );
    // Copied into constants so that the check below also narrows their types inside the async
    // handler, which TypeScript would not do for properties of kind.
    const { move } = kind;
    const moveAction = kind.audit.move;
    // A kind needs both the move query and its audit action to get the route. Text pages supply
    // neither, so they have no move endpoint.
    if (move === undefined || moveAction === undefined) return;
    app.post<{ Body: { direction: 'up' | 'down' } } & IdRequest>(
      `${SET}${kind.path}/:id/move`,
      {
        schema: { params: idParams, body: PANEL_MOVE_BODY, response: jsonReply(kind.item) },
        config: { refusals: { ...bodyRefusal, ...paramRefusal } },
      },
      async (request) => {
        const code = setOf(request);
        const id = Number(request.params.id);
        await db.write(async (q) => {
          if (!(await move(q, code, id, request.body.direction))) refuse(kind.notFound, 404);
          await audit(request, { action: moveAction, record: `${kind.record} ${id}` }, q);
        });
        return one(code, id);
      },
    );
  }

  // Videos.
  const videoWire = (row: PanelVideoWire): PanelVideoWire => ({ ...row, description: html(row.description) });
  recordRoutes<PanelVideoBody, PanelVideoWire, VideoFields>({
    path: '/videos',
    notFound: LIBRARY.videoNotFound,
    body: PANEL_VIDEO_BODY,
    item: PANEL_VIDEO,
    list: PANEL_VIDEO_LIST,
    // Properties are evaluated from top to bottom, so with several bad fields the refusal names
    // the first: a bad video reference is reported before a missing title.
    fields: (body) => ({
      video: youtubeVideoId(checkedText(body.video, 2000)) ?? refuse(LIBRARY.videoId),
      title: checkedText(body.title, 200, { required: TEXTS.titleRequired }),
      date: storedDate(body.date),
      description: richText(body.description),
    }),
    search: async (code, paging) => {
      const found = await searchVideos(db, code, paging);
      return { items: found.items.map(videoWire), total: found.total };
    },
    find: async (code, id) => {
      const row = await findPanelVideo(db, code, id);
      // Undefined is passed on unconverted, because videoWire would fail on a missing row and the
      // caller needs it to answer 404.
      return row === undefined ? undefined : videoWire(row);
    },
    insert: insertVideo,
    update: updateVideo,
    remove: deleteVideo,
    move: moveVideo,
    audit: { create: 'video.create', update: 'video.update', remove: 'video.delete', move: 'video.move' },
    record: 'video',
  });

  // The info bank.
  const faqWire = (row: PanelFaqWire): PanelFaqWire => ({ ...row, content: html(row.content) });
  recordRoutes<PanelFaqBody, PanelFaqWire, FaqFields>({
    path: '/faq',
    notFound: LIBRARY.faqNotFound,
    body: PANEL_FAQ_BODY,
    item: PANEL_FAQ,
    list: PANEL_FAQ_LIST,
    fields: (body) => {
      // The title holds the question, hence its own message when it is empty.
      const title = checkedText(body.title, 500, { required: LIBRARY.questionRequired });
      // The emptiness test works on a stripped copy while the cleaned markup is what gets stored.
      // For example, "<p>&nbsp;</p>" loses its tags and then the entity, leaves "" and is refused;
      // "<p>Yes</p>" leaves "Yes" and passes.
      const content = richText(body.content);
      // Markup that cleans away to nothing (an empty paragraph, a script) is no answer.
      if (content.replace(/<[^>]*>|&nbsp;|\s/g, '') === '') refuse(LIBRARY.answerRequired);
      return { title, content };
    },
    search: async (code, paging) => {
      const found = await searchFaq(db, code, paging);
      return { items: found.items.map(faqWire), total: found.total };
    },
    find: async (code, id) => {
      const row = await findFaq(db, code, id);
      return row === undefined ? undefined : faqWire(row);
    },
    insert: insertFaq,
    update: updateFaq,
    remove: deleteFaq,
    move: moveFaq,
    audit: { create: 'faq.create', update: 'faq.update', remove: 'faq.delete', move: 'faq.move' },
    record: 'faq',
  });

  // Text pages. Their order is the order they were added in, as the settings list them.
  const pageWire = (row: PanelTextPageRow): PanelTextPageWire => ({
    id: row.id,
    ref: row.ref,
    title: row.title,
    content: html(row.content),
    status: row.status === '1',
    error: row.error,
    modules: row.modules,
  });
  /** A page's fields; `id` is the page being changed (its reference may stay as it was stored). */
  async function pageFields(q: Queries, code: string, body: PanelTextPageBody, id?: number): Promise<TextPageFields> {
    // Trimmed once here, so the pattern test, the uniqueness check and the stored value all use
    // the same string.
    const ref = body.ref.trim();
    if (!TEXT_PAGE_REF_PATTERN.test(ref)) refuse(LIBRARY.pageRef);
    // Uses the write's own query handle. On create the id is undefined, as there is no page yet to
    // exempt.
    if (await textPageRefTaken(q, code, ref, id)) refuse(LIBRARY.pageRefTaken);
    // The boolean status is stored as the text "1" or "0"; pageWire turns it back by comparing
    // with "1", so any other stored value reads as false.
    return {
      ref,
      title: checkedText(body.title, 200, { required: TEXTS.titleRequired }),
      content: richText(body.content),
      status: body.status ? '1' : '0',
      error: checkedText(body.error, 1000),
    };
  }
  // The field type is the request body itself, since pageFields needs a query handle and the set's
  // code. Insert and update therefore do the checking that other kinds do in fields.
  recordRoutes<PanelTextPageBody, PanelTextPageWire, PanelTextPageBody>({
    path: '/pages',
    notFound: LIBRARY.pageNotFound,
    body: PANEL_TEXT_PAGE_BODY,
    item: PANEL_TEXT_PAGE,
    list: PANEL_TEXT_PAGE_LIST,
    // The reference is checked against the set's other pages inside the write's transaction.
    fields: (body) => body,
    search: async (code, paging) => {
      const found = await searchTextPages(db, code, paging);
      return { items: found.items.map(pageWire), total: found.total };
    },
    find: async (code, id) => {
      // A plain read uses the general handle; the update below calls the same query with the
      // transaction's handle.
      const row = await findPanelTextPage(db.q, code, id);
      return row === undefined ? undefined : pageWire(row);
    },
    insert: async (q, code, body) => insertTextPage(q, code, await pageFields(q, code, body)),
    update: async (q, code, id, body) => {
      // Looking the page up first decides which refusal wins: an unknown id with an invalid
      // reference answers 404, not a complaint about the reference.
      if ((await findPanelTextPage(q, code, id)) === undefined) return false;
      return updateTextPage(q, code, id, await pageFields(q, code, body, id));
    },
    remove: deleteTextPage,
    audit: { create: 'text-page.create', update: 'text-page.update', remove: 'text-page.delete' },
    record: 'text page',
  });

  // Visitor comments: written by visitors, hidden, shown again or deleted here.
  const commentWire = (row: PanelCommentRow): PanelCommentWire => ({
    id: row.id,
    name: row.name,
    date: row.date,
    content: html(row.content),
    hidden: row.hidden === 1,
  });
  // Comments do not go through recordRoutes, so they need their own 404 refusal for malformed ids.
  const commentRefusal = { params: { statusCode: 404, error: LIBRARY.commentNotFound } };
  app.get<ListRequest>(
    `${SET}/comments`,
    { schema: { querystring: listQuery, response: jsonReply(PANEL_COMMENT_LIST) }, config: { refusals: listRefusal } },
    async (request) => {
      const found = await searchComments(db, setOf(request), pagingOf(request.query));
      return { items: found.items.map(commentWire), total: found.total };
    },
  );
  app.put<{ Body: PanelCommentBody } & IdRequest>(
    `${SET}/comments/:id`,
    {
      schema: { params: idParams, body: PANEL_COMMENT_BODY, response: jsonReply(PANEL_COMMENT) },
      config: { refusals: { ...bodyRefusal, ...commentRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      // The body's one value used here is the wanted state, not a toggle, so the request says
      // outright whether the comment ends up hidden.
      const { hidden } = request.body;
      await db.write(async (q) => {
        if (!(await setCommentHidden(q, code, id, hidden))) refuse(LIBRARY.commentNotFound, 404);
        // The flag also picks the audit action: true records comment.hide, false records
        // comment.show.
        await audit(request, { action: hidden ? 'comment.hide' : 'comment.show', record: `comment ${id}` }, q);
      });
      // Read again after the write, so a comment deleted in the meantime answers 404 instead of
      // reaching commentWire as undefined.
      const row = await findComment(db, code, id);
      return row === undefined ? refuse(LIBRARY.commentNotFound, 404) : commentWire(row);
    },
  );
  app.delete<IdRequest>(
    `${SET}/comments/:id`,
    { schema: { params: idParams }, config: { refusals: commentRefusal } },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // As with the other kinds, a delete that matches nothing is refused before the audit line
        // is written.
        if (!(await deleteComment(q, code, id))) refuse(LIBRARY.commentNotFound, 404);
        await audit(request, { action: 'comment.delete', record: `comment ${id}` }, q);
      });
      return {};
    },
  );
}
