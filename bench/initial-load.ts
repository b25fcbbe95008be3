import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { compressedCopies } from '../scripts/build/precompress';

/** Where the files below one address prefix come from on disk. */
export interface Mount {
  /** Absolute address prefix ending in "/", e.g. "http://127.0.0.1:8102/talvensk/build/android/". */
  prefix: string;
  dir: string;
}

export interface LoadedFile {
  url: string;
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface InitialLoad {
  /** Every JS and CSS response, in load order (a file loaded twice counts twice). */
  files: LoadedFile[];
  raw: number;
  gzip: number;
  brotli: number;
  requests: number;
}

/** JS or CSS, judged by the address's path. */
export function isCode(url: string): boolean {
  return /\.(m?js|css)$/i.test(new URL(url).pathname);
}

/** The file on disk served at `url`, or undefined when no mount covers it. */
export function fileFor(url: string, mounts: readonly Mount[]): string | undefined {
  const { origin, pathname } = new URL(url);
  const bare = origin + pathname;
  for (const mount of mounts) {
    if (!bare.startsWith(mount.prefix)) continue;
    const rest = decodeURIComponent(bare.slice(mount.prefix.length));
    if (rest === '' || rest.split('/').some((part) => part === '..' || part === '')) return undefined;
    return join(mount.dir, rest);
  }
  return undefined;
}

/** Bytes of a file as it is on disk, as gzip (zlib's default level) would send it, and in brotli. */
export type SizeOf = (file: string) => { raw: number; gzip: number; brotli: number };

/**
 * The brotli figure is the build's own copy ("<file>.br", what the server sends to a browser that
 * accepts brotli); a file without one is compressed the way the build compresses its copies.
 */
export function diskSize(): SizeOf {
  const known = new Map<string, { raw: number; gzip: number; brotli: number }>();
  return (file) => {
    let size = known.get(file);
    if (!size) {
      const bytes = readFileSync(file);
      const copy = file + '.br';
      const brotli = existsSync(copy) ? readFileSync(copy).length : compressedCopies(bytes).br.length;
      size = { raw: bytes.length, gzip: gzipSync(bytes).length, brotli };
      known.set(file, size);
    }
    return size;
  };
}

/**
 * Sums the JS and CSS among `urls` (the responses received before the first screen appeared).
 * An address of code that no mount covers is an error: its bytes would silently go uncounted.
 */
export function initialLoad(urls: readonly string[], mounts: readonly Mount[], sizeOf: SizeOf): InitialLoad {
  const files: LoadedFile[] = [];
  for (const url of urls) {
    if (!isCode(url)) continue;
    const file = fileFor(url, mounts);
    if (!file) throw new Error(`no build output is known for ${url}`);
    files.push({ url, file, ...sizeOf(file) });
  }
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    brotli: files.reduce((sum, f) => sum + f.brotli, 0),
    requests: files.length,
  };
}
