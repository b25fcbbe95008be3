import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { MESSAGES } from './api/messages';
import type { StaticServerOptions } from './content';
import { registerCompression } from './http/compression';
import { closeAfterRefusedLoad, connectionOptions } from './http/connection-limits';
import { APP_SECURITY_HEADERS, sendSecurityHeaders } from './http/static-headers';
import { installJsonErrors } from './http/json-errors';
import type { Settings } from './settings';

/**
 * Serves the built app from `wwwDir`: index.html at "/", the files below it, ETag and
 * revalidation on every file, no directory listing, and the security headers of a static host.
 */
export async function buildAppServer(settings: Settings, options: StaticServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, ...connectionOptions(options.timeouts) });
  installJsonErrors(app, MESSAGES.fileNotFound);
  sendSecurityHeaders(app, APP_SECURITY_HEADERS);
  closeAfterRefusedLoad(app);
  await registerCompression(app);
  await app.register(fastifyStatic, {
    root: settings.wwwDir,
    prefix: '/',
    index: 'index.html',
    etag: true,
    lastModified: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      res.setHeader('Cache-Control', 'no-cache');
    },
  });
  return app;
}
