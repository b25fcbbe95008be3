/*
 * Checks the content server, which answers with the pictures and animations of the repository's
 * content folder and with app bundles from a configurable folder. The bundles are written to a
 * temporary folder before the first of two shared servers is built; the second points at a bundle
 * folder that never exists. The tests send requests through `inject` and compare status, headers
 * and raw bytes, covering caching, compression, refusals, ranges and security headers.
 * `isContentHashed`, which judges whether a name carries a content hash, is also tested directly,
 * without a server.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildContentServer, isContentHashed } from './content';
import { tempDir } from './testing/temp-dir';
import { testSettings } from './testing/test-settings';

/**
 * These three hold the opening bytes expected of each kind of picture, so a file with the right
 * name and type but other content fails.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const GIF = Buffer.from('GIF89a');
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
/**
 * Written under every hashed bundle name below. The repetition makes it compress well, and the
 * single text lets a decoded answer be compared with one constant.
 */
const HASHED_CODE = `export const rows = [${'"soru", '.repeat(400)}];\n`;

let content: FastifyInstance;
let missingBundles: FastifyInstance;

beforeAll(async () => {
  const bundleDir = join(tempDir(), 'bundles');
  mkdirSync(bundleDir, { recursive: true });
  writeFileSync(join(bundleDir, 'main.js'), 'console.log("uygulama");\n');
  writeFileSync(join(bundleDir, 'main-7XK3M2QF.js'), HASHED_CODE);
  // This bundle alone gets both a ".br" and a ".gz" copy; the tests of copies compressed at build
  // time rely on it for both encodings.
  writeFileSync(join(bundleDir, 'main-7XK3M2QF.js.br'), brotliCompressSync(HASHED_CODE));
  writeFileSync(join(bundleDir, 'main-7XK3M2QF.js.gz'), gzipSync(HASHED_CODE));
  writeFileSync(join(bundleDir, 'manifest.json'), '{}');
  // The hashes differ in the characters they use: "CMvNS_nY" holds an underscore and "DLaWZ9l-"
  // ends in a hyphen, which must not be taken for a separator.
  for (const name of ['chunk-CYn0L1g3.js', 'p-D0YpjgON-CMvNS_nY.js', 'web-DLaWZ9l-.js', 'styles-XYVM6DOU.css']) {
    writeFileSync(join(bundleDir, name), HASHED_CODE);
    writeFileSync(join(bundleDir, name + '.br'), brotliCompressSync(HASHED_CODE));
  }
  // No compressed copy is written for this one, so a compressed answer has to be made while
  // serving. At 10 bytes a repetition in UTF-8 it comes to about 4,000 bytes. "rows" after the
  // hyphen is no hash.
  writeFileSync(join(bundleDir, 'chunk-rows.js'), `export const rows = [${'"satır", '.repeat(400)}];\n`);
  // The text "SECRET" is what the refusal tests look for in the answers, to show that the dot file
  // did not get out.
  writeFileSync(join(bundleDir, '.env'), 'SECRET=1\n');
  content = await buildContentServer(testSettings({ BUNDLE_DIR: bundleDir }));
  missingBundles = await buildContentServer(testSettings({ BUNDLE_DIR: join(tempDir(), 'not-built-yet') }));
});

afterAll(async () => {
  await content.close();
  await missingBundles.close();
});

/**
 * Most paths lie under the edition folder "/talvensk/"; the last three are served from the root
 * beside it. The loading pictures 1 to 6 are spread in from a small map, one row each.
 */
const PICTURES: [path: string, signature: Buffer, type: string][] = [
  ['/talvensk/assets/icon/home/home.png', PNG, 'image/png'],
  ['/talvensk/assets/icon/home/phone.png', PNG, 'image/png'],
  ['/talvensk/assets/icon/home/map.png', PNG, 'image/png'],
  ...[1, 2, 3, 4, 5, 6].map((n): [string, Buffer, string] => [`/talvensk/assets/loading/${n}.gif`, GIF, 'image/gif']),
  ['/talvensk/assets/start/loading.gif', GIF, 'image/gif'],
  ['/talvensk/assets/start/no-connection.gif', GIF, 'image/gif'],
  ['/talvensk/assets/news/1.jpg', JPEG, 'image/jpeg'],
  ['/result-success.jpg', JPEG, 'image/jpeg'],
  ['/result-danger.jpg', JPEG, 'image/jpeg'],
  ['/youtube-logo.png', PNG, 'image/png'],
];

describe('content server files', () => {
  it.each(PICTURES)('serves %s as a real, small picture', async (path, signature, type) => {
    const answer = await content.inject({ url: path });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // Only as many bytes as the signature has are compared, so the 3 bytes of `JPEG` and the 8 of
    // `PNG` go through the same line.
    expect(answer.rawPayload.subarray(0, signature.length).equals(signature)).toBe(true);
    expect(answer.rawPayload.length).toBeLessThan(40 * 1024);
  });

  // One path for each place files come from: the edition's assets, the bundle folder and the root.
  it.each(['/talvensk/assets/icon/home/home.png', '/talvensk/build/android/main.js', '/result-success.jpg'])(
    'answers %s with an ETag and 304 to a matching If-None-Match',
    async (path) => {
      const first = await content.inject({ url: path });
      const etag = first.headers.etag;
      expect(etag).toEqual(expect.any(String));
      const again = await content.inject({ url: path, headers: { 'if-none-match': String(etag) } });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      // An ETag that does not match must bring the whole file again; a 304 here would leave a
      // browser with its outdated copy.
      const changed = await content.inject({ url: path, headers: { 'if-none-match': 'W/"something-else"' } });
      expect(changed.statusCode).toBe(200);
    },
  );

  // Three rules meet here. A bundle named after its content is kept for a year (365 × 24 × 3600 =
  // 31,536,000 seconds), as changed content gets a new name. Bundles with a fixed name are
  // revalidated on every use. Pictures keep their names too, but may be reused for five minutes.
  it.each([
    ['/talvensk/build/android/main-7XK3M2QF.js', 'public, max-age=31536000, immutable'],
    ['/talvensk/build/android/chunk-CYn0L1g3.js', 'public, max-age=31536000, immutable'],
    ['/talvensk/build/android/p-D0YpjgON-CMvNS_nY.js', 'public, max-age=31536000, immutable'],
    ['/talvensk/build/android/web-DLaWZ9l-.js', 'public, max-age=31536000, immutable'],
    ['/talvensk/build/android/styles-XYVM6DOU.css', 'public, max-age=31536000, immutable'],
    ['/talvensk/build/android/main.js', 'no-cache'],
    ['/talvensk/build/android/chunk-rows.js', 'no-cache'],
    ['/talvensk/build/android/manifest.json', 'no-cache'],
    ['/talvensk/assets/icon/home/home.png', 'public, max-age=300'],
    ['/youtube-logo.png', 'public, max-age=300'],
  ])('sends %s with Cache-Control %s', async (path, cacheControl) => {
    expect((await content.inject({ url: path })).headers['cache-control']).toBe(cacheControl);
  });

  it('lets any origin read the bundles (for integrity checks with crossorigin="anonymous")', async () => {
    const answer = await content.inject({
      url: '/talvensk/build/android/main.js',
      headers: { origin: 'http://localhost' },
    });
    expect(answer.statusCode).toBe(200);
    // The answer is "*" and not the origin that was sent, so one cached copy serves every origin.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.body).toBe('console.log("uygulama");\n');
  });
});

describe('isContentHashed', () => {
  // A wrong true would let browsers keep a file for a year although its content may change under
  // the same name. Several false rows differ from "chunk-CYn0L1g3.js" in one point: no hyphen
  // before the hash, seven characters instead of eight, or an ending such as ".mjs" or ".js.map".
  // A ".br" or ".gz" after an accepted name changes nothing, and folders in front are allowed.
  it.each([
    ['main-7XK3M2QF.js', true],
    ['chunk-CYn0L1g3.js', true],
    ['p-D0YpjgON-CMvNS_nY.js', true],
    ['chunk-_jAZA7oD.js', true],
    ['web-DLaWZ9l-.js', true],
    ['styles-XYVM6DOU.css', true],
    ['/srv/www/build/chunk-CYn0L1g3.js.br', true],
    ['chunk-CYn0L1g3.js.gz', true],
    ['media/source-sans-pro-latin-400-normal-BLAUUPCA.woff2', true],
    ['media/source-sans-pro-latin-400-normal-CNFIEG4M.woff', true],
    ['main.js', false],
    ['chunk-rows.js', false],
    ['manifest.json', false],
    ['lazy-map-Xq3_b9Ze.json', true],
    ['lazy-map-Xq3_b9Ze.json.br', true],
    ['school.json', false],
    ['index.html', false],
    ['chunk-CYn0L1g3.js.map', false],
    ['chunk-CYn0L1g3.js.zip', false],
    ['assets/start/loading-12345678.gif', false],
    ['chunkCYn0L1g3.js', false],
    ['chunk-CYn0L1g.js', false],
    ['chunk-CYn0L1g3.mjs', false],
  ])('%s → %s', (name, hashed) => {
    expect(isContentHashed(name)).toBe(hashed);
  });
});

describe('content server compression', () => {
  // Each row carries the function that undoes its encoding, so the test can compare the decoded
  // bytes with the source text and not just trust the header.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the copy compressed at build time to a browser accepting %s', async (accept, encoding, decode) => {
    const answer = await content.inject({
      url: '/talvensk/build/android/main-7XK3M2QF.js',
      headers: { 'accept-encoding': accept },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The type must be that of the plain file. Under a type taken from the ".br" or ".gz" ending,
    // and with `nosniff` set, a browser would refuse to run the script.
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(answer.rawPayload).toString()).toBe(HASHED_CODE);
  });

  it('sends the plain file to a browser that accepts no compression', async () => {
    const answer = await content.inject({
      url: '/talvensk/build/android/main-7XK3M2QF.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(HASHED_CODE);
  });

  it('sends a large bundle compressed to a browser that accepts it, and plain to one that does not', async () => {
    const plain = await content.inject({ url: '/talvensk/build/android/chunk-rows.js' });
    const zipped = await content.inject({
      url: '/talvensk/build/android/chunk-rows.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The rows repeat one word, so gzip shrinks them far below a quarter; a larger answer would
    // mean the text was hardly compressed.
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
  });
});

describe('content server refusals', () => {
  it.each([
    ['while the bundle folder does not exist yet', '/talvensk/build/android/main.js'],
    ['for a bundle that is not there', '/talvensk/build/android/vendor.js'],
    ['for a missing picture', '/talvensk/assets/nothing.png'],
  ])('answers 404 JSON %s', async (name, path) => {
    // The row's wording picks the server: a name beginning with "while" goes to the one without a
    // bundle folder. Rewording that row would silently send its request to the other server.
    const server = name.startsWith('while') ? missingBundles : content;
    const answer = await server.inject({ url: path });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
  });

  // The steps upwards come as plain dots, as encoded dots (%2e) and with encoded slashes (%2f),
  // since these may be resolved at different stages of handling a URL. The last path stays inside
  // the bundle folder but names a dot file.
  it.each([
    '/talvensk/../content.ts',
    '/talvensk/%2e%2e/%2e%2e/settings.ts',
    '/talvensk/..%2f..%2fsettings.ts',
    '/talvensk/assets/..%2f..%2f..%2fdraw-assets.sh',
    '/talvensk/build/android/..%2f..%2f..%2f..%2fpackage.json',
    '/..%2fdraw-assets.sh',
    '/%2e%2e/content.ts',
    '/talvensk/build/android/.env',
  ])('never serves a file outside its folders: %s', async (path) => {
    const answer = await content.inject({ url: path });
    // Any 4xx status counts as a refusal, as the paths may be turned down at different stages. The
    // body checks matter more: "import" would betray a TypeScript source, "SECRET" the dot file.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.body).not.toContain('SECRET');
    expect(answer.body).not.toContain('import');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });

  it('lists no folder', async () => {
    for (const path of ['/talvensk/', '/talvensk/assets/', '/talvensk/assets/icon/', '/talvensk/build/android/', '/']) {
      const answer = await content.inject({ url: path });
      // The path is passed as the message, so a failure inside the loop names the folder
      // concerned.
      expect([403, 404], path).toContain(answer.statusCode);
      expect(answer.json(), path).toEqual({ status: false, error: expect.any(String) });
    }
  });
});

describe('content server animations', () => {
  const PATH = '/talvensk/assets/test/anim/takip-mesafesi.mp4';
  // Read while the tests are being collected, not in `beforeAll`: the table of ranges below needs
  // `FILE.length` before any hook has run. The leading slash of `PATH` does no harm, as `join`
  // appends it to the folder.
  const FILE = readFileSync(join(__dirname, 'content', PATH));
  // What a web view sends for a video: it asks for parts of the file and accepts compression.
  const VIDEO_HEADERS = { 'accept-encoding': 'br, gzip' };

  it('serves an animation whole as video/mp4, uncompressed, with the index before the frames', async () => {
    const answer = await content.inject({ url: PATH, headers: VIDEO_HEADERS });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('video/mp4');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.rawPayload.equals(FILE)).toBe(true);
    // An MP4 file is a row of boxes, each starting with a 4-byte size and a 4-byte type, so the
    // first box's type stands at bytes 4 to 7.
    expect(FILE.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // Latin-1 gives one character per byte, so the positions found in the text are byte offsets.
    const boxes = FILE.toString('latin1');
    // `indexOf` gives -1 for a missing box, which this line rules out for "moov". With "moov"
    // ahead of "mdat" a player can start before the whole file has arrived.
    expect(boxes.indexOf('moov')).toBeGreaterThan(0);
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
  });

  // `start` is the first byte and `end` the one after the last, as `subarray` takes them, while
  // Content-Range names the last byte itself. So "bytes=0-99" has 0 and 100 here, is answered with
  // "bytes 0-99/" and the length, and carries 100 bytes. "bytes=-500" asks for the last 500.
  it.each([
    ['bytes=0-99', 0, 100],
    ['bytes=1000-', 1000, FILE.length],
    ['bytes=-500', FILE.length - 500, FILE.length],
  ])('answers the part asked by %s with 206 and its bytes', async (range, start, end) => {
    const answer = await content.inject({ url: PATH, headers: { ...VIDEO_HEADERS, range } });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-type']).toBe('video/mp4');
    // Range offsets count the bytes of the plain file, so a part must go out uncompressed even
    // though the request accepts br and gzip.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end - 1}/${FILE.length}`);
    expect(answer.rawPayload.equals(FILE.subarray(start, end))).toBe(true);
  });

  it('refuses a part beyond the end of the file with 416', async () => {
    const answer = await content.inject({ url: PATH, headers: { range: `bytes=${FILE.length + 10}-` } });
    expect(answer.statusCode).toBe(416);
    expect(answer.json()).toEqual({ status: false, error: expect.any(String) });
  });
});

describe('content server security headers', () => {
  it.each([
    ['a picture', '/talvensk/assets/icon/home/home.png'],
    ['a bundle', '/talvensk/build/android/main-7XK3M2QF.js'],
    ['a picture beside the edition folder', '/result-success.jpg'],
    ['a missing file (404)', '/talvensk/assets/nothing.png'],
  ])('come with %s, which the app on another origin may still read', async (_name, url) => {
    const answer = await content.inject({ url, headers: { origin: 'http://localhost:8100' } });
    // `toMatchObject` checks just the headers named here and lets others be present. The list
    // holds for the 404 row as well, so errors must carry the same headers as files.
    expect(answer.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': '*',
    });
  });

  it('come with a file that has not changed (304)', async () => {
    const url = '/talvensk/assets/icon/home/home.png';
    // The first request only fetches the current ETag, without which the second could not be
    // answered with 304.
    const etag = String((await content.inject({ url })).headers.etag);
    const answer = await content.inject({ url, headers: { 'if-none-match': etag } });
    expect(answer.statusCode).toBe(304);
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });
});
