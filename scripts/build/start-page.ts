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
  /** Every JS and CSS file with its integrity value. */
  integrity: Record<string, string>;
}

/** Moves the built code (JS, CSS and the fonts they name) into www/build/ and lists it. */
export function packageBundles(
  www: string,
  entryScripts: string[],
  entryStyles: string[],
  preloads: string[] = [],
): BundleManifest {
  const target = join(www, PACKAGED_DIR);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  const integrity: Record<string, string> = {};
  for (const name of readdirSync(www)) {
    const path = join(www, name);
    if (/\.(js|css)$/.test(name) && statSync(path).isFile()) {
      integrity[name] = integrityOf(readFileSync(path));
      renameSync(path, join(target, name));
    } else if (name === 'media') {
      renameSync(path, join(target, name));
    } else if (/\.(js|css)\.map$/.test(name)) {
      rmSync(path);
    }
  }
  return { styles: entryStyles, scripts: entryScripts, preloads, integrity };
}

/** The chunks a module imports statically (esbuild writes them as `import ... from"./chunk-X.js"`). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
    if (match[1]) found.add(match[1]);
  }
  return [...found];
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

/**
 * The import map (integrity of every module, remote and packaged address) and the loader:
 * each entry file is fetched from the content server and runs only if it matches its
 * integrity value; when the fetch or the check fails, the packaged copy (also checked) is used.
 */
export function loaderMarkup(settings: SchoolSettings, manifest: BundleManifest): string {
  const remote = settings.cdnBase + REMOTE_DIR;
  const integrity: Record<string, string> = {};
  for (const [name, value] of Object.entries(manifest.integrity)) {
    if (!name.endsWith('.js')) continue;
    integrity[remote + name] = value;
    integrity[`./${PACKAGED_DIR}/${name}`] = value;
  }
  const plan = {
    api: settings.apiBase,
    remote,
    packaged: `${PACKAGED_DIR}/`,
    styles: manifest.styles.map((name) => [name, manifest.integrity[name]]),
    scripts: manifest.scripts.map((name) => [name, manifest.integrity[name]]),
    preloads: manifest.preloads.map((name) => [name, manifest.integrity[name]]),
  };
  return `<script type="importmap">${escapeScriptJson({ imports: {}, integrity })}</script>
    <script>
      // Loads the app's code from the content server, falling back to the packaged copy.
      (function (plan) {
        // The start-up load of the configuration goes out now, beside the code; the app takes its answer.
        var address = plan.api + 'getConfig/?course_id=' + (localStorage.getItem('company') || '') + '&time=' + Date.now();
        var text = fetch(address, { credentials: 'omit' }).then(function (res) {
          if (!res.ok) throw new Error('HTTP ' + res.status);
          return res.text();
        });
        text.catch(function () {});
        window.startupConfigLoad = { address: address, text: text };

        function load(kind, name, hash, base, fallback) {
          var el = document.createElement(kind === 'style' ? 'link' : 'script');
          if (kind === 'style') {
            el.rel = 'stylesheet';
            el.href = base + name;
          } else {
            el.type = 'module';
            el.src = base + name;
          }
          el.integrity = hash;
          el.crossOrigin = 'anonymous';
          el.onerror = function () {
            el.remove();
            if (fallback) {
              console.warn('[loader] ' + base + name + ' could not be used; loading the packaged copy');
              load(kind, name, hash, fallback, null);
            } else {
              console.error('[loader] ' + base + name + ' could not be loaded');
            }
          };
          document.head.appendChild(el);
        }
        // The chunks that the entry scripts import at once are fetched beside them, not after them.
        plan.preloads.forEach(function (f) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = plan.remote + f[0];
          link.integrity = f[1];
          link.crossOrigin = 'anonymous';
          document.head.appendChild(link);
        });
        plan.styles.forEach(function (f) { load('style', f[0], f[1], plan.remote, plan.packaged); });
        plan.scripts.forEach(function (f) { load('script', f[0], f[1], plan.remote, plan.packaged); });
      })(${escapeScriptJson(plan)});
    </script>`;
}

export function renderStartPage(html: string, settings: SchoolSettings, loader: string): string {
  const seeded = html
    .replace("'__COURSE_ID__'", escapeScriptJson(settings.courseId))
    .replace('__APP_NAME__', settings.appName.replace(/[<>&"]/g, ''));
  if (seeded.includes('__COURSE_ID__') || !seeded.includes('<!--app-loader-->')) {
    throw new Error('src/index.html lacks the seeding script or the <!--app-loader--> marker');
  }
  return seeded.replace('<!--app-loader-->', loader);
}

/** Turns Angular's output in www/ into the start page with verified, packaged and remote bundles. */
export function finishStartPage(www: string, settings: SchoolSettings): BundleManifest {
  const indexPath = join(www, 'index.html');
  const taken = takeAngularTags(readFileSync(indexPath, 'utf8'));
  if (taken.scripts.length === 0) throw new Error('the Angular build wrote no module script into index.html');
  const manifest = packageBundles(www, taken.scripts, taken.styles, chunksBeforeStart(www, taken.scripts));
  writeFileSync(indexPath, renderStartPage(taken.html, settings, loaderMarkup(settings, manifest)));
  writeFileSync(join(www, PACKAGED_DIR, 'manifest.json'), JSON.stringify(manifest, null, 2));
  return manifest;
}
