/*
 * Checks the panel's access hook on small probe routes instead of real endpoints, so a failure
 * here points at the guard and not at a feature. `probeRoutes` and `setProbeRoutes` are handed to
 * `testApi`, which serves them under `/panel/api`; accounts go straight into the database,
 * `signIn` opens a session for them, and `asSession` attaches that session to an injected request.
 * The tests then look at the status, the message and the rows of `panel_audit`. The endpoint
 * tables must stay in step with the probe routes, because nothing derives one from the other.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { PANEL_AUTH_MESSAGES, PANEL_CSRF_HEADER } from '../../contract/panel-auth';
import { addPanelAccount, asSession, describePanelAccess, signIn, type PanelEndpoint } from '../testing/panel-sessions';
import { testApi } from '../testing/test-api';
import { audit, panelOf, schoolOf, setOf, type PanelRoutes } from './access';

/** Endpoints of the shapes the panel has, answering who they saw and writing an audit line. */
const probeRoutes: PanelRoutes = (app) => {
  // `schoolOf` and `panelOf` throw when the hook has not set `request.panel`, so a normal answer
  // from here also shows that the hook ran before the handler.
  app.get('/schools/:courseId/probe', async (request) => ({
    courseId: schoolOf(request),
    account: panelOf(request).account.email,
  }));
  // The entry names no `courseId`, so `audit` has to fall back to the school in the route's path;
  // the first test below relies on that.
  app.put('/schools/:courseId/probe', async (request) => {
    await audit(request, { action: 'settings.general', record: 'probe 1' });
    return {};
  });
  app.delete('/schools/:courseId/probe/:id', async () => ({}));
  app.post('/schools/:courseId/probe', async () => ({}));
  // This path lies under neither `/schools/` nor `/sets/`, so no school is checked: `makerOnly` in
  // the config is the only thing that turns an editor away.
  app.post('/makers-only', { config: { panel: { makerOnly: true } } }, async () => ({}));
};

/**
 * `url` is a function so that one endpoint can be tried with different schools. The `makerOnly`
 * flag repeats the route's own config and has to be changed together with it.
 */
const ENDPOINTS: PanelEndpoint[] = [
  { method: 'GET', url: (school) => `/panel/api/schools/${school}/probe` },
  { method: 'PUT', url: (school) => `/panel/api/schools/${school}/probe`, body: { title: 'x' } },
  { method: 'POST', url: (school) => `/panel/api/schools/${school}/probe` },
  { method: 'DELETE', url: (school) => `/panel/api/schools/${school}/probe/3` },
  { method: 'POST', url: () => '/panel/api/makers-only', body: {}, makerOnly: true },
];

describePanelAccess('endpoints of each kind', ENDPOINTS, { panelRoutes: [probeRoutes] });

async function probeApi() {
  const test = await testApi({ panelRoutes: [probeRoutes] });
  const probe = (school: string) => `/panel/api/schools/${school}/probe`;
  return { ...test, probe };
}

/**
 * The hook refuses a PUT without the session's CSRF token in the header, so the request must go
 * through `asSession`, even with an empty body.
 */
async function put(api: FastifyInstance, url: string, session: Awaited<ReturnType<typeof signIn>>) {
  return api.inject(asSession(session, { method: 'PUT', url, payload: {} }));
}

describe('panel access hook', () => {
  it('hands the route its school and account, and audits by whom, when and where', async () => {
    const { api, db, probe } = await probeApi();
    const editor = await signIn(api, (await addPanelAccount(db, { role: 'editor', schools: ['lale_sk'] })).email);
    const seen = await api.inject(asSession(editor, { method: 'GET', url: probe('lale_sk') }));
    expect(seen.json()).toEqual({ courseId: 'lale_sk', account: editor.email });
    expect((await put(api, probe('lale_sk'), editor)).statusCode).toBe(200);
    // Exactly one row is expected after a GET and a PUT, since only the PUT handler calls `audit`.
    // The school comes from the path and the address from the session, not from the request body.
    expect(await db.q.selectFrom('panel_audit').selectAll().execute()).toEqual([
      expect.objectContaining({
        account_email: editor.email,
        course_code: 'lale_sk',
        action: 'settings.general',
        record: 'probe 1',
        at: expect.any(Number),
      }),
    ]);
  });

  // A maker's schools are compared by exact text as well. `LALE_SK` therefore does not match
  // `lale_sk`, and a shared set is accepted only below `/sets/`, not as a school. The three cases
  // get the same message, so the answer does not tell them apart.
  it.each([
    ['an unknown school', 'yok_sk'],
    ['a shared content set', 'talven_sk'],
    ['a school in another case', 'LALE_SK'],
  ])('refuses a maker %s', async (_case, school) => {
    const { api, db, probe } = await probeApi();
    const maker = await signIn(api, (await addPanelAccount(db, { role: 'maker' })).email);
    const answer = await api.inject(asSession(maker, { method: 'GET', url: probe(school) }));
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.noSchoolAccess });
  });

  // The hook checks the CSRF token first, then the password rule, then role and school. The writes
  // here carry a session's token and the account is a maker, so the password rule is the one that
  // answers.
  it('refuses every endpoint but me, password and logout until the one-time password is changed', async () => {
    const { api, db, probe } = await probeApi();
    const { email } = await addPanelAccount(db, { role: 'maker', mustChangePassword: true });
    const session = await signIn(api, email);
    for (const request of [
      { method: 'GET' as const, url: probe('lale_sk') },
      { method: 'PUT' as const, url: probe('lale_sk'), payload: {} },
      { method: 'POST' as const, url: '/panel/api/makers-only', payload: {} },
    ]) {
      const answer = await api.inject(asSession(session, request));
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.mustChangePassword });
    }
    // The same session still opens `me`, which shows that the refusals above did not come from a
    // closed session.
    expect((await api.inject(asSession(session, { method: 'GET', url: '/panel/api/me' }))).statusCode).toBe(200);
    // The probe's PUT handler would have written a line, so an empty table proves that it never
    // ran.
    expect(await db.q.selectFrom('panel_audit').selectAll().execute()).toEqual([]);
  });

  // The hook runs in `onRequest`, before Fastify parses the body. Moved to a later stage such as
  // `preHandler`, the parse error would answer first and this request would no longer get its 401.
  it('checks the session before the body: a stranger learns nothing from a broken one', async () => {
    const { api, probe } = await probeApi();
    const answer = await api.inject({
      method: 'PUT',
      url: probe('lale_sk'),
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.signedOut });
  });

  // The session is opened while the grant still exists and stays open afterwards. The refusal
  // depends on `openSession` loading the account anew for each request; an account kept with the
  // session would go on opening the school.
  it('takes the grant away at once when it is withdrawn', async () => {
    const { api, db, probe } = await probeApi();
    const editor = await addPanelAccount(db, { role: 'editor', schools: ['lale_sk'] });
    const session = await signIn(api, editor.email);
    await db.q.deleteFrom('panel_grant').where('account_id', '=', editor.id).execute();
    const answer = await api.inject(asSession(session, { method: 'GET', url: probe('lale_sk') }));
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.noSchoolAccess });
  });

  // For an address without a route the hook returns before it looks for a session, hence 404 and
  // not 401 for a caller without a cookie.
  it('answers unknown panel endpoints with a JSON 404, sessions or not', async () => {
    const { api } = await probeApi();
    const answer = await api.inject({ method: 'GET', url: '/panel/api/yok' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(answer.headers[PANEL_CSRF_HEADER]).toBeUndefined();
  });
});

/** Endpoints of a content set, the shapes the content editors have. */
const setProbeRoutes: PanelRoutes = (app) => {
  app.get('/sets/:setId/probe', async (request) => ({ setId: setOf(request) }));
  // `audit` stores the set's id in the same column as a school's, `course_code`, when the route is
  // a set route.
  app.put('/sets/:setId/probe/:id', async (request) => {
    await audit(request, { action: 'upload', record: 'probe 1' });
    return {};
  });
  app.delete('/sets/:setId/probe/:id', async () => ({}));
};

describePanelAccess(
  'content set endpoints',
  [
    { method: 'GET', url: (set) => `/panel/api/sets/${set}/probe` },
    { method: 'PUT', url: (set) => `/panel/api/sets/${set}/probe/4`, body: {} },
    { method: 'DELETE', url: (set) => `/panel/api/sets/${set}/probe/4` },
  ],
  { panelRoutes: [setProbeRoutes] },
);

describe('content sets', () => {
  it('lists an editor its schools, a maker every school and the shared sets; audits a write under its set', async () => {
    const { api, db } = await testApi({ panelRoutes: [setProbeRoutes] });
    const editor = await signIn(api, (await addPanelAccount(db, { role: 'editor', schools: ['lale_sk'] })).email);
    const maker = await signIn(api, (await addPanelAccount(db, { role: 'maker' })).email);
    const sets = async (session: typeof editor) =>
      (await api.inject(asSession(session, { method: 'GET', url: '/panel/api/sets' }))).json().items;
    // The full comparison matters: a shared set slipping into an editor's list would fail here.
    expect(await sets(editor)).toEqual([{ id: 'lale_sk', title: expect.any(String), shared: false }]);
    const makers = await sets(maker);
    // The order is part of the expectation: `talven_sk` comes before `talven_src`.
    expect(makers.filter((set: { shared: boolean }) => set.shared).map((set: { id: string }) => set.id)).toEqual([
      'talven_sk',
      'talven_src',
    ]);
    // More than one school shows that a maker's list does not come from grants, as this maker was
    // given none.
    expect(makers.filter((set: { shared: boolean }) => !set.shared).length).toBeGreaterThan(1);

    const answer = await api.inject(
      asSession(maker, { method: 'PUT', url: '/panel/api/sets/talven_src/probe/1', payload: {} }),
    );
    expect(answer.statusCode).toBe(200);
    const line = await db.q.selectFrom('panel_audit').selectAll().executeTakeFirstOrThrow();
    expect(line.course_code).toBe('talven_src');
  });

  // `maySet` tries the account's schools first and then, for a maker, the shared sets; `yok_sk` is
  // in neither, so being a maker is not enough.
  it('refuses a maker a set that is neither a school nor a shared set', async () => {
    const { api, db } = await testApi({ panelRoutes: [setProbeRoutes] });
    const maker = await signIn(api, (await addPanelAccount(db, { role: 'maker' })).email);
    const answer = await api.inject(asSession(maker, { method: 'GET', url: '/panel/api/sets/yok_sk/probe' }));
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.noSchoolAccess });
  });
});
