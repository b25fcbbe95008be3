/*
 * Tests the endpoint with which makers list and add panel accounts, through the whole API and its
 * database. `makerApi` gives a test a signed-in maker and a `create` shortcut; the tests then
 * follow a new account from the answer to its first login, the audit record and the list, and
 * check that refused requests add nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  PANEL_ACCOUNT_MESSAGES,
  PANEL_ACCOUNTS_PATH,
  type PanelAccountListWire,
  type PanelNewAccountWire,
} from '../../contract/panel-auth';
import { HTTP_MESSAGES } from '../http/http-messages';
import { addPanelAccount, asSession, describePanelAccess, signIn } from '../testing/panel-sessions';
import { testApi } from '../testing/test-api';

// The body is a valid request, so a refusal in these shared checks comes from the access rules and
// not from its content.
describePanelAccess('accounts', [
  { method: 'GET', url: () => PANEL_ACCOUNTS_PATH, makerOnly: true },
  {
    method: 'POST',
    url: () => PANEL_ACCOUNTS_PATH,
    body: { email: 'tablo@okul.test', role: 'editor', schools: [] },
    makerOnly: true,
  },
]);

/**
 * The maker is itself a row in `panel_account`, so counts in the tests start at one.
 */
async function makerApi() {
  const test = await testApi();
  const maker = await signIn(test.api, (await addPanelAccount(test.db, { role: 'maker' })).email);
  const create = (body: object) =>
    test.api.inject(asSession(maker, { method: 'POST', url: PANEL_ACCOUNTS_PATH, payload: body }));
  return { ...test, maker, create };
}

describe('a maker adding accounts', () => {
  it('adds an editor of the given schools with a one-time password, audited without it', async () => {
    const { api, db, create, maker } = await makerApi();
    const answer = await create({ email: 'Yeni@Lale.test', role: 'editor', schools: ['lale_sk'] });
    expect(answer.statusCode).toBe(200);
    const { account, oneTimePassword } = answer.json() as PanelNewAccountWire;
    expect(account).toEqual({
      id: expect.any(Number),
      email: 'yeni@lale.test',
      role: 'editor',
      mustChangePassword: true,
      schools: [{ courseId: 'lale_sk', title: expect.any(String) }],
    });
    // Signing in with the returned password proves that it is the one stored for the account, and
    // that it still has to be changed.
    const session = await signIn(api, 'yeni@lale.test', oneTimePassword);
    expect(session.answer.account.mustChangePassword).toBe(true);
    const audit = await db.q.selectFrom('panel_audit').selectAll().execute();
    // `course_code` is empty because the path belongs to no school or set, although the new editor
    // has a school.
    expect(audit).toEqual([
      expect.objectContaining({ account_email: maker.email, action: 'account.create', course_code: '' }),
    ]);
    expect(JSON.stringify(audit)).not.toContain(oneTimePassword);
    const list = await api.inject(asSession(maker, { method: 'GET', url: PANEL_ACCOUNTS_PATH }));
    expect((list.json() as PanelAccountListWire).items.map((item) => item.email).sort()).toEqual(
      [maker.email, 'yeni@lale.test'].sort(),
    );
    expect(list.body).not.toMatch(/argon2|password_hash|oneTime/i);
  });

  // A wrong value gets the message of its field, while a school of the wrong type, the number 5,
  // gets the general bad request text.
  it.each([
    ['an address that is none', { email: 'okul', role: 'editor', schools: [] }, PANEL_ACCOUNT_MESSAGES.email],
    ['a missing address', { role: 'editor', schools: [] }, PANEL_ACCOUNT_MESSAGES.email],
    ['an unknown role', { email: 'a@okul.test', role: 'admin', schools: [] }, PANEL_ACCOUNT_MESSAGES.role],
    ['an unknown school', { email: 'a@okul.test', role: 'editor', schools: ['yok_sk'] }, PANEL_ACCOUNT_MESSAGES.school],
    ['a school that is no text', { email: 'a@okul.test', role: 'editor', schools: [5] }, HTTP_MESSAGES.badRequest],
    [
      'schools for a maker',
      { email: 'a@okul.test', role: 'maker', schools: ['lale_sk'] },
      PANEL_ACCOUNT_MESSAGES.makerSchools,
    ],
  ])('refuses %s', async (_case, body, error) => {
    const { db, create } = await makerApi();
    const answer = await create(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
    // The one remaining row is the signed-in maker.
    expect(await db.q.selectFrom('panel_account').selectAll().execute()).toHaveLength(1);
  });

  // The second request differs in role as well as case, so the address alone decides that the
  // account exists.
  it('refuses an address that has an account, in any case', async () => {
    const { create } = await makerApi();
    expect((await create({ email: 'bir@okul.test', role: 'maker', schools: [] })).statusCode).toBe(200);
    const again = await create({ email: 'BIR@okul.test', role: 'editor', schools: [] });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ error: PANEL_ACCOUNT_MESSAGES.exists });
  });
});
