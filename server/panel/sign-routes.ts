/*
 * Adds the panel endpoints that list, read, create, change, delete and reorder a set's sign
 * categories and their signs. Each handler takes the set code from setOf(request) and gives it to
 * the queries along with the id, so a record is looked up by both. A write first turns the body
 * into checked fields, then changes the row and adds the audit line on the same transaction handle
 * `q`. Creating and updating end by reading the row again through `db`, so the answer is what was
 * stored. Refusals are thrown by refuse, and inside a transaction that also stops the steps after
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { PANEL_ORDER_MOVE_BODY, type PanelOrderMoveBody } from '../../contract/panel-book';
import { PANEL_CONTENT_MESSAGES as TEXTS } from '../../contract/panel-settings';
import {
  PANEL_SIGN,
  PANEL_SIGN_BODY,
  PANEL_SIGN_CATEGORY,
  PANEL_SIGN_CATEGORY_BODY,
  PANEL_SIGN_CATEGORY_LIST,
  PANEL_SIGN_LIST,
  PANEL_SIGN_MESSAGES as SIGNS,
  PANEL_SIGN_PAGE_SIZE,
  type PanelSignBody,
  type PanelSignCategoryBody,
  type PanelSignCategoryWire,
  type PanelSignWire,
} from '../../contract/panel-signs';
import { cdnAddress } from '../api/wire-values';
import {
  deleteSign,
  deleteSignCategory,
  findPanelSign,
  findPanelSignCategory,
  insertSign,
  insertSignCategory,
  moveSign,
  moveSignCategory,
  searchCategorySigns,
  searchSignCategories,
  updateSign,
  updateSignCategory,
  type PanelSignCategoryRow,
  type PanelSignRow,
  type SignFields,
} from '../db/panel-sign-queries';
import { audit, setOf, type PanelContext, type PanelRoutes } from './access';
import { answerRefusals, checkedText, refuse, storedPicture } from './field-checks';
import { idParams, listQuery, listRefusal, notFound, pagingOf } from './list-requests';

/** What the signs' endpoints need beyond the panel's context. */
export interface SignRoutesConfig {
  /** Absolute base of the content server's edition folder, ending in "/". */
  cdnBase: string;
}

/**
 * Handlers don't read `:setId` themselves: they call setOf(request) for the set and take just `id`
 * from the params.
 */
const SIGNS_PATH = '/sets/:setId/signs';

/**
 * A content set's traffic signs: categories and their signs in the app's order, each with its
 * picture (an upload of the set, stored as the content server's path). Every write goes with its
 * audit line in one transaction.
 */
export function signRoutes(config: SignRoutesConfig): PanelRoutes {
  // The registered function becomes a child plugin with its own Fastify context, so what signScope
  // sets up on `app` stays with the sign routes and doesn't reach the other routes of `panel`.
  return async (panel: FastifyInstance, ctx: PanelContext) => {
    await panel.register(async (app) => signScope(app, ctx, config));
  };
}

/**
 * The helpers at the top close over `db` and `base`; the route handlers below share them and keep
 * no state between requests.
 */
async function signScope(app: FastifyInstance, ctx: PanelContext, config: SignRoutesConfig): Promise<void> {
  const { db } = ctx;
  const base = config.cdnBase;
  answerRefusals(app);

  // Refusals are plain maps, spread together in routes that check several parts of a request. If
  // two maps had the same key, the one spread last would win.
  const bodyRefusal = { body: { statusCode: 400, error: TEXTS.invalid } };
  // The same two texts serve the route's refusal settings and the handlers' own answer for a row
  // that isn't found, so both cases read alike to the panel.
  const categoryRefusal = notFound(SIGNS.categoryNotFound);
  const signRefusal = notFound(SIGNS.signNotFound);

  // The spread has to come first: the `image` key after it replaces the stored path with the full
  // address.
  const categoryWire = (row: PanelSignCategoryRow): PanelSignCategoryWire => ({
    ...row,
    image: cdnAddress(base, row.image),
  });
  const signWire = (row: PanelSignRow): PanelSignWire => ({ ...row, image: cdnAddress(base, row.image) });
  // Answers the raw row, not the wire form, because the sign list passes that row on to
  // searchCategorySigns. Callers that reply with it must apply categoryWire themselves.
  const oneCategory = async (code: string, id: number) =>
    (await findPanelSignCategory(db, code, id)) ?? refuse(SIGNS.categoryNotFound, 404);
  // A missing row is refused while the argument is evaluated, so signWire never receives
  // undefined.
  const oneSign = async (code: string, id: number) =>
    signWire((await findPanelSign(db, code, id)) ?? refuse(SIGNS.signNotFound, 404));
  const categoryFields = (body: PanelSignCategoryBody): SignFields => ({
    title: checkedText(body.title, 200, { required: TEXTS.titleRequired }),
    image: storedPicture(body.image, base),
  });
  // The title is checked before the picture, so a body that fails both is refused for its title.
  // Unlike a category, a sign is refused when storedPicture yields no picture.
  const signFields = (body: PanelSignBody): SignFields => {
    const title = checkedText(body.title, 200, { required: TEXTS.titleRequired });
    const image = storedPicture(body.image, base);
    return image === '' ? refuse(SIGNS.pictureRequired) : { title, image };
  };

  // Categories.
  app.get<{ Querystring: { q?: string; page?: string } }>(
    `${SIGNS_PATH}/categories`,
    {
      schema: { querystring: listQuery, response: { 200: PANEL_SIGN_CATEGORY_LIST } },
      config: { refusals: listRefusal },
    },
    async (request) => {
      const found = await searchSignCategories(db, setOf(request), pagingOf(request.query, PANEL_SIGN_PAGE_SIZE));
      return { items: found.items.map(categoryWire), total: found.total };
    },
  );
  app.get<{ Params: { id: string } }>(
    `${SIGNS_PATH}/categories/:id`,
    { schema: { params: idParams, response: { 200: PANEL_SIGN_CATEGORY } }, config: { refusals: categoryRefusal } },
    async (request) => categoryWire(await oneCategory(setOf(request), Number(request.params.id))),
  );
  app.post<{ Body: PanelSignCategoryBody }>(
    `${SIGNS_PATH}/categories`,
    {
      schema: { body: PANEL_SIGN_CATEGORY_BODY, response: { 200: PANEL_SIGN_CATEGORY } },
      config: { refusals: bodyRefusal },
    },
    async (request) => {
      const code = setOf(request);
      // Fields are checked before db.write, so a bad body is refused without opening a
      // transaction.
      const fields = categoryFields(request.body);
      const id = await db.write(async (q) => {
        const created = await insertSignCategory(q, code, fields);
        // The audit line comes after the insert because its record text needs the new id.
        await audit(request, { action: 'sign.category.create', record: `sign category ${created}` }, q);
        return created;
      });
      return categoryWire(await oneCategory(code, id));
    },
  );
  app.put<{ Body: PanelSignCategoryBody; Params: { id: string } }>(
    `${SIGNS_PATH}/categories/:id`,
    {
      schema: { params: idParams, body: PANEL_SIGN_CATEGORY_BODY, response: { 200: PANEL_SIGN_CATEGORY } },
      config: { refusals: { ...bodyRefusal, ...categoryRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      const fields = categoryFields(request.body);
      await db.write(async (q) => {
        // A falsy result means no row matched this set and id. The refusal is thrown inside the
        // callback, so no audit line is written for a change that didn't happen.
        if (!(await updateSignCategory(q, code, id, fields))) refuse(SIGNS.categoryNotFound, 404);
        await audit(request, { action: 'sign.category.update', record: `sign category ${id}` }, q);
      });
      return categoryWire(await oneCategory(code, id));
    },
  );
  app.delete<{ Params: { id: string } }>(
    `${SIGNS_PATH}/categories/:id`,
    { schema: { params: idParams }, config: { refusals: categoryRefusal } },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // Answers how many signs went with the category. Zero is a valid count, so the check is
        // for undefined alone: an empty category 7 is logged as "sign category 7 (0 signs)".
        const signs = await deleteSignCategory(q, code, id);
        if (signs === undefined) refuse(SIGNS.categoryNotFound, 404);
        await audit(request, { action: 'sign.category.delete', record: `sign category ${id} (${signs} signs)` }, q);
      });
      return {};
    },
  );
  app.post<{ Body: PanelOrderMoveBody; Params: { id: string } }>(
    `${SIGNS_PATH}/categories/:id/move`,
    {
      schema: { params: idParams, body: PANEL_ORDER_MOVE_BODY },
      config: { refusals: { ...bodyRefusal, ...categoryRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // The direction has already passed the body schema, so the query is the first place where
        // a missing category shows.
        if (!(await moveSignCategory(q, code, id, request.body.direction))) refuse(SIGNS.categoryNotFound, 404);
        await audit(request, { action: 'sign.category.move', record: `sign category ${id}` }, q);
      });
      return {};
    },
  );

  // Signs.
  app.get<{ Params: { id: string }; Querystring: { q?: string; page?: string } }>(
    `${SIGNS_PATH}/categories/:id/signs`,
    {
      schema: { params: idParams, querystring: listQuery, response: { 200: PANEL_SIGN_LIST } },
      config: { refusals: { ...listRefusal, ...categoryRefusal } },
    },
    async (request) => {
      // The category is looked up first because the search takes no set code. This lookup ties the
      // list to the set, and it turns an unknown category into a 404 instead of an empty list.
      const category = await oneCategory(setOf(request), Number(request.params.id));
      const found = await searchCategorySigns(db, category, pagingOf(request.query, PANEL_SIGN_PAGE_SIZE));
      return { items: found.items.map(signWire), total: found.total };
    },
  );
  app.post<{ Body: PanelSignBody; Params: { id: string } }>(
    `${SIGNS_PATH}/categories/:id/signs`,
    {
      schema: { params: idParams, body: PANEL_SIGN_BODY, response: { 200: PANEL_SIGN } },
      config: { refusals: { ...bodyRefusal, ...categoryRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const categoryId = Number(request.params.id);
      // These checks run before the category is looked up, so a bad body sent to a missing
      // category gets the field's refusal, not the 404.
      const fields = signFields(request.body);
      const id = await db.write(async (q) => {
        // insertSign takes a category id without a set code, so this check is what keeps a sign
        // out of another set's category. It reads through `q` to share the transaction with the
        // insert.
        if ((await findPanelSignCategory(q, code, categoryId)) === undefined) refuse(SIGNS.categoryNotFound, 404);
        const created = await insertSign(q, categoryId, fields);
        await audit(request, { action: 'sign.create', record: `sign ${created}` }, q);
        return created;
      });
      return oneSign(code, id);
    },
  );
  app.get<{ Params: { id: string } }>(
    `${SIGNS_PATH}/items/:id`,
    { schema: { params: idParams, response: { 200: PANEL_SIGN } }, config: { refusals: signRefusal } },
    async (request) => oneSign(setOf(request), Number(request.params.id)),
  );
  app.put<{ Body: PanelSignBody; Params: { id: string } }>(
    `${SIGNS_PATH}/items/:id`,
    {
      schema: { params: idParams, body: PANEL_SIGN_BODY, response: { 200: PANEL_SIGN } },
      config: { refusals: { ...bodyRefusal, ...signRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      // The fields hold a title and a picture and nothing else, so an update leaves the sign in
      // its category.
      const fields = signFields(request.body);
      await db.write(async (q) => {
        if (!(await updateSign(q, code, id, fields))) refuse(SIGNS.signNotFound, 404);
        await audit(request, { action: 'sign.update', record: `sign ${id}` }, q);
      });
      return oneSign(code, id);
    },
  );
  app.delete<{ Params: { id: string } }>(
    `${SIGNS_PATH}/items/:id`,
    { schema: { params: idParams }, config: { refusals: signRefusal } },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        // Signs are addressed by set and id without their category, so the query's result alone
        // tells whether this set has the sign.
        if (!(await deleteSign(q, code, id))) refuse(SIGNS.signNotFound, 404);
        await audit(request, { action: 'sign.delete', record: `sign ${id}` }, q);
      });
      return {};
    },
  );
  app.post<{ Body: PanelOrderMoveBody; Params: { id: string } }>(
    `${SIGNS_PATH}/items/:id/move`,
    {
      schema: { params: idParams, body: PANEL_ORDER_MOVE_BODY },
      config: { refusals: { ...bodyRefusal, ...signRefusal } },
    },
    async (request) => {
      const code = setOf(request);
      const id = Number(request.params.id);
      await db.write(async (q) => {
        if (!(await moveSign(q, code, id, request.body.direction))) refuse(SIGNS.signNotFound, 404);
        await audit(request, { action: 'sign.move', record: `sign ${id}` }, q);
      });
      return {};
    },
  );
}
