/*
 * Drives the maker-only school and grant endpoints through injected requests, and checks the
 * answers together with the database rows they leave. Each test below starts from makerApi, which
 * gives it an API, a signed-in maker and a call helper bound to that maker's session. Successful
 * cases go on to use the result, by signing in as the new editor, reading the app's config or
 * repeating a request. Refused cases read the tables again to show that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyConfigWire } from '../../contract/config';
import { PANEL_ACCOUNT_MESSAGES, PANEL_AUTH_MESSAGES, type PanelAccountWire } from '../../contract/panel-auth';
import {
  PANEL_SCHOOL_MESSAGES,
  PANEL_SCHOOLS_PATH,
  type PanelNewSchoolWire,
  type PanelSchoolListWire,
} from '../../contract/panel-schools';
import { getEnvelope } from '../testing/api-calls';
import { addPanelAccount, asSession, describePanelAccess, signIn } from '../testing/panel-sessions';
import { testApi } from '../testing/test-api';

/**
 * A body the endpoint accepts. Cases spread it and override single fields, so a refusal comes from
 * the changed field alone.
 */
const NEW_SCHOOL = { courseId: 'yeni_sk', type: 3, title: 'Yeni Sürücü Kursu', editorEmail: '' };

describePanelAccess('the maker’s schools and grants', [
  { method: 'GET', url: () => PANEL_SCHOOLS_PATH, makerOnly: true },
  { method: 'POST', url: () => PANEL_SCHOOLS_PATH, body: { ...NEW_SCHOOL, courseId: 'tablo_sk' }, makerOnly: true },
  { method: 'PUT', url: () => '/panel/api/accounts/1/schools', body: { schools: [] }, makerOnly: true },
]);

/**
 * The maker is added straight to the database and then signed in, so it is the one panel_account
 * row a test begins with. The row counts in the refusal cases below depend on that.
 */
async function makerApi() {
  const test = await testApi();
  const maker = await signIn(test.api, (await addPanelAccount(test.db, { role: 'maker' })).email);
  // The payload key is left out when no body is given, so a GET is injected without one.
  const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    test.api.inject(asSession(maker, { method, url, ...(payload === undefined ? {} : { payload }) }));
  return { ...test, maker, call };
}

describe('a maker adding a school', () => {
  it('adds the school with its first editor, who works on it alone, and the app serves it', async () => {
    const { api, db, call, maker } = await makerApi();
    // The address goes in with capitals and is expected back in lower case, in the answer, at
    // sign-in and in the list.
    const answer = await call('POST', PANEL_SCHOOLS_PATH, { ...NEW_SCHOOL, editorEmail: 'Ilk@Yeni.test' });
    expect(answer.statusCode).toBe(200);
    const { school, editor } = answer.json() as PanelNewSchoolWire;
    expect(school).toEqual({
      courseId: 'yeni_sk',
      title: 'Yeni Sürücü Kursu',
      type: 3,
      status: 'open',
      editors: ['ilk@yeni.test'],
    });
    expect(editor?.account).toMatchObject({ email: 'ilk@yeni.test', role: 'editor', mustChangePassword: true });
    expect(editor?.account.schools).toEqual([{ courseId: 'yeni_sk', title: 'Yeni Sürücü Kursu' }]);

    // Signing in with the password from the answer shows that it matches the hash that was stored,
    // and the session lists the new school and no other.
    const session = await signIn(api, 'ilk@yeni.test', editor!.oneTimePassword);
    expect(session.answer.account.schools.map((s) => s.courseId)).toEqual(['yeni_sk']);

    const config = await getEnvelope<CompanyConfigWire>(api, '/api/getConfig?course_id=yeni_sk');
    expect(config.data?.title).toBe('Yeni Sürücü Kursu');
    expect(config.data?.pages.map((page) => page.type)).toEqual(['OnlineTest', 'OnlineBook', 'TrafficSigns', 'News']);

    const lines = await db.q
      .selectFrom('panel_audit')
      .select(['account_email', 'action', 'course_code', 'record'])
      .execute();
    // One request leaves two audit lines, one for the school and one for its editor. Both carry
    // the maker's address, since the maker acted, and the new school's code.
    expect(lines.map((line) => [line.account_email, line.action, line.course_code])).toEqual([
      [maker.email, 'school.create', 'yeni_sk'],
      [maker.email, 'account.create', 'yeni_sk'],
    ]);
    // The record column is selected for this check: the one-time password may appear in the answer
    // but in none of the audit columns read here.
    expect(JSON.stringify(lines)).not.toContain(editor!.oneTimePassword);

    const list = (await call('GET', PANEL_SCHOOLS_PATH)).json() as PanelSchoolListWire;
    expect(list.items.find((item) => item.courseId === 'yeni_sk')?.editors).toEqual(['ilk@yeni.test']);
  });

  it('adds a school without an editor when no address is given', async () => {
    const { call } = await makerApi();
    const answer = await call('POST', PANEL_SCHOOLS_PATH, { ...NEW_SCHOOL, type: 4 });
    expect(answer.statusCode).toBe(200);
    // The whole answer is compared, so an editor key beside the school would fail the test.
    expect(answer.json()).toEqual({ school: expect.objectContaining({ courseId: 'yeni_sk', type: 4, editors: [] }) });
  });

  // Each row gives the changed field and the text expected for it. Course ids of schools and of
  // shared sets count as taken alike, so lale_sk and talven_sk get the same message.
  it.each([
    ['a course id with capitals', { courseId: 'Yeni_sk' }, PANEL_SCHOOL_MESSAGES.courseId],
    ['a course id with a path', { courseId: '../yeni' }, PANEL_SCHOOL_MESSAGES.courseId],
    ['a course id of one letter', { courseId: 'y' }, PANEL_SCHOOL_MESSAGES.courseId],
    ['a school’s course id', { courseId: 'lale_sk' }, PANEL_SCHOOL_MESSAGES.exists],
    ['a shared set’s course id', { courseId: 'talven_sk' }, PANEL_SCHOOL_MESSAGES.exists],
    ['an unknown content type', { type: 5 }, PANEL_SCHOOL_MESSAGES.type],
    ['an empty title', { title: '  ' }, PANEL_SCHOOL_MESSAGES.title],
    ['an address that is none', { editorEmail: 'okul' }, PANEL_ACCOUNT_MESSAGES.email],
  ])('refuses %s and writes nothing', async (_case, change, error) => {
    const { db, call } = await makerApi();
    // The test database already holds courses, so the count before the request is the measure, not
    // an empty table.
    const courses = (await db.q.selectFrom('course').selectAll().execute()).length;
    const answer = await call('POST', PANEL_SCHOOLS_PATH, { ...NEW_SCHOOL, ...change });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
    expect(await db.q.selectFrom('course').selectAll().execute()).toHaveLength(courses);
    // The one account is the maker from makerApi; a refused request must not leave an editor
    // behind.
    expect(await db.q.selectFrom('panel_account').selectAll().execute()).toHaveLength(1);
  });

  it('refuses an address that has an account, leaving no school behind', async () => {
    const { db, call, maker } = await makerApi();
    // The maker's own address in upper case must be recognised as taken, so the comparison may not
    // depend on case.
    const answer = await call('POST', PANEL_SCHOOLS_PATH, { ...NEW_SCHOOL, editorEmail: maker.email.toUpperCase() });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: PANEL_ACCOUNT_MESSAGES.exists });
    // The school itself is valid here and only its editor is refused, so this fails if the school
    // is kept without the editor.
    expect(await db.q.selectFrom('course').where('code', '=', 'yeni_sk').selectAll().execute()).toEqual([]);
  });
});

describe('a maker granting schools', () => {
  it('replaces an editor’s schools: the new one opens, the old one is refused from the next request', async () => {
    const { api, db, call } = await makerApi();
    const editor = await addPanelAccount(db, { role: 'editor', schools: ['zerdali_sk'] });
    // The session is opened before the grants change and is used again afterwards. Access
    // therefore has to follow the current grants on every request, not those held at sign-in.
    const session = await signIn(api, editor.email);
    const settings = (school: string) =>
      api.inject(asSession(session, { method: 'GET', url: `/panel/api/schools/${school}/settings` }));
    // The refusal before the change gives the later 200 its meaning: the new grant is what opens
    // the school.
    expect((await settings('lale_sk')).statusCode).toBe(403);

    // The school is sent twice and must be granted once: the answer and the audit record both name
    // lale_sk a single time.
    const answer = await call('PUT', `/panel/api/accounts/${editor.id}/schools`, { schools: ['lale_sk', 'lale_sk'] });
    expect(answer.statusCode).toBe(200);
    expect((answer.json() as PanelAccountWire).schools.map((s) => s.courseId)).toEqual(['lale_sk']);
    expect((await settings('lale_sk')).statusCode).toBe(200);
    expect((await settings('zerdali_sk')).json()).toEqual({ error: PANEL_AUTH_MESSAGES.noSchoolAccess });
    const line = await db.q.selectFrom('panel_audit').select(['action', 'record']).executeTakeFirstOrThrow();
    expect(line).toEqual({ action: 'account.schools', record: `account ${editor.id} ${editor.email}: lale_sk` });
  });

  it.each([
    ['a shared set', { schools: ['talven_sk'] }, 400, PANEL_ACCOUNT_MESSAGES.school],
    ['an unknown school', { schools: ['yok_sk'] }, 400, PANEL_ACCOUNT_MESSAGES.school],
  ])('refuses %s', async (_case, body, status, error) => {
    const { db, call } = await makerApi();
    const editor = await addPanelAccount(db, { role: 'editor', schools: ['zerdali_sk'] });
    const answer = await call('PUT', `/panel/api/accounts/${editor.id}/schools`, body);
    expect([answer.statusCode, answer.json()]).toEqual([status, { error }]);
    // The list replaces the old grants, so a refused one must leave the earlier grant in place:
    // zerdali_sk is still there after the 400.
    const grants = await db.q.selectFrom('panel_grant').where('account_id', '=', editor.id).selectAll().execute();
    expect(grants.map((grant) => grant.course_code)).toEqual(['zerdali_sk']);
  });

  it('refuses grants to a maker and to an account that does not exist', async () => {
    const { db, call } = await makerApi();
    const other = await addPanelAccount(db, { role: 'maker' });
    // The school exists and can be granted, so the refusal comes from the target account being a
    // maker.
    const maker = await call('PUT', `/panel/api/accounts/${other.id}/schools`, { schools: ['lale_sk'] });
    expect([maker.statusCode, maker.json()]).toEqual([400, { error: PANEL_SCHOOL_MESSAGES.makerGrants }]);
    // 999999 is a well-formed id without an account, while abc and 0 are no record numbers. All
    // three must give the same 404, so a malformed id does not show up as a bad request.
    for (const id of ['999999', 'abc', '0']) {
      const none = await call('PUT', `/panel/api/accounts/${id}/schools`, { schools: [] });
      expect([none.statusCode, none.json()]).toEqual([404, { error: PANEL_SCHOOL_MESSAGES.noAccount }]);
    }
  });
});
