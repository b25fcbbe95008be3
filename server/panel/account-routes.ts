/*
 * Serves the maker's account endpoints: the list, a new account, and the schools granted to an
 * editor. Accounts are read through loadAccount and answered through accountWire, so they have the
 * same wire form as in the login answers. Both writes check the request first, then write, then
 * load the account again, so the answer shows what the database holds rather than what was asked
 * for. Expected refusals leave through panelRefusal with a panel text, while unexpected errors are
 * thrown on.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  PANEL_ACCOUNT_MESSAGES,
  PANEL_NEW_ACCOUNT_BODY,
  type PanelAccountListWire,
  type PanelAccountWire,
  type PanelNewAccountBody,
  type PanelNewAccountWire,
} from '../../contract/panel-auth';
import { HTTP_MESSAGES } from '../http/http-messages';
import { PANEL_GRANTS_BODY, PANEL_SCHOOL_MESSAGES, type PanelGrantsBody } from '../../contract/panel-schools';
import { listAccountIds, loadAccount } from '../db/panel-account-queries';
import { replaceGrants } from '../db/school-admin';
import { findCourse } from '../db/school-queries';
import { audit, panelRefusal, type PanelContext } from './access';
import { AccountError, createPanelAccount } from './accounts';
import { accountWire } from './auth-routes';

const ACCOUNT_BODY_LIMIT = 16 * 1024;

/**
 * The `arguments` fault shares the role text; other faults are looked up by their own name, so a
 * new AccountFault needs an entry in PANEL_ACCOUNT_MESSAGES. The message of the error itself is
 * not sent.
 */
function refusedAccount(reply: FastifyReply, error: AccountError): FastifyReply {
  const text = error.fault === 'arguments' ? PANEL_ACCOUNT_MESSAGES.role : PANEL_ACCOUNT_MESSAGES[error.fault];
  return panelRefusal(reply, 400, text);
}

/** The maker's accounts: the list, and a new account with its one-time password. */
export function registerAccountRoutes(app: FastifyInstance, ctx: PanelContext): void {
  const makerOnly = { panel: { makerOnly: true } } as const;

  app.get('/accounts', { config: makerOnly }, async (): Promise<PanelAccountListWire> => {
    const items = [];
    for (const id of await listAccountIds(ctx.db)) {
      const account = await loadAccount(ctx.db, id);
      // An account that went away between the id list and this load is left out instead of failing
      // the whole list.
      if (account !== undefined) items.push(accountWire(account));
    }
    return { items };
  });

  app.post<{ Body: PanelNewAccountBody }>(
    '/accounts',
    {
      schema: { body: PANEL_NEW_ACCOUNT_BODY },
      bodyLimit: ACCOUNT_BODY_LIMIT,
      config: {
        ...makerOnly,
        refusals: {
          body: { statusCode: 400, error: HTTP_MESSAGES.badRequest },
          'body/email': { statusCode: 400, error: PANEL_ACCOUNT_MESSAGES.email },
          'body/role': { statusCode: 400, error: PANEL_ACCOUNT_MESSAGES.role },
        },
      },
    },
    async (request, reply): Promise<PanelNewAccountWire | FastifyReply> => {
      let created;
      try {
        created = await createPanelAccount(ctx.db, request.body, ctx.now());
      } catch (error) {
        if (error instanceof AccountError) return refusedAccount(reply, error);
        throw error;
      }
      await audit(request, {
        action: 'account.create',
        record: `account ${created.id} ${created.email}`,
        courseId: '',
      });
      const account = await loadAccount(ctx.db, created.id);
      if (account === undefined) throw new Error(`account ${created.id} vanished`);
      return { account: accountWire(account), oneTimePassword: created.oneTimePassword };
    },
  );

  app.put<{ Params: { id: string }; Body: PanelGrantsBody }>(
    '/accounts/:id/schools',
    {
      schema: { body: PANEL_GRANTS_BODY },
      bodyLimit: ACCOUNT_BODY_LIMIT,
      config: { ...makerOnly, refusals: { body: { statusCode: 400, error: HTTP_MESSAGES.badRequest } } },
    },
    async (request, reply): Promise<PanelAccountWire | FastifyReply> => {
      // Takes 1 to 10 digits without a leading zero: "7" becomes 7, while "0", "07" and "1e3"
      // become NaN and get the same 404 as an unknown account.
      const id = /^[1-9][0-9]{0,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const account = Number.isNaN(id) ? undefined : await loadAccount(ctx.db, id);
      if (account === undefined) return panelRefusal(reply, 404, PANEL_SCHOOL_MESSAGES.noAccount);
      if (account.role === 'maker') return panelRefusal(reply, 400, PANEL_SCHOOL_MESSAGES.makerGrants);
      // Duplicates are dropped in first-seen order, so a, b, a is granted and audited as a, b.
      const schools = [...new Set(request.body.schools)];
      // Every code is checked before the write starts, so one bad code leaves the old grants as
      // they were.
      for (const code of schools) {
        if ((await findCourse(ctx.db, code))?.kind !== 'school') {
          return panelRefusal(reply, 400, PANEL_ACCOUNT_MESSAGES.school);
        }
      }
      await ctx.db.write(async (q) => {
        await replaceGrants(q, id, schools);
        // An empty list takes all grants away; the audit record then shows a dash.
        const granted = schools.join(', ') || '-';
        await audit(
          request,
          { action: 'account.schools', record: `account ${id} ${account.email}: ${granted}`, courseId: '' },
          q,
        );
      });
      const changed = await loadAccount(ctx.db, id);
      if (changed === undefined) throw new Error(`account ${id} vanished`);
      return accountWire(changed);
    },
  );
}
