/*
 * Checks the app server against a small built app written into a temporary folder. The folder is
 * filled first and one server is then built over it for the whole run; requests go in through
 * `inject`, so no port is opened. The tests only read from that shared server and so do not depend
 * on each other's order. The case of an app not yet built needs another folder, so it builds and
 * closes a server of its own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppServer } from './app-static';
import { tempDir } from './testing/temp-dir';
import { testSettings } from './testing/test-settings';

let www: FastifyInstance;
/**
 * About 3,200 characters of one repeated word, so the brotli copy is far shorter than the text and
 * the two cannot be confused.
 */
const HASHED_CODE = `export const rows = [${'"soru", '.repeat(400)}];\n`;

beforeAll(async () => {
  const dir = join(tempDir(), 'www');
  mkdirSync(join(dir, 'build'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Papatya</title>');
  writeFileSync(join(dir, 'build', 'main.js'), 'export {};\n');
  writeFileSync(join(dir, 'build', 'chunk-CYn0L1g3.js'), HASHED_CODE);
  // The copy lies beside the plain file under the same name plus ".br", which is where the static
  // plug-in looks for it when `preCompressed` is on.
  writeFileSync(join(dir, 'build', 'chunk-CYn0L1g3.js.br'), brotliCompressSync(HASHED_CODE));
  writeFileSync(join(dir, 'build', 'manifest.json'), '{}');
  www = await buildAppServer(testSettings({ WWW_DIR: dir }));
});

afterAll(async () => {
  await www.close();
});

describe('app server', () => {
  it('serves index.html at "/" with an ETag and revalidation', async () => {
    const answer = await www.inject({ url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('<title>Papatya</title>');
    expect(answer.headers['cache-control']).toBe('no-cache');
    // Sending back the ETag just received stands for a browser revalidating its copy; 304 means it
    // may go on using it.
    const again = await www.inject({ url: '/', headers: { 'if-none-match': String(answer.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it.each(['/build/main.js', '/build/main.js?late'])('serves the files below the folder: %s', async (url) => {
    // The query gives a packaged chunk a second module address; the file is the same.
    const answer = await www.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('export {};\n');
  });

  // The folder has no compressed copy of index.html, so the first case asks for encodings that no
  // file on disk can meet and must still get the page.
  it.each(['gzip, deflate, br', 'identity'])(
    'serves the start page at "/" to a browser accepting %s',
    async (accept) => {
      const answer = await www.inject({ url: '/', headers: { 'accept-encoding': accept } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
    },
  );

  it.each([
    ['/build/chunk-CYn0L1g3.js', 'public, max-age=31536000, immutable'],
    ['/build/chunk-CYn0L1g3.js?late', 'public, max-age=31536000, immutable'],
    ['/build/main.js', 'no-cache'],
    ['/build/manifest.json', 'no-cache'],
    ['/', 'no-cache'],
  ])('sends %s with Cache-Control %s, as the content server does', async (url, cacheControl) => {
    expect((await www.inject({ url })).headers['cache-control']).toBe(cacheControl);
  });

  it('sends the copy compressed at build time to a browser that accepts it', async () => {
    const answer = await www.inject({ url: '/build/chunk-CYn0L1g3.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    // `rawPayload` keeps the bytes as sent; `body` would decode them as text and spoil the brotli
    // data.
    expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(HASHED_CODE);
  });

  it.each(['/build/', '/nothing.js', '/..%2f..%2fpackage.json', '/build/%2e%2e/%2e%2e/x'])(
    'answers %s with a JSON 404 (no listing, no traversal)',
    async (path) => {
      const answer = await www.inject({ url: path });
      // Either status counts as a refusal, but the body must have the same JSON form in both
      // cases.
      expect([403, 404]).toContain(answer.statusCode);
      expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
    },
  );

  it('answers 404 while the app has not been built', async () => {
    // "not-built" is never created, so this also shows that building the server does not fail on a
    // missing folder; only the request is answered with 404.
    const empty = await buildAppServer(testSettings({ WWW_DIR: join(tempDir(), 'not-built') }));
    expect((await empty.inject({ url: '/' })).statusCode).toBe(404);
    await empty.close();
  });

  it.each([
    ['the start page', '/', {}],
    ['a file', '/build/main.js', {}],
    ['a file not changed (304)', '/', { 'if-none-match': 'etag' }],
    ['a missing file (404)', '/nothing.js', {}],
  ])('sends the security headers of a static host with %s', async (_name, url, headers) => {
    // The text 'etag' in the table merely marks the row that is to revalidate. The real value
    // belongs to the file written in this run, so it is fetched first and put in its place.
    const etag = String((await www.inject({ url: '/' })).headers.etag);
    const answer = await www.inject({ url, headers: 'if-none-match' in headers ? { 'if-none-match': etag } : {} });
    expect(answer.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });
});
