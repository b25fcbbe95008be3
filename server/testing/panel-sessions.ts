import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  PANEL_AUTH_MESSAGES,
  PANEL_AUTH_PATHS,
  PANEL_CSRF_HEADER,
  PANEL_SESSION_COOKIE,
  type PanelSessionWire,
} from '../../contract/panel-auth';
import type { Db } from '../db';
import { insertAccount } from '../db/panel-account-queries';
import { hashPassword } from '../panel/passwords';
import { testApi, type TestApi, type TestApiOptions } from './test-api';

/** A signed-in panel session of a test: the cookie and the CSRF token its writes carry. */
export interface PanelSignIn {
  email: string;
  cookie: string;
  csrf: string;
  answer: PanelSessionWire;
}

/** One password for every account the tests make (hashing it once keeps the tests quick). */
export const TEST_PANEL_PASSWORD = 'test-parolası-uzun';
let testHash: Promise<string> | undefined;

let madeAccounts = 0;

/**
 * Adds a panel account with `TEST_PANEL_PASSWORD` straight into the database (its one-time
 * password already changed unless `mustChangePassword`). Answers its e-mail address.
 */
export async function addPanelAccount(
  db: Db,
  account: { role: 'maker' | 'editor'; schools?: string[]; mustChangePassword?: boolean; email?: string },
): Promise<{ id: number; email: string }> {
  testHash ??= hashPassword(TEST_PANEL_PASSWORD);
  madeAccounts += 1;
  const email = account.email ?? `${account.role}-${madeAccounts}-${Date.now()}@okul.test`;
  const id = await insertAccount(db, {
    email,
    passwordHash: await testHash,
    role: account.role,
    mustChangePassword: account.mustChangePassword ?? false,
    schools: account.schools ?? [],
    createdAt: Date.now(),
  });
  return { id, email: email.toLowerCase() };
}

/** The `panel_session=…` pair of a login answer's Set-Cookie header. */
export function sessionCookieOf(answer: LightMyRequestResponse): string | undefined {
  const cookie = answer.cookies.find((c) => c.name === PANEL_SESSION_COOKIE);
  return cookie === undefined || cookie.value === '' ? undefined : `${PANEL_SESSION_COOKIE}=${cookie.value}`;
}

/** Logs in through the endpoint; fails the test unless it answered 200 with a session cookie. */
export async function signIn(
  api: FastifyInstance,
  email: string,
  password = TEST_PANEL_PASSWORD,
  remoteAddress = '127.0.0.1',
): Promise<PanelSignIn> {
  const answer = await api.inject({
    method: 'POST',
    url: PANEL_AUTH_PATHS.login,
    payload: { email, password },
    remoteAddress,
  });
  const cookie = sessionCookieOf(answer);
  if (answer.statusCode !== 200 || cookie === undefined) {
    throw new Error(`login of ${email} answered HTTP ${answer.statusCode}: ${answer.body}`);
  }
  const body = answer.json() as PanelSessionWire;
  return { email, cookie, csrf: body.csrf, answer: body };
}

/** A request of a signed-in session: its cookie, and on a write its CSRF token. */
export function asSession(session: PanelSignIn | undefined, request: InjectOptions): InjectOptions {
  const headers: Record<string, string> = { ...(request.headers as Record<string, string> | undefined) };
  if (session !== undefined) {
    headers['cookie'] = session.cookie;
    if (request.method !== undefined && request.method !== 'GET') headers[PANEL_CSRF_HEADER] = session.csrf;
  }
  return { ...request, headers };
}

/** One endpoint of the access table. `url` gets the school the request is about. */
export interface PanelEndpoint {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: (courseId: string) => string;
  /** A valid body, so that what answers is the endpoint and not its schema. */
  body?: unknown;
  /** Extra headers (a Content-Type for a picture's bytes). */
  headers?: Record<string, string>;
  /** Only a maker may call it. */
  makerOnly?: boolean;
}

/** Who asks, in the access table. */
export type PanelActor = 'no session' | 'wrong role' | "other school's editor" | 'right editor' | 'maker';

/** A content set's endpoint (`/panel/api/sets/:setId/...`) is asked for a shared set as well. */
export type SharedSetActor = 'editor on a shared set' | 'maker on a shared set';

/** The shared set the access table asks content endpoints about. */
export const SHARED_SET = 'talven_sk';

function isSetEndpoint(endpoint: PanelEndpoint): boolean {
  return endpoint.url(':setId').startsWith('/panel/api/sets/');
}

/** The accounts of the access table on one API: an editor of `school`, one of `otherSchool` and a maker. */
export interface PanelActors {
  test: TestApi;
  school: string;
  sessions: Record<Exclude<PanelActor, 'no session' | 'wrong role'>, PanelSignIn>;
}

export async function panelActors(
  options: TestApiOptions = {},
  school = 'zerdali_sk',
  otherSchool = 'lale_sk',
): Promise<PanelActors> {
  const test = await testApi(options);
  const editor = await addPanelAccount(test.db, { role: 'editor', schools: [school] });
  const other = await addPanelAccount(test.db, { role: 'editor', schools: [otherSchool] });
  const maker = await addPanelAccount(test.db, { role: 'maker' });
  return {
    test,
    school,
    sessions: {
      "other school's editor": await signIn(test.api, other.email),
      'right editor': await signIn(test.api, editor.email),
      maker: await signIn(test.api, maker.email),
    },
  };
}

/** The refusals of the access hook itself, as opposed to any answer of an endpoint. */
const HOOK_REFUSALS: readonly string[] = [
  PANEL_AUTH_MESSAGES.signedOut,
  PANEL_AUTH_MESSAGES.csrf,
  PANEL_AUTH_MESSAGES.mustChangePassword,
  PANEL_AUTH_MESSAGES.noSchoolAccess,
  PANEL_AUTH_MESSAGES.makerOnly,
];

function hookRefusal(answer: LightMyRequestResponse): string | undefined {
  if (answer.statusCode !== 401 && answer.statusCode !== 403) return undefined;
  const error = (answer.json() as { error?: unknown }).error;
  return typeof error === 'string' && HOOK_REFUSALS.includes(error) ? error : undefined;
}

/** What the hook answers `actor` on `endpoint`: a refusal's text, or undefined when it lets it through. */
export function expectedRefusal(endpoint: PanelEndpoint, actor: PanelActor): string | undefined {
  switch (actor) {
    case 'no session':
      return PANEL_AUTH_MESSAGES.signedOut;
    case 'wrong role':
      return endpoint.makerOnly === true ? PANEL_AUTH_MESSAGES.makerOnly : undefined;
    case "other school's editor":
      return endpoint.makerOnly === true ? PANEL_AUTH_MESSAGES.makerOnly : PANEL_AUTH_MESSAGES.noSchoolAccess;
    case 'right editor':
      return endpoint.makerOnly === true ? PANEL_AUTH_MESSAGES.makerOnly : undefined;
    case 'maker':
      return undefined;
  }
}

/**
 * The access table of `endpoints`: each × no session, wrong role (an editor on a maker's
 * endpoint), another school's editor, the school's editor and a maker, and each write once
 * more without its CSRF token. A refusal must be the hook's; a request let through must reach
 * the endpoint (any answer but the hook's refusals). A content set's endpoint is asked about a
 * shared set too: refused to the editor, let through to the maker. Call it at the top of a test
 * file.
 */
export function describePanelAccess(
  name: string,
  endpoints: readonly PanelEndpoint[],
  options: TestApiOptions = {},
): void {
  describe(`access table: ${name}`, () => {
    let actors: PanelActors;
    beforeAll(async () => {
      actors = await panelActors(options);
    });

    const actorsOf: readonly PanelActor[] = [
      'no session',
      'wrong role',
      "other school's editor",
      'right editor',
      'maker',
    ];
    const label = (endpoint: PanelEndpoint) => `${endpoint.method} ${endpoint.url(':courseId')}`;
    const rows = endpoints.flatMap((endpoint) => actorsOf.map((actor) => ({ endpoint, actor, name: label(endpoint) })));

    const sharedActors: readonly SharedSetActor[] = ['editor on a shared set', 'maker on a shared set'];
    const sharedRows = endpoints
      .filter(isSetEndpoint)
      .flatMap((endpoint) => sharedActors.map((actor) => ({ endpoint, actor, name: label(endpoint) })));
    if (sharedRows.length > 0) {
      it.each(sharedRows)('$name × $actor', async ({ endpoint, actor }) => {
        const session = actors.sessions[actor === 'maker on a shared set' ? 'maker' : 'right editor'];
        const answer = await actors.test.api.inject(
          asSession(session, {
            method: endpoint.method,
            url: endpoint.url(SHARED_SET),
            headers: endpoint.headers,
            ...(endpoint.body === undefined ? {} : { payload: endpoint.body as InjectOptions['payload'] }),
          }),
        );
        const expected =
          endpoint.makerOnly === true && actor === 'editor on a shared set'
            ? PANEL_AUTH_MESSAGES.makerOnly
            : actor === 'editor on a shared set'
              ? PANEL_AUTH_MESSAGES.noSchoolAccess
              : undefined;
        expect(hookRefusal(answer)).toBe(expected);
      });
    }

    it.each(rows)('$name × $actor', async ({ endpoint, actor }) => {
      const session =
        actor === 'no session' ? undefined : actors.sessions[actor === 'wrong role' ? 'right editor' : actor];
      const answer = await actors.test.api.inject(
        asSession(session, {
          method: endpoint.method,
          url: endpoint.url(actors.school),
          headers: endpoint.headers,
          ...(endpoint.body === undefined ? {} : { payload: endpoint.body as InjectOptions['payload'] }),
        }),
      );
      expect(hookRefusal(answer)).toBe(expectedRefusal(endpoint, actor));
    });

    const writes = endpoints
      .filter((endpoint) => endpoint.method !== 'GET')
      .map((endpoint) => ({ endpoint, name: label(endpoint) }));
    it.each(writes)('$name refuses a write without its CSRF token', async ({ endpoint }) => {
      const answer = await actors.test.api.inject({
        method: endpoint.method,
        url: endpoint.url(actors.school),
        headers: { ...endpoint.headers, cookie: actors.sessions.maker.cookie },
        ...(endpoint.body === undefined ? {} : { payload: endpoint.body as InjectOptions['payload'] }),
      });
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toEqual({ error: PANEL_AUTH_MESSAGES.csrf });
    });
  });
}
