/*
 * Answers the list of sets from the signed-in account's schools, and for a maker adds the shared
 * sets read from the database.
 */
import type { FastifyInstance } from 'fastify';
import {
  PANEL_SET_LIST,
  PANEL_SHARED_SET_TITLES,
  type PanelSetListWire,
  type PanelSetWire,
} from '../../contract/panel-sets';
import { listSharedSets } from '../db/panel-account-queries';
import { panelOf, type PanelContext } from './access';

/** `GET /sets`: the content sets the account may edit, its schools' own first, then a maker's shared sets. */
export function registerSetRoutes(app: FastifyInstance, ctx: PanelContext): void {
  app.get('/sets', { schema: { response: { 200: PANEL_SET_LIST } } }, async (request): Promise<PanelSetListWire> => {
    const { account } = panelOf(request);
    const own: PanelSetWire[] = account.schools.map((school) => ({
      id: school.courseId,
      title: school.title,
      shared: false,
    }));
    // Other roles are answered from the account alone, without the shared sets' query.
    if (account.role !== 'maker') return { items: own };
    // A shared set without an entry in the titles is listed under its id.
    const shared = (await listSharedSets(ctx.db)).map((id) => ({
      id,
      title: PANEL_SHARED_SET_TITLES[id] ?? id,
      shared: true,
    }));
    return { items: [...own, ...shared] };
  });
}
