import { createHash, timingSafeEqual } from 'node:crypto';
import type {} from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  PANEL_API,
  PANEL_AUTH_MESSAGES,
  PANEL_CSRF_HEADER,
  PANEL_SESSION_COOKIE,
  PANEL_SESSION_IDLE_MS,
} from '../../contract/panel-auth';
import type { PanelAuditAction } from '../../contract/panel-audit';
import type { Db, Queries } from '../db/connection';
import {
  deleteSession,
  findSession,
  insertAudit,
  isSharedSet,
  loadAccount,
  touchSession,
  type PanelAccount,
  type PanelSessionRow,
} from '../db/panel-account-queries';

/**
 * How a panel route is guarded, in its `config.panel`. Without it a route needs a session of an
 * account that has changed its one-time password; a write (POST, PUT, PATCH, DELETE) needs the
 * session's CSRF token in the `x-csrf-token` header as well. A route under
 * `/panel/api/schools/:courseId/` also needs the school: a maker may open every school, an
 * editor the schools granted to it. A route under `/panel/api/sets/:setId/` works on a content
 * set: a school's own (as a school route) or, for a maker only, a shared set.
 */
export interface PanelRouteAccess {
  /** Answered without a session (the login only). */
  public?: true;
  /** Answered while the account must still change its one-time password (me, password, logout). */
  beforePasswordChange?: true;
  /** A maker's session only (adding a school or an account). */
  makerOnly?: true;
}

/** The session row of a request, as the hook found it (`idHash` is the SHA-256 of the cookie's value). */
export type PanelSession = PanelSessionRow;

export type { PanelAccount };

/** Who is asking: set by the access hook on every guarded route before its handler runs. */
export interface PanelAccess {
  account: PanelAccount;
  session: PanelSession;
}

/** What the panel's routes share: the database and the clock (tests move it). */
export interface PanelContext {
  db: Db;
  now: () => number;
}

/**
 * A module of panel endpoints. `panel-plugin.ts` calls each inside the panel's plugin, whose
 * prefix is `/panel/api`, after the access hook: a school endpoint registers
 * `/schools/:courseId/...` and reads its school with `schoolOf(request)`, its account with
 * `panelOf(request)`, and records every write with `audit(request, { action, record })`.
 * Refusals answer `panelRefusal(reply, status, text)`; thrown errors go through the panel's
 * error handler, which answers `{ error }` too.
 */
export type PanelRoutes = (app: FastifyInstance, ctx: PanelContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyContextConfig {
    panel?: PanelRouteAccess;
  }
  interface FastifyRequest {
    /** Set by the panel's access hook on the routes it lets through. */
    panel: PanelAccess | null;
  }
  interface FastifyInstance {
    /** The panel's context, decorated on the panel's plugin. */
    panelContext: PanelContext;
  }
}

/** The path of every school endpoint starts so; the hook reads the school from `:courseId`. */
export const PANEL_SCHOOL_ROUTE = `${PANEL_API}/schools/:courseId`;

/** The path of every content set's endpoint starts so; the hook reads the set from `:setId`. */
export const PANEL_SET_ROUTE = `${PANEL_API}/sets/:setId`;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Touching `last_seen` on every request would write on every read; once a minute is enough. */
const TOUCH_AFTER_MS = 60 * 1000;

/** The key of the session row of a cookie's value. */
export function sessionIdHash(cookieValue: string): string {
  return createHash('sha256').update(cookieValue).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Answers `{ error }` with `status`; every refusal of the panel goes out so. */
export function panelRefusal(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error });
}

function isRouteBelow(base: string, url: string | undefined): boolean {
  return url !== undefined && (url === base || url.startsWith(`${base}/`));
}

function isSchoolRoute(url: string | undefined): boolean {
  return isRouteBelow(PANEL_SCHOOL_ROUTE, url);
}

function isSetRoute(url: string | undefined): boolean {
  return isRouteBelow(PANEL_SET_ROUTE, url);
}

/** Whether `account` may work on the content set `setId`: its schools' own, and a maker's shared sets. */
async function maySet(ctx: PanelContext, account: PanelAccount, setId: unknown): Promise<boolean> {
  if (typeof setId !== 'string') return false;
  if (account.schools.some((school) => school.courseId === setId)) return true;
  return account.role === 'maker' && (await isSharedSet(ctx.db, setId));
}

/**
 * The session of a request's cookie, if it is still open at `now`. A session idle for longer
 * than `PANEL_SESSION_IDLE_MS` is deleted here.
 */
export async function openSession(ctx: PanelContext, request: FastifyRequest): Promise<PanelAccess | undefined> {
  const value = request.cookies[PANEL_SESSION_COOKIE];
  if (value === undefined || value === '') return undefined;
  const idHash = sessionIdHash(value);
  const session = await findSession(ctx.db, idHash);
  if (session === undefined) return undefined;
  const now = ctx.now();
  if (now - session.lastSeen >= PANEL_SESSION_IDLE_MS) {
    await deleteSession(ctx.db, idHash);
    return undefined;
  }
  const account = await loadAccount(ctx.db, session.accountId);
  if (account === undefined) {
    await deleteSession(ctx.db, idHash);
    return undefined;
  }
  if (now - session.lastSeen >= TOUCH_AFTER_MS) {
    await touchSession(ctx.db, idHash, now);
    session.lastSeen = now;
  }
  return { account, session };
}

/**
 * The one access check of the panel, before the body is read: the session, the one-time
 * password, the role, the CSRF token of a write, then the school of a school route. Installed
 * by the panel's plugin on its own routes.
 */
export function installPanelAccess(app: FastifyInstance, ctx: PanelContext): void {
  app.decorateRequest('panel', null);
  app.addHook('onRequest', async (request, reply) => {
    // An address without a route is answered by the not-found handler.
    if (request.is404) return;
    const rule = request.routeOptions.config.panel ?? {};
    if (rule.public === true) return;
    const access = await openSession(ctx, request);
    if (access === undefined) return panelRefusal(reply, 401, PANEL_AUTH_MESSAGES.signedOut);
    if (WRITE_METHODS.has(request.method)) {
      const token = request.headers[PANEL_CSRF_HEADER];
      if (typeof token !== 'string' || !sameText(token, access.session.csrf)) {
        return panelRefusal(reply, 403, PANEL_AUTH_MESSAGES.csrf);
      }
    }
    if (access.account.mustChangePassword && rule.beforePasswordChange !== true) {
      return panelRefusal(reply, 403, PANEL_AUTH_MESSAGES.mustChangePassword);
    }
    if (rule.makerOnly === true && access.account.role !== 'maker') {
      return panelRefusal(reply, 403, PANEL_AUTH_MESSAGES.makerOnly);
    }
    if (isSchoolRoute(request.routeOptions.url)) {
      const courseId = (request.params as { courseId?: unknown }).courseId;
      const granted =
        typeof courseId === 'string' && access.account.schools.some((school) => school.courseId === courseId);
      if (!granted) return panelRefusal(reply, 403, PANEL_AUTH_MESSAGES.noSchoolAccess);
    }
    if (isSetRoute(request.routeOptions.url)) {
      const setId = (request.params as { setId?: unknown }).setId;
      if (!(await maySet(ctx, access.account, setId))) {
        return panelRefusal(reply, 403, PANEL_AUTH_MESSAGES.noSchoolAccess);
      }
    }
    request.panel = access;
  });
}

/** The account and session the hook let through on `request` (throws on an unguarded route). */
export function panelOf(request: FastifyRequest): PanelAccess {
  if (request.panel === null) throw new Error(`no panel session for ${request.routeOptions.url}`);
  return request.panel;
}

/** The school of a school route, as the hook checked it. */
export function schoolOf(request: FastifyRequest): string {
  panelOf(request);
  const courseId = (request.params as { courseId?: unknown }).courseId;
  if (typeof courseId !== 'string' || !isSchoolRoute(request.routeOptions.url)) {
    throw new Error(`no school on ${request.routeOptions.url}`);
  }
  return courseId;
}

/** The content set of a set route, as the hook checked it (a school's code or a shared set's). */
export function setOf(request: FastifyRequest): string {
  panelOf(request);
  const setId = (request.params as { setId?: unknown }).setId;
  if (typeof setId !== 'string' || !isSetRoute(request.routeOptions.url)) {
    throw new Error(`no content set on ${request.routeOptions.url}`);
  }
  return setId;
}

/** One line of the audit record. `record` names what was changed ("news 12", "settings/general"). */
export interface AuditEntry {
  /** What was done: one of the actions the panel knows, each with its Turkish text. */
  action: PanelAuditAction;
  record: string;
  /** The school (or content set); a school or set route's own when left out. */
  courseId?: string;
}

/**
 * Writes one audit line for the account of `request`, now: who, when, which school, what and
 * which record. Never put a secret or a password into `record`. Pass the transaction's `q` to
 * write it together with the change.
 */
export async function audit(request: FastifyRequest, entry: AuditEntry, q?: Queries): Promise<void> {
  const { account } = panelOf(request);
  const ctx = request.server.panelContext;
  const url = request.routeOptions.url;
  const courseId = entry.courseId ?? (isSchoolRoute(url) ? schoolOf(request) : isSetRoute(url) ? setOf(request) : '');
  await insertAudit(q ?? ctx.db, {
    at: ctx.now(),
    accountId: account.id,
    email: account.email,
    courseId,
    action: entry.action,
    record: entry.record,
  });
}
