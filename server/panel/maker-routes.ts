/*
 * Registers the maker's endpoints for listing schools and for creating one, both marked makerOnly
 * in their route config. A creation goes through createSchool, and then the school and its editor
 * are read back from the database, so the answer has the same row shape as the list. Account
 * faults become a 400 with a text; other errors are passed on.
 */
import type { FastifyInstance } from 'fastify';
import { PANEL_ACCOUNT_MESSAGES } from '../../contract/panel-auth';
import {
  PANEL_NEW_SCHOOL_ANSWER,
  PANEL_NEW_SCHOOL_BODY,
  type PanelNewSchoolBody,
  type PanelNewSchoolWire,
  type PanelSchoolListWire,
  type PanelSchoolRowWire,
} from '../../contract/panel-schools';
import { HTTP_MESSAGES } from '../http/http-messages';
import { loadAccount } from '../db/panel-account-queries';
import { listSchoolRows, type SchoolListRow } from '../db/school-admin';
import { panelRefusal, type PanelContext } from './access';
import { AccountError } from './accounts';
import { accountWire } from './auth-routes';
import { answerRefusals } from './field-checks';
import { createSchool } from './schools';

/**
 * Only the stored status '1' reads as open; every other value is shown as maintenance.
 */
const schoolRow = (row: SchoolListRow): PanelSchoolRowWire => ({
  courseId: row.courseId,
  title: row.title,
  type: row.type,
  status: row.status === '1' ? 'open' : 'maintenance',
  editors: row.editors,
});

/** The maker's schools: the list with their editors, and a new school with its first editor. */
export async function registerMakerRoutes(panel: FastifyInstance, ctx: PanelContext): Promise<void> {
  // The nested scope keeps hooks and handlers set on app to these two routes, away from the
  // panel's other endpoints.
  await panel.register(async (app) => {
    answerRefusals(app);
    const makerOnly = { panel: { makerOnly: true } } as const;

    app.get('/schools', { config: makerOnly }, async (): Promise<PanelSchoolListWire> => ({
      items: (await listSchoolRows(ctx.db)).map(schoolRow),
    }));

    // A body over 16,384 bytes is stopped before the handler runs. One that fails the schema gets
    // the 400 named in refusals.
    app.post<{ Body: PanelNewSchoolBody }>(
      '/schools',
      {
        schema: { body: PANEL_NEW_SCHOOL_BODY, response: { 200: PANEL_NEW_SCHOOL_ANSWER } },
        bodyLimit: 16 * 1024,
        config: { ...makerOnly, refusals: { body: { statusCode: 400, error: HTTP_MESSAGES.badRequest } } },
      },
      async (request, reply): Promise<PanelNewSchoolWire | typeof reply> => {
        let created;
        try {
          created = await createSchool(ctx.db, request, request.body, ctx.now());
        } catch (error) {
          // Only 'exists' has its own text; any other account fault is answered as a bad address.
          if (error instanceof AccountError) {
            const text = error.fault === 'exists' ? PANEL_ACCOUNT_MESSAGES.exists : PANEL_ACCOUNT_MESSAGES.email;
            return panelRefusal(reply, 400, text);
          }
          throw error;
        }
        const row = (await listSchoolRows(ctx.db)).find((school) => school.courseId === created.courseId);
        if (row === undefined) throw new Error(`school ${created.courseId} vanished`);
        if (created.editor === undefined) return { school: schoolRow(row) };
        const account = await loadAccount(ctx.db, created.editor.id);
        if (account === undefined) throw new Error(`account ${created.editor.id} vanished`);
        // The one-time password is taken from what createSchool returned, not from the account
        // loaded afterwards.
        return {
          school: schoolRow(row),
          editor: { account: accountWire(account), oneTimePassword: created.editor.oneTimePassword },
        };
      },
    );
  });
}
