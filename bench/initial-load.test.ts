/*
 * Checks how the addresses a browser loaded become byte counts: which ones are code, which file on
 * disk each one stands for, what that file weighs, and the sum. The address and sum tests use
 * made-up mounts and a size table, so they never touch the disk. Only the diskSize tests write
 * real files, each in a temporary folder of its own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressedCopies } from '../scripts/build/precompress';
import { diskSize, fileFor, initialLoad, isCode, type Mount, type SizeOf } from './initial-load';

/**
 * Both mounts reach the same build folder, so one file has two addresses: main-A.js directly below
 * the first prefix, and build/main-A.js below the second.
 */
const mounts: Mount[] = [
  { prefix: 'http://127.0.0.1:9002/talvensk/build/android/', dir: '/out/www/build' },
  { prefix: 'http://127.0.0.1:9000/', dir: '/out/www' },
];

describe('fileFor', () => {
  // Query and fragment are dropped before the lookup, and escapes are decoded after the prefix is
  // cut off. The encoded slashes therefore survive URL parsing and turn into ".." parts only then,
  // which is why fileFor checks the decoded parts. A bare prefix names no file and gives
  // undefined.
  it.each([
    ['http://127.0.0.1:9002/talvensk/build/android/main-A.js', '/out/www/build/main-A.js'],
    ['http://127.0.0.1:9000/build/chunk-B.js', '/out/www/build/chunk-B.js'],
    ['http://127.0.0.1:9000/build/chunk-B.js?v=2#x', '/out/www/build/chunk-B.js'],
    ['http://127.0.0.1:9000/media/f%20one.woff2', '/out/www/media/f one.woff2'],
    ['http://127.0.0.1:9002/talvensk/assets/icon.png', undefined],
    ['http://127.0.0.1:9001/api/getConfig/', undefined],
    ['http://127.0.0.1:9000/build/..%2F..%2Fetc%2Fpasswd', undefined],
    ['http://127.0.0.1:9000/', undefined],
  ])('%s → %s', (url, file) => {
    expect(fileFor(url, mounts)).toBe(file);
  });
});

describe('isCode', () => {
  // Only the path counts: a query after .css does no harm, and a.js inside a query does not make
  // an API answer code.
  it.each([
    ['http://h/main-A.js', true],
    ['http://h/styles-B.css?x=1', true],
    ['http://h/mod.mjs', true],
    ['http://h/index.html', false],
    ['http://h/api/getConfig/?file=a.js', false],
    ['http://h/media/font.woff2', false],
  ])('%s → %s', (url, code) => {
    expect(isCode(url)).toBe(code);
  });
});

describe('initialLoad', () => {
  const sizes: Record<string, { raw: number; gzip: number; brotli: number }> = {
    '/out/www/build/main-A.js': { raw: 1000, gzip: 300, brotli: 250 },
    '/out/www/build/styles-B.css': { raw: 200, gzip: 50, brotli: 40 },
  };
  const sizeOf: SizeOf = (file) => sizes[file]!;

  it('sums the code files only, counting a file loaded twice twice', () => {
    const load = initialLoad(
      [
        'http://127.0.0.1:9000/',
        'http://127.0.0.1:9002/talvensk/build/android/styles-B.css',
        'http://127.0.0.1:9002/talvensk/build/android/main-A.js',
        'http://127.0.0.1:9000/build/main-A.js',
        'http://127.0.0.1:9002/talvensk/assets/icon.png',
      ],
      mounts,
      sizeOf,
    );
    // Styles once and main twice: raw 200 + 1000 + 1000 = 2200, gzip 50 + 300 + 300 = 650, brotli
    // 40 + 250 + 250 = 540. The icon has no mount, yet does not throw, because non-code addresses
    // are skipped before the lookup.
    expect(load).toMatchObject({ raw: 2200, gzip: 650, brotli: 540, requests: 3 });
    expect(load.files.map((f) => f.file)).toEqual([
      '/out/www/build/styles-B.css',
      '/out/www/build/main-A.js',
      '/out/www/build/main-A.js',
    ]);
  });

  it('refuses code it cannot find on disk instead of leaving it out', () => {
    expect(() => initialLoad(['http://127.0.0.1:9999/other.js'], mounts, sizeOf)).toThrow(/other\.js/);
  });
});

describe('diskSize', () => {
  // About 4 kB of one repeated word, so that gzip gets well below a quarter of the length.
  const code = Buffer.from(`export const rows = [${'"soru", '.repeat(500)}];\n`);

  it('counts the brotli copy the build wrote beside the file, as the server sends it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'disk-size-'));
    writeFileSync(join(dir, 'main-A.js'), code);
    // Not a real brotli stream: only the length of the copy is read, and 123 can't be mistaken for
    // a computed size.
    writeFileSync(join(dir, 'main-A.js.br'), Buffer.alloc(123));
    const size = diskSize()(join(dir, 'main-A.js'));
    expect(size).toEqual({ raw: code.length, gzip: expect.any(Number), brotli: 123 });
  });

  it('compresses a file without a copy the way the build does', () => {
    const dir = mkdtempSync(join(tmpdir(), 'disk-size-'));
    writeFileSync(join(dir, 'main-B.js'), code);
    const size = diskSize()(join(dir, 'main-B.js'));
    const { br } = compressedCopies(code);
    // Unpacking the copy shows that the length compared next belongs to a complete brotli version
    // of the code.
    expect(brotliDecompressSync(br).equals(code)).toBe(true);
    expect(size.brotli).toBe(br.length);
    expect(size.gzip).toBeLessThan(code.length / 4);
  });
});
