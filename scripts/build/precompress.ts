import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface CompressedCopy {
  name: string;
  raw: number;
  br: number;
  gz: number;
}

/** Brotli at its best quality and gzip at level 9: done once per build, so the time is well spent. */
export function compressedCopies(bytes: Buffer): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz: gzipSync(bytes, { level: 9 }),
  };
}

/**
 * Writes "<name>.br" and "<name>.gz" beside every JS, CSS, JSON and HTML file directly in `dir`
 * (the bundle folder, the start page's folder), for the servers to send as they are. Fonts and
 * pictures are compressed already.
 */
export function precompressBundles(dir: string): CompressedCopy[] {
  const copies: CompressedCopy[] = [];
  for (const name of readdirSync(dir)) {
    if (!/\.(js|css|json|html)$/.test(name)) continue;
    const bytes = readFileSync(join(dir, name));
    const { br, gz } = compressedCopies(bytes);
    writeFileSync(join(dir, name + '.br'), br);
    writeFileSync(join(dir, name + '.gz'), gz);
    copies.push({ name, raw: bytes.length, br: br.length, gz: gz.length });
  }
  return copies;
}
