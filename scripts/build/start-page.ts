import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SchoolSettings } from '../../src/environments/school-settings';

/** Folder of the packaged copies inside www/, and of the remote copies below the content server base. */
export const PACKAGED_DIR = 'build';
export const REMOTE_DIR = 'build/android/';

export function integrityOf(bytes: Buffer): string {
  return 'sha384-' + createHash('sha384').update(bytes).digest('base64');
}

export interface BundleManifest {
  styles: string[];
  scripts: string[];
  /** Chunks the entry scripts import at once: fetched alongside them instead of after them. */
  preloads: string[];
  /** Every other JS chunk (loaded on demand), with the chunks it imports statically. */
  lazy: Record<string, string[]>;
  /** Every JS and CSS file with its integrity value. */
  integrity: Record<string, string>;
  /**
   * The import map of the chunks loaded on demand (their integrity values and the late scopes),
   * a file of its own beside the code ("lazy-map-<hash>.json"), with its integrity value; the
   * loader adds it to the page's import maps before any such chunk is imported.
   */
  lazyMap?: { name: string; integrity: string };
}

/** The global function that every on-demand import of the built code goes through (defined by the start page). */
export const IMPORT_FUNCTION = '__appImport';

/** The loader's Trusted Types policy, for the addresses of the entry scripts. */
export const LOADER_POLICY = 'app-loader';

/**
 * The Trusted Types policies the page may create: Angular's own two (its sanitizer, and the
 * values a screen marked as trusted), the sanitizer of backend HTML, the loader's, and the
 * default policy that lets the icon library's SVG icons through.
 */
export const TRUSTED_TYPES_POLICIES = ['angular', 'angular#unsafe-bypass', 'dompurify', LOADER_POLICY, 'default'];

/**
 * How long a start-up file from the content server may take before the packaged copy is used
 * instead: a stalled server must not keep the loading card up for as long as it stalls.
 */
export const STALL_MS = 4000;

/**
 * How long one start-up load of the configuration may take before it counts as failed: a phone
 * on a slow network has the small answer within a few seconds, a stalled backend never sends it.
 */
export const CONFIG_WAIT_MS = 10_000;

/**
 * The pause before the first new try of a failed start-up load; each further failure doubles it,
 * up to RETRY_MAX_MS (with a quarter either way at random, so that a classroom of phones does not
 * ask the recovering backend all at once).
 */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 30_000;

/** The query that gives the packaged copy of an on-demand chunk an address of its own (see loaderMarkup). */
export const LATE_QUERY = '?late';

const DYNAMIC_IMPORT = /\bimport\s*\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g;
const UNHANDLED_IMPORT = /\bimport\s*\(\s*[`"']\.{1,2}\//;

/**
 * Turns every on-demand import of a sibling chunk (esbuild writes `import("./chunk-X.js")`, the
 * chunk merge of the production build a template literal without substitutions) into a call of the
 * start page's `__appImport("chunk-X.js")`, which picks the chunk's address at run time. An import
 * of a file that is not part of the build, or one in another form, stops the build.
 */
export function rewriteDynamicImports(code: string, files: ReadonlySet<string>, source = 'a chunk'): string {
  const out = code.replace(DYNAMIC_IMPORT, (_m, _q: string, name: string) => {
    if (!files.has(name)) throw new Error(`${source} imports ${name}, which the build did not write`);
    return `${IMPORT_FUNCTION}(${JSON.stringify(name)})`;
  });
  const left = UNHANDLED_IMPORT.exec(out);
  if (left) throw new Error(`${source} has an on-demand import the build cannot rewrite: ${left[0]}`);
  return out;
}

/**
 * Moves the built code (JS, CSS and the fonts they name) into www/build/ and lists it. The JS
 * files get their on-demand imports rewritten first, so the integrity values cover what is served.
 */
export function packageBundles(
  www: string,
  entryScripts: string[],
  entryStyles: string[],
  preloads: string[] = [],
): BundleManifest {
  const target = join(www, PACKAGED_DIR);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const names = readdirSync(www);
  const scripts = new Set(names.filter((name) => name.endsWith('.js') && statSync(join(www, name)).isFile()));
  const startTime = new Set([...entryScripts, ...preloads]);
  const integrity: Record<string, string> = {};
  const lazy: Record<string, string[]> = {};
  for (const name of names) {
    const path = join(www, name);
    if (scripts.has(name)) {
      const code = rewriteDynamicImports(readFileSync(path, 'utf8'), scripts, name);
      writeFileSync(join(target, name), code);
      rmSync(path);
      integrity[name] = integrityOf(Buffer.from(code));
      if (!startTime.has(name)) lazy[name] = staticImports(code);
    } else if (/\.css$/.test(name) && statSync(path).isFile()) {
      integrity[name] = integrityOf(readFileSync(path));
      renameSync(path, join(target, name));
    } else if (name === 'media') {
      renameSync(path, join(target, name));
    } else if (/\.(js|css)\.map$/.test(name)) {
      rmSync(path);
    }
  }
  return { styles: entryStyles, scripts: entryScripts, preloads, lazy, integrity };
}

/** The chunks a module imports statically (esbuild writes them as `import ... from"./chunk-X.js"`). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    if (match[1]) found.add(match[1]);
  }
  return [...found];
}

/** The chunk of the native platform set: the build names it after its module (`namedChunks`). */
const NATIVE_SET_CHUNK = /^provide-platform-native-[\w-]+\.js$/;

/**
 * The native platform set's chunk and the on-demand chunks it imports, followed to the end: the
 * app imports them at once inside a native shell, so the loader fetches them beside the start-up
 * code there. Empty when the build has no such chunk.
 */
export function nativeSetChunks(manifest: BundleManifest): string[] {
  const entry = Object.keys(manifest.lazy).find((name) => NATIVE_SET_CHUNK.test(name));
  if (!entry) return [];
  const found = [entry];
  for (const name of found) {
    for (const dep of manifest.lazy[name] ?? []) {
      if (dep in manifest.lazy && !found.includes(dep)) found.push(dep);
    }
  }
  return found;
}

/** Every chunk the entry scripts need before they run: the static imports, followed to the end. */
export function chunksBeforeStart(dir: string, entries: string[]): string[] {
  const seen = new Set<string>(entries);
  const queue = [...entries];
  const chunks: string[] = [];
  while (queue.length > 0) {
    const name = queue.shift()!;
    for (const chunk of staticImports(readFileSync(join(dir, name), 'utf8'))) {
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      chunks.push(chunk);
      queue.push(chunk);
    }
  }
  return chunks;
}

/** Reads the entry files that the Angular build put into index.html and removes its tags. */
export function takeAngularTags(html: string): {
  html: string;
  scripts: string[];
  styles: string[];
} {
  const scripts: string[] = [];
  const styles: string[] = [];
  let out = html.replace(/<script src="([^"]+\.js)" type="module"><\/script>/g, (_m, src: string) => {
    scripts.push(src);
    return '';
  });
  out = out.replace(/<link rel="stylesheet" href="([^"]+\.css)"[^>]*>/g, (_m, href: string) => {
    styles.push(href);
    return '';
  });
  out = out.replace(/<noscript><link rel="stylesheet"[^>]*><\/noscript>/g, '');
  // Angular names only the first few preloads; the loader preloads every chunk the entry needs.
  out = out.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  return { html: out, scripts, styles };
}

function escapeScriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export interface ImportMap {
  imports: Record<string, string>;
  scopes: Record<string, Record<string, string>>;
  integrity: Record<string, string>;
}

/**
 * Every JS file has three addresses: on the content server, the packaged copy under build/ and
 * the packaged copy with the query "?late" (a module of its own, for an on-demand chunk that
 * could not be used from the content server after a start from there). Each address carries the
 * file's integrity value, so Chromium refuses any of them whose bytes differ.
 *
 * A "?late" chunk's static imports are mapped by a scope of their own: a chunk of the start-time
 * graph to its content-server address (already loaded: the same instance, no request), any other
 * chunk to its "?late" address, so that the whole late graph is verified and hangs together.
 *
 * `part` picks the files: the start-time graph (the map written into the start page) or the
 * chunks loaded on demand (the map the loader adds before it imports any of them).
 */
export function importMap(settings: SchoolSettings, manifest: BundleManifest, part: 'start' | 'lazy'): ImportMap {
  const remote = settings.cdnBase + REMOTE_DIR;
  const packaged = `./${PACKAGED_DIR}/`;
  const startTime = new Set([...manifest.scripts, ...manifest.preloads]);
  const integrity: Record<string, string> = {};
  for (const [name, value] of Object.entries(manifest.integrity)) {
    if (!name.endsWith('.js') || startTime.has(name) !== (part === 'start')) continue;
    integrity[remote + name] = value;
    integrity[packaged + name] = value;
    integrity[packaged + name + LATE_QUERY] = value;
  }
  const scopes: Record<string, Record<string, string>> = {};
  for (const [name, imports] of Object.entries(part === 'lazy' ? manifest.lazy : {})) {
    if (imports.length === 0) continue;
    scopes[packaged + name + LATE_QUERY] = Object.fromEntries(
      imports.map((dep) => [packaged + dep, startTime.has(dep) ? remote + dep : packaged + dep + LATE_QUERY]),
    );
  }
  return { imports: {}, scopes, integrity };
}

/** The on-demand chunks' import map as the file holds it (the loader inserts these very characters). */
export function lazyMapText(settings: SchoolSettings, manifest: BundleManifest): string {
  return escapeScriptJson(importMap(settings, manifest, 'lazy'));
}

/** "lazy-map-<hash>.json": named after its content like the code, so it is cached for good. */
export function lazyMapName(text: string): string {
  return `lazy-map-${createHash('sha256').update(text).digest('base64url').slice(0, 8)}.json`;
}

/**
 * The start page's head asks for the start-up code at once, before the body (and its loading
 * picture) is read: the import map of the start-time graph, then each entry script, its chunks
 * and the on-demand import map from the content server with their integrity values, and the style
 * sheets. The loader's own requests later take these answers.
 */
export function headRequestsMarkup(settings: SchoolSettings, manifest: BundleManifest): string {
  const remote = settings.cdnBase + REMOTE_DIR;
  const attrs = (name: string, integrity: string | undefined) =>
    `href="${escapeAttribute(remote + name)}" integrity="${integrity ?? ''}" crossorigin="anonymous"`;
  const links = [
    ...manifest.scripts.map((name) => `<link rel="modulepreload" ${attrs(name, manifest.integrity[name])} />`),
    ...manifest.styles.map((name) => `<link rel="preload" as="style" ${attrs(name, manifest.integrity[name])} />`),
    ...manifest.preloads.map((name) => `<link rel="modulepreload" ${attrs(name, manifest.integrity[name])} />`),
  ];
  return [
    `<script type="importmap">${escapeScriptJson(importMap(settings, manifest, 'start'))}</script>`,
    ...links,
  ].join('\n    ');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The import map and the loader. The start-up load of the configuration goes out first, beside
 * the code; the app takes its answer once one has come as a JSON object. A load that fails (no
 * answer, an answer outside 2xx or not a JSON object, nothing within CONFIG_WAIT_MS) is tried
 * again after growing pauses while the app is in front and online, and the start page then says
 * that the school's server cannot be reached, with a button that tries again at once.
 *
 * Each entry file is fetched from the content server and runs
 * only if it matches its integrity value; when the fetch or the check fails, or the file has not
 * come within STALL_MS, the packaged copy
 * (also checked) is used. On-demand chunks go through `window.__appImport`, which follows the
 * entry scripts: from the content server, falling back to the "?late" packaged copy; after a
 * start from the packaged copies, from those alone.
 */
export function loaderMarkup(settings: SchoolSettings, manifest: BundleManifest): string {
  const remote = settings.cdnBase + REMOTE_DIR;
  const plan = {
    api: settings.apiBase,
    remote,
    packaged: `${PACKAGED_DIR}/`,
    late: LATE_QUERY,
    stallMs: STALL_MS,
    configWaitMs: CONFIG_WAIT_MS,
    retryMs: RETRY_FIRST_MS,
    retryMaxMs: RETRY_MAX_MS,
    styles: manifest.styles.map((name) => [name, manifest.integrity[name]]),
    scripts: manifest.scripts.map((name) => [name, manifest.integrity[name]]),
    preloads: manifest.preloads.map((name) => [name, manifest.integrity[name]]),
    native: nativeSetChunks(manifest).map((name) => [name, manifest.integrity[name]]),
    lazyMap: manifest.lazyMap ? [manifest.lazyMap.name, manifest.lazyMap.integrity] : null,
  };
  return `<script>${compactScript(`
      // Loads the app's code from the content server, falling back to the packaged copy.
      (function (plan) {
        // The start-up load of the configuration goes out now, beside the code (see loaderMarkup).
        // The loader runs from the head, before the cards are read: they are looked up when first used.
        function card(id) {
          return document.getElementById(id) || { hidden: true, disabled: false };
        }
        function whenRead(then) {
          if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then);
          else then();
        }
        var failures = 0, trying = false, done = false, pause = 0, loaded;
        var text = new Promise(function (resolve) { loaded = resolve; });
        var early = window.startupConfigLoad = { address: '', text: text };
        function loadConfig() {
          clearTimeout(pause);
          if (trying || done) return;
          trying = card('retry-start').disabled = true;
          early.address = plan.api + 'getConfig/?course_id=' + (localStorage.getItem('company') || '') + '&time=' + Date.now();
          var stop = new AbortController();
          var wait = setTimeout(function () { stop.abort(); }, plan.configWaitMs);
          fetch(early.address, { credentials: 'omit', signal: stop.signal }).then(function (res) {
            if (!res.ok) throw new Error('HTTP ' + res.status);
            return res.text();
          }).then(function (body) {
            var value = JSON.parse(body);
            if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a JSON object');
            clearTimeout(wait);
            done = true;
            if (!card('unreachable-card').hidden) {
              card('unreachable-card').hidden = true;
              card('loading-card').hidden = false;
            }
            loaded(body);
          }).catch(function (err) {
            clearTimeout(wait);
            failures++;
            console.warn('[loader] the configuration could not be loaded', err);
            whenRead(function () {
              trying = card('retry-start').disabled = false;
              // Offline: the no-internet card instead; coming online tries again.
              if (!navigator.onLine) return;
              card('loading-card').hidden = true;
              card('unreachable-card').hidden = false;
              againLater();
            });
          });
        }
        function againLater() {
          if (document.visibilityState === 'hidden') return;
          var next = Math.min(plan.retryMaxMs, plan.retryMs * Math.pow(2, failures - 1));
          pause = setTimeout(againNow, next * (0.75 + Math.random() / 2));
        }
        function againNow() {
          if (failures && navigator.onLine && document.visibilityState !== 'hidden') loadConfig();
        }
        whenRead(function () { card('retry-start').addEventListener('click', loadConfig); });
        document.addEventListener('visibilitychange', againNow);
        window.addEventListener('online', againNow);
        window.addEventListener('offline', function () { card('unreachable-card').hidden = true; });
        loadConfig();
        // The home screen shows the school's logo at once: fetched as soon as its address is known,
        // it is there when the screen is laid out and takes its room from the start.
        var codeCame;
        var codeHere = new Promise(function (resolve) { codeCame = resolve; });
        Promise.all([text, codeHere]).then(function (both) {
          var body = both[0];
          var logo = (JSON.parse(body).data || {}).logo;
          if (typeof logo !== 'string' || (logo.indexOf('https://') !== 0 && logo.indexOf('http://') !== 0)) return;
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = logo;
          document.head.appendChild(link);
        }).catch(function () {});

        // Where the start-time code runs from: the content server until an entry script falls back.
        // (Angular writes one entry script here; with several, any fallback moves on-demand code to the packaged copies.)
        var startBase = plan.remote;
        var packaged = './' + plan.packaged;
        // Script addresses under Trusted Types: only the app's own code, from either of its two places.
        // The on-demand import map whose bytes matched its integrity value: the only script text the
        // policy makes.
        var checkedMap = null;
        var scriptAddresses = window.trustedTypes ? window.trustedTypes.createPolicy('${LOADER_POLICY}', {
          createScriptURL: function (url) {
            var full = new URL(url, document.baseURI).href;
            var own = [plan.remote, plan.packaged].some(function (base) {
              return full.indexOf(new URL(base, document.baseURI).href) === 0;
            });
            if (own) return url;
            throw new TypeError('not code of the app: ' + url);
          },
          createScript: function (text) {
            if (checkedMap !== null && text === checkedMap) return text;
            throw new TypeError('not the import map of the app');
          }
        }) : null;
        var startTime = {};
        plan.scripts.concat(plan.preloads).forEach(function (f) { startTime[f[0]] = true; });
        // Set once an on-demand chunk could not be used from the content server: from then on the
        // packaged "?late" copies are used, so that the chunks loaded after it form one graph.
        var late = false;
        var imported = {};

        // For the app's prefetch: every chunk that is loaded on demand (filled in from the on-demand map).
        var lazyChunks = [];
        // The integrity values of the chunks loaded on demand come in an import map of their own
        // (plan.lazyMap, asked for from the head), fetched with its integrity value and added to the
        // page's import maps before any of those chunks is imported: none runs unchecked. From the
        // content server, else (failed or stalled) the packaged copy; a failure is tried again at the
        // next import.
        var lazyMap = null;
        function fetchMap(base, fallback) {
          var stop = new AbortController();
          var stall = fallback ? setTimeout(function () { stop.abort(); }, plan.stallMs) : 0;
          return fetch(base + plan.lazyMap[0], { integrity: plan.lazyMap[1], signal: stop.signal }).then(function (res) {
            if (!res.ok) throw new Error('HTTP ' + res.status);
            return res.text();
          }).then(function (text) {
            clearTimeout(stall);
            return text;
          }, function (err) {
            clearTimeout(stall);
            if (!fallback) throw err;
            console.warn('[loader] ' + base + plan.lazyMap[0] + ' could not be used; fetching the packaged copy', err);
            return fetchMap(fallback, null);
          });
        }
        function installMap(text) {
          var map = JSON.parse(text);
          checkedMap = text;
          var el = document.createElement('script');
          el.type = 'importmap';
          el.textContent = scriptAddresses ? scriptAddresses.createScript(text) : text;
          document.head.appendChild(el);
          Object.keys(map.integrity).forEach(function (address) {
            if (address.indexOf(plan.remote) === 0) lazyChunks.push(address.slice(plan.remote.length));
          });
        }
        function lazyReady() {
          if (!plan.lazyMap) return Promise.resolve();
          if (!lazyMap) {
            lazyMap = fetchMap(startBase === plan.remote ? plan.remote : packaged, startBase === plan.remote ? packaged : null).then(installMap);
            lazyMap.catch(function (err) {
              console.error('[loader] the import map of the code loaded on demand could not be loaded', err);
              lazyMap = null;
            });
          }
          return lazyMap;
        }

        function importChunk(name) {
          if (startTime[name]) return import(startBase + name);
          return lazyReady().then(function () {
            if (startBase !== plan.remote) return import(packaged + name);
            if (late) return import(packaged + name + plan.late);
            return import(plan.remote + name).catch(function (err) {
              console.warn('[loader] ' + plan.remote + name + ' could not be used; importing the packaged copy', err);
              late = true;
              return import(packaged + name + plan.late);
            });
          });
        }
        // Every on-demand import of the app's code (rewritten by the build). A chunk keeps the
        // address it was first loaded from, so it never runs twice; a failure may be tried again.
        function appImport(name) {
          var known = imported[name];
          if (known) return known;
          var loading = importChunk(name);
          imported[name] = loading;
          loading.catch(function () {
            if (imported[name] === loading) delete imported[name];
          });
          return loading;
        }
        window.${IMPORT_FUNCTION} = appImport;
        window.appCode = { lazyChunks: lazyChunks, importChunk: appImport };
        // The on-demand map and the logo are asked for once the start-up code is in: on a slow
        // network they would otherwise share its bandwidth. No on-demand chunk is imported earlier.
        codeHere.then(lazyReady);

        // The entry script that may start the app: the first to ask, from where the code now runs
        // from. A remote entry that arrives after its packaged copy was chosen does not start a second app.
        var started = false;
        function claimStart(url) {
          if (started || url.indexOf(new URL(startBase, document.baseURI).href) !== 0) return false;
          started = true;
          return true;
        }
        window.appCode.claimStart = claimStart;

        function load(kind, name, hash, base, fallback) {
          var el = document.createElement(kind === 'style' ? 'link' : 'script');
          if (kind === 'style') {
            el.rel = 'stylesheet';
            el.href = base + name;
          } else {
            el.type = 'module';
            el.src = scriptAddresses ? scriptAddresses.createScriptURL(base + name) : base + name;
          }
          el.integrity = hash;
          el.crossOrigin = 'anonymous';
          var settled = false;
          var stall = fallback ? setTimeout(function () { give('has not come in ' + plan.stallMs + ' ms'); }, plan.stallMs) : 0;
          function give(why) {
            if (settled) return;
            settled = true;
            clearTimeout(stall);
            // A style sheet's load stops with its element; a module script may still arrive (see claimStart).
            el.remove();
            if (fallback) {
              console.warn('[loader] ' + base + name + ' ' + why + '; loading the packaged copy');
              if (kind === 'script') startBase = packaged;
              load(kind, name, hash, fallback, null);
            } else {
              console.error('[loader] ' + base + name + ' could not be loaded');
            }
          }
          el.onload = function () {
            if (settled) return;
            settled = true;
            clearTimeout(stall);
            if (kind === 'script') codeCame();
          };
          el.onerror = function () { give('could not be used'); };
          document.head.appendChild(el);
        }
        // The chunks that the entry scripts import at once are asked for from the head, beside them.
        // Inside a native shell (Capacitor's rule, as the app's platform/native-shell.ts has it)
        // the app imports its native platform set at once too: its chunks come along.
        var custom = window.CapacitorCustomPlatform;
        var handlers = window.webkit && window.webkit.messageHandlers;
        var nativeShell = custom ? custom.name !== 'web' : Boolean(window.androidBridge || (handlers && handlers.bridge));
        (nativeShell ? plan.native : []).forEach(function (f) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = plan.remote + f[0];
          link.integrity = f[1];
          link.crossOrigin = 'anonymous';
          document.head.appendChild(link);
        });
        plan.styles.forEach(function (f) { load('style', f[0], f[1], plan.remote, plan.packaged); });
        plan.scripts.forEach(function (f) { load('script', f[0], f[1], plan.remote, plan.packaged); });
      })(${escapeScriptJson(plan)});`)}</script>`;
}

/**
 * The loader as the start page carries it: its heading kept, the other comment lines and the
 * indentation left out (the script has no multi-line strings, so its lines mean the same).
 */
export function compactScript(code: string): string {
  const [heading, ...rest] = code
    .trim()
    .split('\n')
    .map((line) => line.trim());
  return [heading, ...rest.filter((line) => line !== '' && !line.startsWith('//'))].join('\n');
}

/**
 * Connections to the backend and the content server, opened while the start page is still being
 * read: the configuration and the code go out to them first. Both are requested in CORS mode
 * without credentials, so the hints carry `crossorigin` to warm up that kind of connection.
 */
export function preconnectMarkup(settings: SchoolSettings): string {
  const origins = [...new Set([settings.apiBase, settings.cdnBase].map((base) => new URL(base).origin))];
  return origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`).join('\n    ');
}

/** The still pictures of the videos. */
export const YOUTUBE_PICTURE_ORIGIN = 'https://img.youtube.com';

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The start page's Content-Security-Policy: code and style sheets only from the app itself and
 * the content server, the start page's own inline scripts (the import map among them) and style
 * block by their hashes, requests to the backend and the content server, pictures from those,
 * the YouTube still pictures and data: addresses, and the questions' animations from the content
 * server alone; pictures and animations of a download are shown offline through object
 * addresses (blob:). Nothing is framed, embedded or posted.
 * Every HTML, script and script-address sink takes only values made by one of the named Trusted
 * Types policies. Style attributes and the style elements that Angular and Ionic add at run time need
 * 'unsafe-inline' for styles: a static page has no nonce to give them.
 */
export function contentSecurityPolicy(html: string, settings: SchoolSettings, extraScripts: string[] = []): string {
  const scripts = [
    ...[...html.matchAll(/<script(?: type="importmap")?>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? ''),
    ...extraScripts,
  ].map(sha256);
  const api = new URL(settings.apiBase).origin;
  const cdn = new URL(settings.cdnBase).origin;
  const code = ["'self'", cdn];
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', [...code, ...new Set(scripts)]],
    ['style-src', [...code, "'unsafe-inline'"]],
    ['font-src', code],
    ['img-src', ["'self'", cdn, YOUTUBE_PICTURE_ORIGIN, 'data:', 'blob:']],
    ['media-src', [cdn, 'blob:']],
    ['connect-src', [...new Set(["'self'", api, cdn])]],
    ['manifest-src', ["'self'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['worker-src', ["'none'"]],
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', TRUSTED_TYPES_POLICIES],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/**
 * Writes the policy as the first element of the head, so that it covers every script after it;
 * `extraScripts` are inline scripts the loader adds at run time (the on-demand import map).
 */
export function withContentSecurityPolicy(html: string, settings: SchoolSettings, extraScripts: string[] = []): string {
  const policy = contentSecurityPolicy(html, settings, extraScripts);
  return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

export function renderStartPage(
  html: string,
  settings: SchoolSettings,
  loader: string,
  headRequests = '',
  extraScripts: string[] = [],
): string {
  const seeded = html
    .replace("'__COURSE_ID__'", escapeScriptJson(settings.courseId))
    .replace('__APP_NAME__', settings.appName.replace(/[<>&"]/g, ''));
  const parts = ['</head>', 'id="loading-card"', 'id="unreachable-card"', 'id="retry-start"'];
  if (seeded.includes('__COURSE_ID__') || parts.some((part) => !seeded.includes(part))) {
    throw new Error('src/index.html lacks the seeding script, its head or a card the loader shows');
  }
  // The loader ends the head: the configuration and the code are asked for before the body is read.
  const page = seeded.replace(
    '</head>',
    `  ${[preconnectMarkup(settings), headRequests, loader].filter(Boolean).join('\n    ')}\n  </head>`,
  );
  return withContentSecurityPolicy(page, settings, extraScripts);
}

/** Turns Angular's output in www/ into the start page with verified, packaged and remote bundles. */
export function finishStartPage(www: string, settings: SchoolSettings): BundleManifest {
  const indexPath = join(www, 'index.html');
  const taken = takeAngularTags(readFileSync(indexPath, 'utf8'));
  if (taken.scripts.length === 0) throw new Error('the Angular build wrote no module script into index.html');
  const manifest = packageBundles(www, taken.scripts, taken.styles, chunksBeforeStart(www, taken.scripts));
  const mapText = lazyMapText(settings, manifest);
  manifest.lazyMap = { name: lazyMapName(mapText), integrity: integrityOf(Buffer.from(mapText)) };
  writeFileSync(join(www, PACKAGED_DIR, manifest.lazyMap.name), mapText);
  writeFileSync(
    indexPath,
    renderStartPage(taken.html, settings, loaderMarkup(settings, manifest), headRequestsMarkup(settings, manifest), [
      mapText,
    ]),
  );
  writeFileSync(join(www, PACKAGED_DIR, 'manifest.json'), JSON.stringify(manifest, null, 2));
  return manifest;
}
