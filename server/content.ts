import { join } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { MESSAGES } from './api/messages';
import { registerCompression } from './http/compression';
import { installJsonErrors } from './http/json-errors';
import type { Settings } from './settings';

export interface StaticServerOptions {
  logger?: FastifyServerOptions['logger'];
}

/** The edition folder of the content server. */
export const EDITION_PREFIX = '/talvensk/';
/** Where the app's script bundles and style sheet are served, below the edition folder. */
export const BUNDLE_PREFIX = `${EDITION_PREFIX}build/android/`;

const SHORT_CACHE = 'public, max-age=300';
/** Bundles change with every build: the phone must revalidate them (ETag) at every launch. */
const REVALIDATE = 'no-cache';

function cacheHeader(value: string) {
  return (res: SetHeadersResponse) => {
    res.setHeader('Cache-Control', value);
  };
}

/**
 * The maker's content server: pictures under "/talvensk/" (from `<contentDir>/talvensk`),
 * the app's bundles under "/talvensk/build/android/" (from `bundleDir`, which may not exist yet),
 * and the pictures beside the edition folder ("/result-success.jpg", ...) from `<contentDir>/root`.
 * Every file has an ETag and answers 304 to a matching If-None-Match; any origin may read it.
 */
export async function buildContentServer(
  settings: Settings,
  options: StaticServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  installJsonErrors(app, MESSAGES.fileNotFound);
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'OPTIONS'] });
  // Text files (bundles, style sheets) travel compressed; the integrity checks apply to the decoded bytes.
  await registerCompression(app);

  const common = { etag: true, lastModified: true, cacheControl: false, index: false, dotfiles: 'deny' } as const;
  await app.register(fastifyStatic, {
    ...common,
    root: join(settings.contentDir, 'talvensk'),
    prefix: EDITION_PREFIX,
    setHeaders: cacheHeader(SHORT_CACHE),
  });
  await app.register(fastifyStatic, {
    ...common,
    root: settings.bundleDir,
    prefix: BUNDLE_PREFIX,
    decorateReply: false,
    setHeaders: cacheHeader(REVALIDATE),
  });
  await app.register(fastifyStatic, {
    ...common,
    root: join(settings.contentDir, 'root'),
    prefix: '/',
    decorateReply: false,
    setHeaders: cacheHeader(SHORT_CACHE),
  });
  return app;
}
