/*
 * Runs precompressBundles on a throwaway folder that mixes text files, a picture and a subfolder,
 * then compares what it returns with what it wrote. The returned list, the folder's listing and
 * the decoded bytes of one script have to agree with each other.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressBundles } from './precompress';

describe('precompressBundles', () => {
  it('writes a brotli and a gzip copy of every script, style sheet, list and page that decode to the same bytes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundles-'));
    // The dotless ı takes two bytes in UTF-8, so each repeat is 10 bytes and the file 21 + 5000 +
    // 3 = 5024.
    const code = `export const rows = [${'"satır", '.repeat(500)}];\n`;
    writeFileSync(join(dir, 'main-AAAAAAAA.js'), code);
    writeFileSync(join(dir, 'styles-BBBBBBBB.css'), 'body{margin:0}'.repeat(100));
    writeFileSync(join(dir, 'manifest.json'), '{}');
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'loading.gif'), 'GIF89a');
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'media', 'font-CCCCCCCC.woff2'), 'wOF2');

    const copies = precompressBundles(dir);

    // Sorted because the copies come in the order readdirSync gives.
    expect(copies.map((c) => c.name).sort()).toEqual([
      'index.html',
      'main-AAAAAAAA.js',
      'manifest.json',
      'styles-BBBBBBBB.css',
    ]);
    expect(readdirSync(dir).sort()).toEqual([
      'index.html',
      'index.html.br',
      'index.html.gz',
      'loading.gif',
      'main-AAAAAAAA.js',
      'main-AAAAAAAA.js.br',
      'main-AAAAAAAA.js.gz',
      'manifest.json',
      'manifest.json.br',
      'manifest.json.gz',
      'media',
      'styles-BBBBBBBB.css',
      'styles-BBBBBBBB.css.br',
      'styles-BBBBBBBB.css.gz',
    ]);
    expect(brotliDecompressSync(readFileSync(join(dir, 'main-AAAAAAAA.js.br'))).toString()).toBe(code);
    expect(gunzipSync(readFileSync(join(dir, 'main-AAAAAAAA.js.gz'))).toString()).toBe(code);
    const main = copies.find((c) => c.name === 'main-AAAAAAAA.js')!;
    expect(main.br).toBeLessThan(main.gz);
    // For 5024 raw bytes the gzip copy has to stay under 502.4, which 500 equal entries make easy.
    expect(main.gz).toBeLessThan(main.raw / 10);
  });
});
