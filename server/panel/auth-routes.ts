/*
 * Signs panel accounts in and out and lets them change their password. A login counts the attempt,
 * verifies the password, stores a session row keyed by the hash of a random value, and hands that
 * value to the browser as a cookie together with a CSRF token in the answer. The other routes
 * start from the account and session that panelOf finds on the request. Login, `/me` and the
 * password change answer in one form, built by sessionAnswer.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  PANEL_AUTH_MESSAGES,
  PANEL_LOGIN_BODY,
  PANEL_PASSWORD_BODY,
  PANEL_PASSWORD_MAX_LENGTH,
  PANEL_PASSWORD_MIN_LENGTH,
  PANEL_SESSION_COOKIE,
  panelTooManyAttempts,
  type PanelAccountWire,
  type PanelLoginBody,
  type PanelPasswordBody,
  type PanelSessionWire,
} from '../../contract/panel-auth';
import {
  deleteOtherSessions,
  deleteSession,
  findLogin,
  foldEmail,
  insertSession,
  loadAccount,
  passwordHashOf,
  setPasswordHash,
  type PanelAccount,
} from '../db/panel-account-queries';
import { countRequest } from '../db/rate-limit-queries';
import { rateLimitedBy, type RateLimit } from '../http/rate-limits';
import { audit, panelOf, panelRefusal, sessionIdHash, type PanelContext } from './access';
import { decoyHash, hashPassword, verifyPassword } from './passwords';

/** How many logins the panel takes: per client address, and per account from any address. */
export interface LoginLimits {
  /**
   * Applied through the route's config, before the handler runs.
   */
  perAddress: RateLimit;
  /**
   * Counted inside the login handler, because the account is only known from the body.
   */
  perAccount: RateLimit;
}

/** An address and a password fit in far less. */
const AUTH_BODY_LIMIT = 4 * 1024;

/**
 * The cookie's path: the browser sends it back only for paths under this one.
 */
const AUTH_PATH = '/panel';

/**
 * Copies field by field, so a field added to PanelAccount does not reach the client until it is
 * named here.
 */
export function accountWire(account: PanelAccount): PanelAccountWire {
  return {
    id: account.id,
    email: account.email,
    role: account.role,
    mustChangePassword: account.mustChangePassword,
    schools: account.schools.map((school) => ({ courseId: school.courseId, title: school.title })),
  };
}

function sessionAnswer(account: PanelAccount, csrf: string): PanelSessionWire {
  return { account: accountWire(account), csrf };
}

/** The session cookie: HttpOnly, SameSite=Strict, only for the panel's paths, Secure over https. */
function cookieOptions(request: FastifyRequest) {
  return { httpOnly: true, sameSite: 'strict', path: AUTH_PATH, secure: request.protocol === 'https' } as const;
}

/**
 * Rounds the remaining time up to whole seconds, with at least 1 even if the window has just
 * ended: 90,500 ms left become 91 seconds in the header, and 91 / 60 minutes go to the text.
 */
function tooMany(reply: FastifyReply, windowEndsMs: number, now: number): FastifyReply {
  const seconds = Math.max(1, Math.ceil((windowEndsMs - now) / 1000));
  reply.header('retry-after', String(seconds));
  return panelRefusal(reply, 429, panelTooManyAttempts(seconds / 60));
}

/** Login, the session's account, logout and the password change, under the panel's prefix. */
export function registerAuthRoutes(app: FastifyInstance, ctx: PanelContext, limits: LoginLimits): void {
  app.post<{ Body: PanelLoginBody }>(
    '/login',
    {
      schema: { body: PANEL_LOGIN_BODY },
      bodyLimit: AUTH_BODY_LIMIT,
      config: {
        panel: { public: true },
        ...rateLimitedBy(limits.perAddress),
        refusals: { body: { statusCode: 401, error: PANEL_AUTH_MESSAGES.loginFailed } },
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      const wallClock = Date.now();
      // Counts every attempt that gets here, successful ones included, before the password is
      // looked at. The folded address keeps other spellings in upper or lower case on the same
      // counter. With a maximum of 2, the third hit is refused.
      const count = await countRequest(
        ctx.db,
        `panel-login-account:${foldEmail(email)}`,
        wallClock,
        limits.perAccount.windowMs,
      );
      if (count.hits > limits.perAccount.max) return tooMany(reply, count.windowEnds, wallClock);
      // An over-long password skips the lookup, so it ends like an unknown address.
      const login = password.length <= PANEL_PASSWORD_MAX_LENGTH ? await findLogin(ctx.db, email) : undefined;
      // Without a login the password is verified against a decoy hash, so an unknown address also
      // costs a verification and the response time tells less about which accounts exist.
      const matches = await verifyPassword(login?.passwordHash ?? (await decoyHash()), password);
      if (login === undefined || !matches) return panelRefusal(reply, 401, PANEL_AUTH_MESSAGES.loginFailed);
      const account = await loadAccount(ctx.db, login.id);
      if (account === undefined) return panelRefusal(reply, 401, PANEL_AUTH_MESSAGES.loginFailed);
      // The browser gets this value and the table only its hash, so a session row cannot be turned
      // back into a cookie.
      const value = randomBytes(32).toString('base64url');
      const csrf = randomBytes(32).toString('base64url');
      const now = ctx.now();
      await insertSession(ctx.db, {
        idHash: sessionIdHash(value),
        accountId: account.id,
        csrf,
        createdAt: now,
        lastSeen: now,
      });
      reply.setCookie(PANEL_SESSION_COOKIE, value, cookieOptions(request));
      return sessionAnswer(account, csrf);
    },
  );

  // `beforePasswordChange` keeps this route open to an account that must still change its one-time
  // password; logout and the change itself need the same.
  app.get('/me', { config: { panel: { beforePasswordChange: true } } }, async (request) => {
    const { account, session } = panelOf(request);
    return sessionAnswer(account, session.csrf);
  });

  app.post('/logout', { config: { panel: { beforePasswordChange: true } } }, async (request, reply) => {
    await deleteSession(ctx.db, panelOf(request).session.idHash);
    // Needs the same path as when the cookie was set, or the browser would keep it.
    reply.clearCookie(PANEL_SESSION_COOKIE, cookieOptions(request));
    return {};
  });

  app.post<{ Body: PanelPasswordBody }>(
    '/password',
    {
      schema: { body: PANEL_PASSWORD_BODY },
      bodyLimit: AUTH_BODY_LIMIT,
      config: {
        panel: { beforePasswordChange: true },
        refusals: { body: { statusCode: 400, error: PANEL_AUTH_MESSAGES.currentPasswordWrong } },
      },
    },
    async (request, reply) => {
      const { account, session } = panelOf(request);
      const { current, next } = request.body;
      const stored = await passwordHashOf(ctx.db, account.id);
      const matches =
        stored !== undefined && current.length <= PANEL_PASSWORD_MAX_LENGTH && (await verifyPassword(stored, current));
      if (!matches) return panelRefusal(reply, 400, PANEL_AUTH_MESSAGES.currentPasswordWrong);
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The
      // maximum below uses `length`, which counts units.
      if ([...next].length < PANEL_PASSWORD_MIN_LENGTH) {
        return panelRefusal(reply, 400, PANEL_AUTH_MESSAGES.passwordTooShort);
      }
      if (next.length > PANEL_PASSWORD_MAX_LENGTH) {
        return panelRefusal(reply, 400, PANEL_AUTH_MESSAGES.passwordTooLong);
      }
      // Hashing is slow on purpose, so it is done before the write begins.
      const passwordHash = await hashPassword(next);
      await ctx.db.write(async (q) => {
        await setPasswordHash(q, account.id, passwordHash);
        // Ends the account's sessions elsewhere; the one making the change stays, with its CSRF
        // token.
        await deleteOtherSessions(q, account.id, session.idHash);
        await audit(request, { action: 'account.password', record: `account ${account.id}`, courseId: '' }, q);
      });
      // Loaded again so that the answer carries `mustChangePassword` as it stands after the
      // change.
      const changed = await loadAccount(ctx.db, account.id);
      if (changed === undefined) return panelRefusal(reply, 401, PANEL_AUTH_MESSAGES.signedOut);
      return sessionAnswer(changed, session.csrf);
    },
  );
}
