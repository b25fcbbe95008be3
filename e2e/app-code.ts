import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { env } from './fixtures';

/*
 * The app's code as the build wrote it, and ways to break its delivery: the content server's
 * copy (remote) or the packaged copy in the app (build/, with or without the "?late" query).
 */

interface Manifest {
  scripts: string[];
  preloads: string[];
  lazy: Record<string, string[]>;
  lazyMap: { name: string; integrity: string };
}

function buildDir(): string {
  return join(env.wwwDir, 'build');
}

function manifest(): Manifest {
  return JSON.parse(readFileSync(join(buildDir(), 'manifest.json'), 'utf8')) as Manifest;
}

/** Every chunk that is loaded on demand (not by the start page). */
export function lazyChunks(): string[] {
  return Object.keys(manifest().lazy);
}

/** The one chunk loaded on demand that defines the screen with this selector (in any of JS's quotes). */
export function chunkDefining(selector: string): string {
  const quoted = ['"', "'", '`'].map((quote) => quote + selector + quote);
  const found = lazyChunks().filter((name) => {
    const code = readFileSync(join(buildDir(), name), 'utf8');
    return quoted.some((text) => code.includes(text));
  });
  if (found.length !== 1) throw new Error(`${selector} is defined in ${found.length} chunks: ${found.join(', ')}`);
  return found[0];
}

/** Names of every JS file of the build. */
export function allChunks(): string[] {
  return readdirSync(buildDir()).filter((name) => name.endsWith('.js'));
}

export function remoteAddress(name: string): string {
  return `${env.cdnBase}build/android/${name}`;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The packaged copy's start-time address (the one without a query). */
export function packagedAddress(name: string): string {
  return new URL(`build/${name}`, env.appUrl).href;
}

/** The packaged copy's addresses: plain (start-time) and with any query ("?late"). */
export function packagedAddresses(name: string): RegExp {
  return new RegExp(`^${escape(packagedAddress(name))}(\\?.*)?$`);
}

/** A changed copy of a chunk: it would set `window.__tampered` if it ever ran. */
export async function serveTampered(page: Page, address: string | RegExp): Promise<void> {
  await page.route(address, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: 'window.__tampered = 1;\n' + (await response.text()) });
  });
}

/** Whether any tampered copy has run. */
export function tamperedCodeRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as never as { __tampered?: number }).__tampered === 1);
}

/** From now on, every request to the content server fails as if it could not be reached. */
export async function contentServerDown(page: Page): Promise<void> {
  await page.route(`${new URL(env.cdnBase).origin}/**`, (route) => route.abort('connectionrefused'));
}

/** The import map of the chunks loaded on demand, at the content server and packaged. */
export function lazyMapAddresses(): RegExp {
  const name = manifest().lazyMap.name;
  return new RegExp(`^(${escape(remoteAddress(name))}|${escape(packagedAddress(name))})$`);
}

/** The on-demand import map comes `ms` late from both of its places. */
export async function lazyMapLate(page: Page, ms: number): Promise<void> {
  await page.route(lazyMapAddresses(), async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    await new Promise((done) => setTimeout(done, ms));
    await route.fulfill({ response, body });
  });
}

/** A changed copy of the on-demand import map at both places: every chunk's value swapped for the tampered copy's. */
export async function serveTamperedMap(page: Page): Promise<void> {
  await page.route(lazyMapAddresses(), async (route) => {
    // The head's early request may still be on its way when the test has ended.
    try {
      const response = await route.fetch();
      const map = JSON.parse(await response.text()) as { integrity: Record<string, string> };
      for (const address of Object.keys(map.integrity)) map.integrity[address] = 'sha384-' + 'A'.repeat(64);
      await route.fulfill({ response, body: JSON.stringify(map) });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
}

/** The content server answers 500 for every chunk loaded on demand. */
export async function lazyChunksFailRemotely(page: Page): Promise<void> {
  const failing = new Set(lazyChunks().map(remoteAddress));
  await page.route(
    (url) => failing.has(url.href),
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false}' }),
  );
}

/** Addresses of the app's code requested by the page, as they are requested. */
export function recordCodeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\.js(\?|$)/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

/** Waits until the idle prefetch has tried every chunk; gives the ones that failed. */
export async function codeReady(page: Page): Promise<{ failed: string[] }> {
  const mark = await page.waitForFunction(() => {
    const [entry] = performance.getEntriesByName('app-code-ready') as PerformanceMark[];
    return entry ? (entry.detail as { failed: string[] }) : null;
  });
  return (await mark.jsonValue())!;
}

/** Records every overlay Ionic presents (the loading overlay may be gone before a check could see it). */
export async function recordOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as never as { presentedOverlays: string[] }).presentedOverlays = shown;
    for (const kind of ['Toast', 'Loading', 'ActionSheet']) {
      document.addEventListener(`ion${kind}DidPresent`, () => shown.push(kind));
    }
  });
}

export function presentedOverlays(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as never as { presentedOverlays: string[] }).presentedOverlays);
}
