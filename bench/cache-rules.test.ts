/*
 * Exercises the cache rules in three steps: reading one Cache-Control value, listing a build
 * folder, and judging real answers over HTTP. The last step lists one temporary build against two
 * local servers, the app server and one that marks everything no-cache, so the same files give no
 * mistakes on the first and eight on the second. The server addresses exist only once both are
 * listening, so the tests read them inside their own bodies.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppServer } from '../server/app-static';
import { loadSettings } from '../server/settings';
import { buildFiles, cacheCheck, cacheMistakes, keepsRule } from './cache-rules';

/** A build folder as Angular and the build script leave it: mixed-case hashes, copies, lists. */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'cache-rules-'));
  mkdirSync(join(dir, 'build', 'media'), { recursive: true });
  const code = 'export const x = 1;\n';
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'build', 'manifest.json'), '{}');
  for (const name of ['chunk-CYn0L1g3.js', 'p-D0YpjgON-CMvNS_nY.js', 'styles-XYVM6DOU.css']) {
    writeFileSync(join(dir, 'build', name), code);
    // The .br name ends in neither .js nor .css, so buildFiles must leave these copies out of its
    // list.
    writeFileSync(join(dir, 'build', name + '.br'), brotliCompressSync(code));
  }
  // One folder deeper than the code, so it is listed only if the walk descends into subfolders.
  writeFileSync(join(dir, 'build', 'media', 'font-BLAUUPCA.woff2'), 'wOF2');
  // Matches neither name pattern, so it must be missing from the expected list.
  writeFileSync(join(dir, 'build', 'picture.png'), 'png');
  return dir;
}

describe('keepsRule', () => {
  // Immutable needs both the word and a max-age of at least 31536000, so 300 fails even with the
  // word beside it. A value without max-age is read as NaN, which satisfies neither numeric
  // comparison.
  it.each([
    ['immutable', 'public, max-age=31536000, immutable', true],
    ['immutable', 'max-age=31536000,immutable', true],
    ['immutable', 'public, max-age=300', false],
    ['immutable', 'public, max-age=300, immutable', false],
    ['immutable', 'no-cache', false],
    ['immutable', '', false],
    ['revalidated', 'no-cache', true],
    ['revalidated', 'public, max-age=0', true],
    ['revalidated', 'public, max-age=300', false],
    ['revalidated', 'public, max-age=31536000, immutable', false],
    ['revalidated', '', false],
  ] as const)('%s with "%s" → %s', (rule, cacheControl, kept) => {
    expect(keepsRule(rule, cacheControl)).toBe(kept);
  });
});

describe('buildFiles', () => {
  it('lists the code, styles and fonts as immutable and the start page and lists as revalidated', () => {
    const files = buildFiles(fakeBuild(), 'http://h/');
    // Sorted by address because the walk returns entries in directory order, which the test should
    // not depend on.
    expect(files.sort((a, b) => a.url.localeCompare(b.url))).toEqual([
      { url: 'http://h/build/chunk-CYn0L1g3.js', rule: 'immutable' },
      { url: 'http://h/build/manifest.json', rule: 'revalidated' },
      { url: 'http://h/build/media/font-BLAUUPCA.woff2', rule: 'immutable' },
      { url: 'http://h/build/p-D0YpjgON-CMvNS_nY.js', rule: 'immutable' },
      { url: 'http://h/build/styles-XYVM6DOU.css', rule: 'immutable' },
      { url: 'http://h/index.html', rule: 'revalidated' },
    ]);
  });
});

describe('cacheMistakes', () => {
  const dir = fakeBuild();
  let appBase = '';
  let noCacheBase = '';
  const closers: (() => Promise<unknown>)[] = [];

  beforeAll(async () => {
    const app = await buildAppServer(loadSettings({ WWW_DIR: dir, DB_PATH: join(dir, 'unused.sqlite') }));
    appBase = await app.listen({ port: 0, host: '127.0.0.1' });
    // A server that revalidates everything, as the shell was once served.
    const plain = Fastify();
    // Answers 200 on every path, so a mistake found here can come only from the header, not from
    // an absent file.
    plain.get('/*', async (_req, reply) => reply.header('cache-control', 'no-cache').send('x'));
    noCacheBase = await plain.listen({ port: 0, host: '127.0.0.1' });
    closers.push(
      () => app.close(),
      () => plain.close(),
    );
  });

  afterAll(async () => {
    for (const close of closers) await close();
  });

  it('finds none in the app server, whatever letters the hashes hold', async () => {
    // The listening address has no trailing slash, and buildFiles joins prefix and name without
    // adding one.
    const files = buildFiles(dir, appBase + '/');
    const mistakes = await cacheMistakes(files);
    expect(mistakes).toEqual([]);
    expect(cacheCheck(files, mistakes).pass).toBe(true);
  });

  it('finds every hashed file of a server that revalidates them, once per encoding', async () => {
    const files = buildFiles(dir, noCacheBase + '/');
    const mistakes = await cacheMistakes(files);
    // Four hashed files times two encodings make eight mistakes; index.html and manifest.json are
    // missing because no-cache is what their rule asks for.
    expect(mistakes.map((m) => `${m.url.slice(noCacheBase.length)} ${m.encoding}`).sort()).toEqual(
      [
        '/build/chunk-CYn0L1g3.js',
        '/build/media/font-BLAUUPCA.woff2',
        '/build/p-D0YpjgON-CMvNS_nY.js',
        '/build/styles-XYVM6DOU.css',
      ]
        .flatMap((path) => [`${path} gzip, deflate, br`, `${path} identity`])
        .sort(),
    );
    expect(cacheCheck(files, mistakes)).toMatchObject({ value: 8, pass: false });
  });

  it('counts a file that is not there as a mistake, and no files at all as a failed check', async () => {
    const mistakes = await cacheMistakes([{ url: appBase + '/build/chunk-gone0000.js', rule: 'immutable' }]);
    // One entry per encoding; for a failed answer the status takes the place of the header value.
    expect(mistakes.map((m) => m.cacheControl)).toEqual(['HTTP 404', 'HTTP 404']);
    expect(cacheCheck([], []).pass).toBe(false);
  });
});
