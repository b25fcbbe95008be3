import { join } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { MESSAGES } from './api/messages';
import { registerCompression } from './http/compression';
import { closeAfterRefusedLoad, connectionOptions, type ConnectionTimeouts } from './http/connection-limits';
import { CONTENT_SECURITY_HEADERS, sendSecurityHeaders } from './http/static-headers';
import { installJsonErrors } from './http/json-errors';
import type { Settings } from './settings';

export interface StaticServerOptions {
  logger?: FastifyServerOptions['logger'];
  /** The connections' time-outs; `CONNECTION_TIMEOUTS` by default. */
  timeouts?: ConnectionTimeouts;
}

/** The edition folder of the content server. */
export const EDITION_PREFIX = '/talvensk/';
/** Where the app's script bundles and style sheet are served, below the edition folder. */
export const BUNDLE_PREFIX = `${EDITION_PREFIX}build/android/`;

const SHORT_CACHE = 'public, max-age=300';
/** Files without a content hash in their name (manifest.json, the start page): revalidated (ETag). */
export const REVALIDATE = 'no-cache';
/** A content-hashed file keeps its bytes for good: the phone takes it from its HTTP cache without asking. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The names the build gives its code, style sheets and fonts ("main-7XK3M2QF.js",
 * "chunk-CYn0L1g3.js", "p-D0YpjgON-CMvNS_nY.js", "web-DLaWZ9l-.js",
 * "media/source-sans-pro-latin-400-normal-BLAUUPCA.woff2", the import map of the code loaded on
 * demand "lazy-map-Xq3_b9Ze.json"): the part before the extension ends in
 * eight letters of the content's hash, upper or lower case, digits, "_" or "-" (base64url), so the
 * same address always holds the same bytes. A file without such an ending (manifest.json,
 * main.js) is revalidated.
 */
const CONTENT_HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css|json|woff2?)(?:\.br|\.gz)?$/;

/** Whether the file at this path (or its compressed copy) is named after its content. */
export function isContentHashed(path: string): boolean {
  return CONTENT_HASHED.test(path);
}

/**
 * A file of the build: a hashed one for a year, untouched; the rest revalidated. The answer depends
 * on the browser's Accept-Encoding (a pre-compressed copy is chosen by it), so caches must keep
 * them apart.
 */
export function codeFileHeaders(res: SetHeadersResponse, path: string): void {
  res.setHeader('Cache-Control', isContentHashed(path) ? IMMUTABLE : REVALIDATE);
  res.setHeader('Vary', 'Accept-Encoding');
}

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
 * The build leaves a brotli (".br") and a gzip (".gz") copy beside each bundle; they are sent as
 * they are to a browser that accepts them, so nothing is compressed per request.
 */
export async function buildContentServer(
  settings: Settings,
  options: StaticServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, ...connectionOptions(options.timeouts) });
  installJsonErrors(app, MESSAGES.fileNotFound);
  sendSecurityHeaders(app, CONTENT_SECURITY_HEADERS);
  closeAfterRefusedLoad(app);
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
    preCompressed: true,
    setHeaders: codeFileHeaders,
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
