/*
 * Mounts the panel on a Fastify server as two separate scopes: the JSON endpoints under PANEL_API
 * and the built pages under /panel. Each scope has its own not-found handler, so an unknown
 * endpoint answers JSON while an unknown page address gets index.html. In the endpoint scope,
 * cookies, error handling and the access hook are set up before the routes, which share one
 * PanelContext.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import cookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { PANEL_API, panelTooManyAttempts } from '../../contract/panel-auth';
import { HTTP_MESSAGES } from '../http/http-messages';
import { inputRefusal } from '../http/input-refusal';
import { APP_SECURITY_HEADERS, sendSecurityHeaders } from '../http/static-headers';
import { installPanelAccess, panelRefusal, type PanelContext, type PanelRoutes } from './access';
import { registerAccountRoutes } from './account-routes';
import { registerAuthRoutes, type LoginLimits } from './auth-routes';
import { registerMakerRoutes } from './maker-routes';
import { registerSetRoutes } from './set-routes';

/** The panel's own not-found and not-built texts. */
export const PANEL_SERVE_MESSAGES = {
  apiNotFound: 'İstenen adres bulunamadı.',
  notBuilt: 'Panel henüz derlenmedi. "npm start" paneli derleyip başlatır.',
} as const;

/**
 * Without routes, only the built-in endpoints for sessions, accounts, sets and makers are
 * registered.
 */
export interface PanelOptions {
  ctx: PanelContext;
  limits: LoginLimits;
  /** The panel's build: index.html and its files. */
  panelDir: string;
  /** The modules of school endpoints, registered after the session's own. */
  routes?: readonly PanelRoutes[];
}

function clientText(error: FastifyError, statusCode: number): string {
  if (statusCode === 413) return HTTP_MESSAGES.bodyTooLarge;
  if (statusCode === 415) return HTTP_MESSAGES.unsupportedMediaType;
  if (statusCode === 429) return HTTP_MESSAGES.tooManyRequests;
  // Codes starting with FST_ERR_CTP_ come from Fastify's body parsing, and a SyntaxError from
  // parsing JSON. A 400 of either kind is told apart from other bad requests.
  if (statusCode === 400 && (error.code?.startsWith('FST_ERR_CTP_') || error instanceof SyntaxError)) {
    return HTTP_MESSAGES.badJson;
  }
  return HTTP_MESSAGES.badRequest;
}

/** Every error of the panel's endpoints answers `{ error }` with its status; a 5xx says nothing of itself. */
function installPanelErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Schema failures come first because the route's own refusals decide their status and text. A
    // bad id in a path can so become a 404 instead of the usual 400.
    if (error.validation !== undefined) {
      const refusal = inputRefusal(request.routeOptions.config.refusals, error);
      return panelRefusal(reply, refusal.statusCode, refusal.error);
    }
    const code = error.statusCode;
    // A missing status, or one outside 400 to 599, counts as 500: an error carrying 302 answers
    // 500, one carrying 409 stays 409.
    const statusCode = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'panel request failed');
      return panelRefusal(reply, statusCode, HTTP_MESSAGES.serverError);
    }
    if (statusCode === 429 && request.routeOptions.config.panel?.public === true) {
      // The header is in seconds and the text takes minutes: 900 gives 15. Without the header
      // Number yields NaN, so 60 seconds, or 1 minute, is used.
      const seconds = Number(reply.getHeader('retry-after'));
      return panelRefusal(reply, 429, panelTooManyAttempts((Number.isFinite(seconds) ? seconds : 60) / 60));
    }
    return panelRefusal(reply, statusCode, clientText(error, statusCode));
  });
  app.setNotFoundHandler((_request, reply) => panelRefusal(reply, 404, PANEL_SERVE_MESSAGES.apiNotFound));
}

/**
 * The built panel under "/panel/": its files, and its index.html for every other address below
 * "/panel/" (the panel's own routes). Without a build, a plain 503 says so.
 */
async function servePanelBuild(app: FastifyInstance, panelDir: string): Promise<void> {
  const index = join(panelDir, 'index.html');
  await app.register(
    async (files) => {
      // Set ahead of the build check, so the 503 answers carry these headers too.
      sendSecurityHeaders(files, APP_SECURITY_HEADERS);
      // Looked up once, at registration. A build made while the server runs is not served until
      // the next start.
      if (!existsSync(index)) {
        const notBuilt = async (_request: unknown, reply: FastifyReply) =>
          reply.code(503).type('text/plain; charset=utf-8').send(PANEL_SERVE_MESSAGES.notBuilt);
        files.get('/', notBuilt);
        files.get('/*', notBuilt);
        return;
      }
      // With wildcard off, the plugin adds a route for each file it finds at start instead of one
      // catch-all. Addresses without a file therefore reach the not-found handler below.
      await files.register(fastifyStatic, {
        root: panelDir,
        prefix: '/',
        index: 'index.html',
        etag: true,
        lastModified: true,
        cacheControl: false,
        dotfiles: 'deny',
        wildcard: false,
      });
      files.setNotFoundHandler(async (request, reply) => {
        // Only GET and HEAD can be a page visit, so other methods get a plain 404 instead of the
        // index page.
        if (request.method !== 'GET' && request.method !== 'HEAD') {
          return reply.code(404).type('text/plain; charset=utf-8').send(PANEL_SERVE_MESSAGES.apiNotFound);
        }
        // No error status is set, so an address such as /panel/okullar answers 200 and is left to
        // the panel's own routing.
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      });
    },
    { prefix: '/panel' },
  );
}

/**
 * The schools' panel on the API server: its endpoints under "/panel/api/" (cookie sessions, the
 * access hook, `{ error }` answers) and its build under "/panel/".
 */
export async function registerPanel(app: FastifyInstance, options: PanelOptions): Promise<void> {
  const { ctx } = options;
  await app.register(
    async (panel) => {
      // Awaited first, so its hook is in place ahead of the access hook and cookies are parsed by
      // then.
      await panel.register(cookie);
      panel.decorate('panelContext', ctx);
      installPanelErrors(panel);
      installPanelAccess(panel, ctx);
      registerAuthRoutes(panel, ctx, options.limits);
      registerAccountRoutes(panel, ctx);
      registerSetRoutes(panel, ctx);
      await registerMakerRoutes(panel, ctx);
      // Awaited one at a time, which keeps the modules in the order of the list.
      for (const routes of options.routes ?? []) await routes(panel, ctx);
    },
    { prefix: PANEL_API },
  );
  await servePanelBuild(app, options.panelDir);
}
