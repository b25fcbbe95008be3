import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { MESSAGES } from './api/messages';
import { codeFileHeaders, type StaticServerOptions } from './content';
import { registerCompression } from './http/compression';
import { closeAfterRefusedLoad, connectionOptions } from './http/connection-limits';
import { APP_SECURITY_HEADERS, sendSecurityHeaders } from './http/static-headers';
import { installJsonErrors } from './http/json-errors';
import type { Settings } from './settings';

/**
 * Serves the built app from `wwwDir`: index.html at "/", the files below it, an ETag on every file,
 * no directory listing, and the security headers of a static host. The files follow the content
 * server's rules: one named after its content (the packaged copies under build/) is kept for good,
 * any other (the start page, pictures) revalidated, and a copy the build compressed ("<name>.br",
 * "<name>.gz") is sent as it is to a browser that accepts it.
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
    // The start page is answered by the route below: the plug-in's own index lookup misses the
    // plain file when a browser accepts a compression that the page has no copy for.
    index: false,
    etag: true,
    lastModified: true,
    cacheControl: false,
    dotfiles: 'deny',
    preCompressed: true,
    setHeaders: codeFileHeaders,
  });
  app.get('/', (_request, reply) => reply.sendFile('index.html'));
  return app;
}
