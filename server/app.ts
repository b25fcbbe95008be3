import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions, type onRouteHookHandler } from 'fastify';
import { acceptListedJsonContentType } from './api/json-body';
import { installHousekeeping, SWEEP_INTERVAL_MS } from './api/housekeeping';
import { MESSAGES } from './api/messages';
import { installRequestRecord, RequestRecord } from './api/request-record';
import { openDb } from './db/open-db';
import type { CompressedAnswers } from './http/answer-compression';
import { registerCompression } from './http/compression';
import { closeAfterRefusedLoad, connectionOptions, type ConnectionTimeouts } from './http/connection-limits';
import { installJsonErrors, jsonFrameworkErrors } from './http/json-errors';
import { registerRateLimits } from './http/rate-limits';
import type { ApiContext } from './routes/api-context';
import type { PanelRoutes } from './panel/access';
import { registerPanel } from './panel/panel-plugin';
import { panelRoutes } from './panel/panel-routes';
import { registerApiRoutes } from './routes/api-routes';
import { registerTokenRoute } from './routes/token-route';
import type { Settings } from './settings';

export interface ApiOptions {
  /** Clock in milliseconds since the epoch (token expiry); `Date.now` by default. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Time between two removals of expired tokens and old reports; `SWEEP_INTERVAL_MS` by default. */
  sweepIntervalMs?: number;
  /** Sees every route as it is added, before its hooks are fixed (a test may add hooks of its own). */
  onRoute?: onRouteHookHandler;
  /** The connections' time-outs; `CONNECTION_TIMEOUTS` by default. */
  timeouts?: ConnectionTimeouts;
  /** The panel's modules of school endpoints; `panelRoutes(settings)` by default (a test may give its own). */
  panelRoutes?: readonly PanelRoutes[];
  /** The compressed answers of "/api/", kept between requests; a cache of its own by default. */
  compressedAnswers?: CompressedAnswers;
}

const DAY_MS = 24 * 3600 * 1000;

const API_BODY_LIMIT = 256 * 1024;

/**
 * How long a browser may reuse the answer to a preflight: Chromium's longest (2 hours), so that
 * an app's session asks once per endpoint rather than before every request with a token.
 */
const PREFLIGHT_MAX_AGE_S = 7200;

/** `percent` of a school's bound on kept reports, in whole reports: one at least. */
function reportShare(bound: number, percent: number): number {
  return Math.max(1, Math.ceil((bound * percent) / 100));
}

/**
 * The backend API: "/auth/token", the endpoints under "/api/" and the schools' panel under "/panel/". Opens the database of
 * `settings.database` and closes it with the server. Does not listen. Keeps nothing of its own
 * between requests (tokens, reports and rate-limit counts live in the database), so several
 * processes on one PostgreSQL database answer alike.
 */
export async function buildApi(settings: Settings, options: ApiOptions = {}): Promise<FastifyInstance> {
  const db = await openDb(settings.database);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: API_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: settings.trustProxy.length === 0 ? false : settings.trustProxy,
    // Input is taken as sent: a number is not a text, and a repeated query key is not one value.
    ajv: { customOptions: { coerceTypes: false } },
    ...jsonFrameworkErrors(),
    ...connectionOptions(options.timeouts),
  });
  closeAfterRefusedLoad(app);
  if (options.onRoute !== undefined) app.addHook('onRoute', options.onRoute);

  const windowMs = settings.rateLimitWindowSeconds * 1000;
  const ctx: ApiContext = {
    db,
    cdnBase: settings.cdnPublicBase,
    tokenTtlMs: settings.tokenTtlHours * 3600 * 1000,
    now: options.now ?? Date.now,
    rateLimits: {
      token: { max: settings.tokenRateLimit, windowMs },
      config: { max: settings.configRateLimit, windowMs },
      write: { max: settings.writeRateLimit, windowMs },
    },
    reportBodyLimit: settings.reportBodyLimitKb * 1024,
    reportBound: {
      max: settings.reportsPerSchool,
      retentionMs: settings.reportRetentionDays * DAY_MS,
      perAddress: reportShare(settings.reportsPerSchool, settings.reportSharePerAddress),
      perDevice: reportShare(settings.reportsPerSchool, settings.reportSharePerDevice),
    },
  };
  await installHousekeeping(
    app,
    db,
    ctx.now,
    ctx.reportBound.retentionMs,
    options.sweepIntervalMs ?? SWEEP_INTERVAL_MS,
  );

  installJsonErrors(app, MESSAGES.routeNotFound);
  acceptListedJsonContentType(app);
  // Long answers (book pages, news bodies) travel compressed.
  await registerCompression(app);
  await app.register(cors, {
    origin: settings.corsOrigins === '*' ? '*' : settings.corsOrigins,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: PREFLIGHT_MAX_AGE_S,
    // An OPTIONS request that is not a browser's preflight is answered like one, not with a text error.
    strictPreflight: false,
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });
  if (settings.recordRequests) installRequestRecord(app, new RequestRecord());
  await registerRateLimits(app, db);

  registerTokenRoute(app, ctx);
  await app.register(registerApiRoutes(ctx, options.compressedAnswers), { prefix: '/api' });
  const loginWindowMs = settings.panelLoginWindowMinutes * 60 * 1000;
  await registerPanel(app, {
    ctx: { db, now: ctx.now },
    limits: {
      perAddress: { max: settings.panelLoginPerAddress, windowMs: loginWindowMs },
      perAccount: { max: settings.panelLoginPerAccount, windowMs: loginWindowMs },
    },
    panelDir: settings.panelDir,
    routes: options.panelRoutes ?? panelRoutes(settings),
  });
  app.addHook('onClose', async () => {
    await db.close();
  });
  return app;
}
