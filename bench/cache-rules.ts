import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BudgetCheck } from './budgets';

/** How a file must be cached: kept for good without asking, or asked about on every use. */
export type CacheRule = 'immutable' | 'revalidated';

export interface ServedFile {
  url: string;
  rule: CacheRule;
}

export interface CacheMistake extends ServedFile {
  encoding: string;
  cacheControl: string;
}

/**
 * Code, style sheets and fonts: the production build (outputHashing "all") names every one of
 * them after its content, and the start page's build so names the on-demand import map, so each
 * must be served immutable; a compressed copy is not listed (it is
 * reached through the file's address with Accept-Encoding).
 */
const BUILT_BY_CONTENT = /\.(?:js|css|woff2?)$|(?:^|\/)lazy-map-[^/]+\.json$/;
/** Files of a build whose name stays from build to build: the start page and the lists of files. */
const NAMED_FOR_GOOD = /(?:^|\/)(?:index\.html|manifest\.json|school\.json)$/;

/**
 * Every file below `dir` that the cache rule applies to, with the address `prefix` (ending in "/")
 * serves it at and the rule it must be served by.
 */
export function buildFiles(dir: string, prefix: string): ServedFile[] {
  const files: ServedFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      const name = relative(dir, path).split('\\').join('/');
      if (BUILT_BY_CONTENT.test(name)) files.push({ url: prefix + name, rule: 'immutable' });
      else if (NAMED_FOR_GOOD.test(name)) files.push({ url: prefix + name, rule: 'revalidated' });
    }
  };
  walk(dir);
  return files;
}

/** Whether a Cache-Control value keeps to the rule. */
export function keepsRule(rule: CacheRule, cacheControl: string): boolean {
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  const maxAge = Number(directives.find((d) => d.startsWith('max-age='))?.slice('max-age='.length) ?? NaN);
  if (rule === 'immutable') return directives.includes('immutable') && maxAge >= 31536000;
  return !directives.includes('immutable') && (directives.includes('no-cache') || maxAge === 0);
}

/** The encodings a phone's web view asks with (a pre-compressed copy) and a client that asks for none. */
const ENCODINGS = ['gzip, deflate, br', 'identity'];

/** Asks for every file as a web view and as a plain client would; returns the answers that break the rule. */
export async function cacheMistakes(files: readonly ServedFile[]): Promise<CacheMistake[]> {
  const mistakes: CacheMistake[] = [];
  for (const file of files) {
    for (const encoding of ENCODINGS) {
      const answer = await fetch(file.url, { headers: { 'accept-encoding': encoding } });
      await answer.arrayBuffer();
      const cacheControl = answer.headers.get('cache-control') ?? '';
      if (!answer.ok || !keepsRule(file.rule, cacheControl)) {
        mistakes.push({ ...file, encoding, cacheControl: answer.ok ? cacheControl : `HTTP ${answer.status}` });
      }
    }
  }
  return mistakes;
}

/** The check beside the byte budgets: no file of the builds served against its cache rule. */
export function cacheCheck(files: readonly ServedFile[], mistakes: readonly CacheMistake[]): BudgetCheck {
  return {
    name: `files served against their cache rule (of ${files.length})`,
    unit: 'count',
    value: mistakes.length,
    reference: null,
    measured: mistakes.length,
    rule: '≤',
    limit: 0,
    // No files at all means the builds were not found: that cannot pass either.
    pass: files.length > 0 && mistakes.length === 0,
  };
}
