/*
 * Tests the panel's login, session, logout and password change through real HTTP routes, injected
 * into an API that testApi builds with its database. Most tests add an account straight to the
 * database, sign in, and pass the resulting session to the small request helpers, which attach its
 * cookie and CSRF token through asSession. Results are checked on both sides: the answer the
 * client gets and the rows left in the session, account and audit tables. Time and limits are
 * steered through the options of testApi, so neither idle expiry nor rate limiting needs real
 * waiting.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  PANEL_AUTH_MESSAGES,
  PANEL_AUTH_PATHS,
  PANEL_CSRF_HEADER,
  PANEL_SESSION_IDLE_MS,
  type PanelSessionWire,
} from '../../contract/panel-auth';
import { serverLogger } from '../http/logger';
import {
  addPanelAccount,
  asSession,
  sessionCookieOf,
  signIn,
  TEST_PANEL_PASSWORD,
  type PanelSignIn,
} from '../testing/panel-sessions';
import { testApi } from '../testing/test-api';
import { createPanelAccount } from './accounts';

async function me(api: FastifyInstance, session: PanelSignIn) {
  return api.inject(asSession(session, { method: 'GET', url: PANEL_AUTH_PATHS.me }));
}

async function changePassword(api: FastifyInstance, session: PanelSignIn, current: string, next: string) {
  return api.inject(asSession(session, { method: 'POST', url: PANEL_AUTH_PATHS.password, payload: { current, next } }));
}

/**
 * Logs in without a session. The remote address can be set so that a test can act as several
 * clients, which the limits per address count apart.
 */
function login(api: FastifyInstance, email: string, password: string, remoteAddress = '127.0.0.1') {
  return api.inject({ method: 'POST', url: PANEL_AUTH_PATHS.login, payload: { email, password }, remoteAddress });
}

describe('panel login', () => {
  it('opens a session for the right password, answering the account and its CSRF token', async () => {
    const { api, db } = await testApi();
    const editor = await addPanelAccount(db, { role: 'editor', schools: ['lale_sk'] });
    // The upper-case address must find the account, because login folds the address before it is
    // compared.
    const answer = await login(api, editor.email.toUpperCase(), TEST_PANEL_PASSWORD);
    expect(answer.statusCode).toBe(200);
    const body = answer.json() as PanelSessionWire;
    expect(body.account).toEqual({
      id: editor.id,
      email: editor.email,
      role: 'editor',
      mustChangePassword: false,
      schools: [{ courseId: 'lale_sk', title: expect.any(String) }],
    });
    // 32 random bytes are 256 bits, and base64url carries 6 bits a character without padding,
    // which gives 43 characters.
    expect(body.csrf).toMatch(/^[\w-]{43}$/);
    const session = await db.q.selectFrom('panel_session').selectAll().executeTakeFirstOrThrow();
    // The row is keyed by the hash of the cookie's value, never by the value itself.
    const value = sessionCookieOf(answer)!.split('=')[1]!;
    expect(session.id_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(session.id_hash).not.toContain(value);
    // The cookie's value decodes to the full 32 random bytes.
    expect(Buffer.from(value, 'base64url')).toHaveLength(32);
  });

  it('lists every school to a maker and only the granted ones to an editor', async () => {
    const { api, db } = await testApi();
    const maker = await signIn(api, (await addPanelAccount(db, { role: 'maker' })).email);
    const schools = await db.q.selectFrom('school').select('code').orderBy('code').execute();
    // The maker was added without any grants, so the schools in the answer come from the role. The
    // comparison also fixes their order, by code.
    expect(maker.answer.account.schools.map((school) => school.courseId)).toEqual(schools.map((s) => s.code));
    // With a single school the order would prove nothing, so the test insists on more than one.
    expect(schools.length).toBeGreaterThan(1);
  });

  // The four cases take different ways through the handler: the unknown address and the over-long
  // password are verified against the decoy hash, the other two against the stored one. The client
  // must not be able to tell them apart.
  it.each([
    ['a wrong password', 'known', 'yanlış-parola-123'],
    ['an unknown address', 'unknown', TEST_PANEL_PASSWORD],
    ['an empty password', 'known', ''],
    ['an over-long password', 'known', 'x'.repeat(1000)],
  ])('refuses %s with one text, no cookie', async (_case, who, password) => {
    const { api, db } = await testApi();
    const editor = await addPanelAccount(db, { role: 'editor', schools: ['lale_sk'] });
    const answer = await login(api, who === 'known' ? editor.email : 'kimse@okul.test', password);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.loginFailed });
    expect(sessionCookieOf(answer)).toBeUndefined();
  });

  // A malformed body gets the same 401 and text as a failed login, not a validation error that
  // describes the fields.
  it.each([
    ['no body', undefined],
    ['a number for the address', { email: 5, password: 'x' }],
    ['a missing password', { email: 'a@b.test' }],
  ])('answers %s with the login text', async (_case, payload) => {
    const { api } = await testApi();
    const answer = await api.inject({ method: 'POST', url: PANEL_AUTH_PATHS.login, payload: payload as object });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.loginFailed });
  });

  it('sets the cookie HttpOnly, SameSite=Strict and for /panel only; Secure when the request came over https', async () => {
    // The forwarded protocol header counts only when it comes from a trusted proxy, so the address
    // that injected requests come from is declared as one.
    const { api, db } = await testApi({ env: { TRUST_PROXY: '127.0.0.1' } });
    const { email } = await addPanelAccount(db, { role: 'maker' });
    const plain = await login(api, email, TEST_PANEL_PASSWORD);
    const overHttps = await api.inject({
      method: 'POST',
      url: PANEL_AUTH_PATHS.login,
      payload: { email, password: TEST_PANEL_PASSWORD },
      headers: { 'x-forwarded-proto': 'https' },
    });
    const header = (answer: typeof plain) => String(answer.headers['set-cookie']);
    for (const answer of [plain, overHttps]) {
      expect(header(answer)).toMatch(/; HttpOnly/);
      expect(header(answer)).toMatch(/; SameSite=Strict/);
      // The path must end right after /panel; a longer one such as /panel/api would fail here.
      expect(header(answer)).toMatch(/; Path=\/panel(;|$)/);
    }
    // Over plain http the attribute must be missing, since a browser would otherwise not keep or
    // return the cookie there.
    expect(header(plain)).not.toMatch(/Secure/);
    expect(header(overHttps)).toMatch(/; Secure/);
  });

  it('limits the attempts per client address, with the wait in minutes', async () => {
    // The account limit is set far out of reach, so a 429 can only come from the limit per
    // address.
    const { api } = await testApi({
      env: { PANEL_LOGIN_PER_ADDRESS: '3', PANEL_LOGIN_PER_ACCOUNT: '100', PANEL_LOGIN_WINDOW_MINUTES: '15' },
    });
    // Each attempt names another account, so it is the shared client address that uses up the
    // three attempts; the fourth, below, is refused with 429.
    for (let i = 0; i < 3; i++) expect((await login(api, `a${i}@okul.test`, 'x', '10.0.0.1')).statusCode).toBe(401);
    const refused = await login(api, 'b@okul.test', 'x', '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'Çok fazla deneme yapıldı. Lütfen 15 dakika sonra yeniden deneyin.' });
    // Another address is counted on its own.
    expect((await login(api, 'b@okul.test', 'x', '10.0.0.2')).statusCode).toBe(401);
  });

  it('limits the attempts per account from any address, even with the right password', async () => {
    // The reverse of the test above: the address limit is out of reach and each attempt comes from
    // another address, so only the account's own count can refuse.
    const { api, db } = await testApi({
      env: { PANEL_LOGIN_PER_ADDRESS: '100', PANEL_LOGIN_PER_ACCOUNT: '2', PANEL_LOGIN_WINDOW_MINUTES: '10' },
    });
    const { email } = await addPanelAccount(db, { role: 'maker' });
    expect((await login(api, email, 'yanlış', '10.0.0.1')).statusCode).toBe(401);
    // The upper-case spelling must land on the same counter, because the key is built from the
    // folded address. This is hit 2 of 2, so the next attempt is hit 3 and refused.
    expect((await login(api, email.toUpperCase(), 'yanlış', '10.0.0.2')).statusCode).toBe(401);
    // The password is right here, yet the count is checked before the password, so no session
    // opens.
    const refused = await login(api, email, TEST_PANEL_PASSWORD, '10.0.0.3');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'Çok fazla deneme yapıldı. Lütfen 10 dakika sonra yeniden deneyin.' });
    expect(sessionCookieOf(refused)).toBeUndefined();
    // Another account is not held up.
    const other = await addPanelAccount(db, { role: 'maker' });
    expect((await login(api, other.email, TEST_PANEL_PASSWORD, '10.0.0.3')).statusCode).toBe(200);
  });
});

describe('panel session', () => {
  it('answers me while the session is used, and ends it after 12 hours idle', async () => {
    // The clock is a variable that the server reads through `now`, so moving it forward ages the
    // session without waiting.
    let now = 1_800_000_000_000;
    const { api, db } = await testApi({ now: () => now });
    const session = await signIn(api, (await addPanelAccount(db, { role: 'maker' })).email);
    // One minute short of the idle time, so the session still counts as used.
    now += PANEL_SESSION_IDLE_MS - 60_000;
    expect((await me(api, session)).statusCode).toBe(200);
    // That request moved the idle time on.
    now += PANEL_SESSION_IDLE_MS - 60_000;
    // By now nearly twice the idle time has passed since the login. The session lives only because
    // the request before this one renewed it.
    const kept = await me(api, session);
    expect(kept.statusCode).toBe(200);
    // Using a session must not change its CSRF token, or a page that is already open could no
    // longer write.
    expect((kept.json() as PanelSessionWire).csrf).toBe(session.csrf);
    // Exactly the idle time, not a millisecond more: the limit itself already counts as expired.
    now += PANEL_SESSION_IDLE_MS;
    const ended = await me(api, session);
    expect(ended.statusCode).toBe(401);
    expect(ended.json()).toEqual({ error: PANEL_AUTH_MESSAGES.signedOut });
    // The expired row is gone too, not merely refused.
    expect(await db.q.selectFrom('panel_session').selectAll().execute()).toEqual([]);
  });

  // A missing, an unknown and an empty cookie all count as signed out and get the same text as an
  // expired session.
  it.each([
    ['no cookie', {}],
    ['an unknown cookie', { cookie: 'panel_session=bilinmeyen' }],
    ['an empty cookie', { cookie: 'panel_session=' }],
  ])('answers 401 to me with %s', async (_case, headers) => {
    const { api } = await testApi();
    const answer = await api.inject({ method: 'GET', url: PANEL_AUTH_PATHS.me, headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.signedOut });
  });

  it('logs out: the row is deleted, the cookie cleared, the session refused afterwards', async () => {
    const { api, db } = await testApi();
    const { email } = await addPanelAccount(db, { role: 'maker' });
    const session = await signIn(api, email);
    // A second session of the same account shows that logout ends one session, not the account's
    // others.
    const other = await signIn(api, email);
    const answer = await api.inject(asSession(session, { method: 'POST', url: PANEL_AUTH_PATHS.logout }));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({});
    // A cookie is cleared by sending it empty with a date in the past. The path must equal the one
    // it was set with, or the browser keeps the old cookie.
    expect(String(answer.headers['set-cookie'])).toMatch(/^panel_session=;.*Path=\/panel.*Expires=Thu, 01 Jan 1970/);
    expect((await me(api, session)).statusCode).toBe(401);
    expect((await me(api, other)).statusCode).toBe(200);
    expect(await db.q.selectFrom('panel_session').select('id_hash').execute()).toHaveLength(1);
  });

  // The third case sends a token that is valid, but for another session: a token belongs to one
  // session, not to the account.
  it.each([
    ['without a token', undefined],
    ['with a wrong token', 'yanlış-belirteç'],
    ['with another session of the same account', 'other'],
  ])('refuses a write %s', async (_case, token) => {
    const { api, db } = await testApi();
    const { email } = await addPanelAccount(db, { role: 'maker' });
    const session = await signIn(api, email);
    const other = await signIn(api, email);
    const headers: Record<string, string> = { cookie: session.cookie };
    // The word `other` in the table stands for the second session's token, which does not exist
    // until the test runs.
    if (token !== undefined) headers[PANEL_CSRF_HEADER] = token === 'other' ? other.csrf : token;
    const answer = await api.inject({ method: 'POST', url: PANEL_AUTH_PATHS.logout, headers });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.csrf });
    // The refused logout must have had no effect, so the session still answers.
    expect((await me(api, session)).statusCode).toBe(200);
  });
});

describe('panel password change', () => {
  it('sets the new password, ends the other sessions and keeps this one', async () => {
    const { api, db } = await testApi();
    const { email } = await addPanelAccount(db, { role: 'maker' });
    const session = await signIn(api, email);
    // Signed in before the change, so that there is another session for it to end.
    const elsewhere = await signIn(api, email);
    const answer = await changePassword(api, session, TEST_PANEL_PASSWORD, 'yepyeni-parola-42');
    expect(answer.statusCode).toBe(200);
    expect((answer.json() as PanelSessionWire).account.mustChangePassword).toBe(false);
    expect((await me(api, session)).statusCode).toBe(200);
    expect((await me(api, elsewhere)).statusCode).toBe(401);
    expect((await login(api, email, TEST_PANEL_PASSWORD)).statusCode).toBe(401);
    expect((await login(api, email, 'yepyeni-parola-42')).statusCode).toBe(200);
    const audit = await db.q.selectFrom('panel_audit').selectAll().execute();
    // The whole table is compared, so this also proves that the logins above leave no audit line
    // and the change leaves exactly one.
    expect(audit).toEqual([
      expect.objectContaining({ account_email: email, action: 'account.password', course_code: '' }),
    ]);
    expect(JSON.stringify(audit)).not.toContain('yepyeni');
  });

  // The current password is checked first, so the three length cases send the right one to reach
  // the length rules. The Turkish letters mostly take two bytes each: counted in bytes they would
  // pass the minimum of 10, counted as characters they are 9.
  it.each([
    ['a wrong current password', 'yanlış-parola-9', 'yepyeni-parola-42', PANEL_AUTH_MESSAGES.currentPasswordWrong],
    ['a new password of 9 characters', TEST_PANEL_PASSWORD, '123456789', PANEL_AUTH_MESSAGES.passwordTooShort],
    ['a new password of 9 letters in 18 bytes', TEST_PANEL_PASSWORD, 'ğüşiöçĞÜŞ', PANEL_AUTH_MESSAGES.passwordTooShort],
    ['an over-long new password', TEST_PANEL_PASSWORD, 'x'.repeat(257), PANEL_AUTH_MESSAGES.passwordTooLong],
  ])('refuses %s and keeps the old one', async (_case, current, next, error) => {
    const { api, db } = await testApi();
    const { email } = await addPanelAccount(db, { role: 'maker' });
    const session = await signIn(api, email);
    const answer = await changePassword(api, session, current, next);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
    // The old password still works, so the refusal came before anything was stored.
    expect((await login(api, email, TEST_PANEL_PASSWORD)).statusCode).toBe(200);
  });

  // The lower bound itself is allowed; the table above covers 9, one below it.
  it('takes a new password of exactly 10 characters', async () => {
    const { api, db } = await testApi();
    const session = await signIn(api, (await addPanelAccount(db, { role: 'maker' })).email);
    expect((await changePassword(api, session, TEST_PANEL_PASSWORD, '1234567890')).statusCode).toBe(200);
  });
});

describe('one-time password', () => {
  it('is stored as an Argon2id hash and must be changed before anything else', async () => {
    const { api, db } = await testApi({ panelRoutes: [] });
    // Created directly rather than through addPanelAccount, because the test needs the one-time
    // password and the flag that demands a change.
    const created = await createPanelAccount(db, {
      email: 'Yeni.Editor@Okul.test',
      role: 'editor',
      schools: ['lale_sk'],
    });
    expect(created.email).toBe('yeni.editor@okul.test');
    // 16 letters and digits, without 0 and 1.
    expect(created.oneTimePassword).toMatch(/^[a-zA-Z2-9]{16}$/);
    const row = await db.q.selectFrom('panel_account').selectAll().executeTakeFirstOrThrow();
    expect(row.password_hash).toMatch(/^\$argon2id\$/);
    expect(row.password_hash).not.toContain(created.oneTimePassword);
    const session = await signIn(api, 'yeni.editor@okul.test', created.oneTimePassword);
    expect(session.answer.account.mustChangePassword).toBe(true);
    // The session's own account stays readable while the change is still due, because that route
    // is marked `beforePasswordChange`.
    expect((await me(api, session)).statusCode).toBe(200);
    const changed = await changePassword(api, session, created.oneTimePassword, 'kendi-parolam-2026');
    expect((changed.json() as PanelSessionWire).account.mustChangePassword).toBe(false);
    // The one-time password stops working once it has been replaced.
    expect((await login(api, created.email, created.oneTimePassword)).statusCode).toBe(401);
  });

  // The patterns match the message of the thrown error, which names the rule or the school code.
  // The shared content set is refused because only a course of the kind `school` can be granted.
  it.each([
    ['an address that is none', { email: 'okul', role: 'editor' }, /e-mail/],
    ['an unknown role', { email: 'a@okul.test', role: 'admin' }, /role/],
    ['an unknown school', { email: 'a@okul.test', role: 'editor', schools: ['yok_sk'] }, /yok_sk/],
    ['a shared content set as a school', { email: 'a@okul.test', role: 'editor', schools: ['talven_sk'] }, /talven_sk/],
    ['schools for a maker', { email: 'a@okul.test', role: 'maker', schools: ['lale_sk'] }, /maker/],
  ])('refuses %s', async (_case, request, message) => {
    const { db } = await testApi();
    // The cast lets requests through that the types forbid, such as the role `admin`, so the check
    // at run time is what gets tested.
    await expect(createPanelAccount(db, request as never)).rejects.toThrow(message);
    // All checks come before the insert, so a refused request leaves no account behind.
    expect(await db.q.selectFrom('panel_account').selectAll().execute()).toEqual([]);
  });

  it('refuses a second account for the same address in another case', async () => {
    const { db } = await testApi();
    await createPanelAccount(db, { email: 'bir@okul.test', role: 'maker' });
    await expect(createPanelAccount(db, { email: 'BIR@okul.test', role: 'maker' })).rejects.toThrow(/exists/);
  });
});

describe('panel secrets in answers and logs', () => {
  it('never writes a password or its hash into an answer or the request log', async () => {
    let log = '';
    // Collects the server's log in memory. At debug level more is written than at a higher one,
    // which makes the search below stricter.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const { api, db } = await testApi({ logger: serverLogger('debug', stream) });
    const created = await createPanelAccount(db, { email: 'gizli@okul.test', role: 'maker' });
    const answers: string[] = [];
    const session = await signIn(api, created.email, created.oneTimePassword);
    answers.push(JSON.stringify(session.answer));
    answers.push((await login(api, created.email, 'yanlış-parola-1')).body);
    answers.push((await changePassword(api, session, created.oneTimePassword, 'gizli-yeni-parola')).body);
    answers.push((await me(api, session)).body);
    // Read after the password change, so this is the hash of the new password. The plain word
    // argon2 in the list below covers the earlier hash as well.
    const { password_hash: hash } = await db.q
      .selectFrom('panel_account')
      .select('password_hash')
      .executeTakeFirstOrThrow();
    // Proves that the log was really captured; on an empty log the checks below would pass without
    // meaning anything.
    expect(log).toContain('/panel/api/login');
    // Each collected text is searched for each secret: the one-time, the new and the mistyped
    // password, and the hash.
    for (const text of [log, ...answers]) {
      for (const secret of [created.oneTimePassword, 'gizli-yeni-parola', 'yanlış-parola-1', hash, 'argon2']) {
        expect(text).not.toContain(secret);
      }
    }
  });
});

describe('panel sessions across processes', () => {
  it('opens in one API process, is used in another on the same database and ends in both', async () => {
    const first = await testApi();
    // Takes over the settings of the first API, so both work on one database while sharing no
    // objects that hold sessions.
    const second = await testApi({ settings: first.settings });
    const session = await signIn(first.api, (await addPanelAccount(first.db, { role: 'maker' })).email);
    expect((await me(second.api, session)).statusCode).toBe(200);
    await second.api.inject(asSession(session, { method: 'POST', url: PANEL_AUTH_PATHS.logout }));
    // The logout went through the second API, so the first must look the session up in the
    // database again instead of remembering it.
    expect((await me(first.api, session)).statusCode).toBe(401);
  });
});
