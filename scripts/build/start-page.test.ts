/*
 * Checks the step that turns Angular's output into the start page, and the loader script inside
 * that page. The first half writes a small fake build into a temporary folder, runs
 * finishStartPage on it and reads back the page, the import maps and the moved files. The second
 * half cuts the loader's text out of such a page and runs it in a vm context whose network,
 * timers, clock and document are fakes made by started(). Tests there move time with elapse() and
 * then await settled(), because the fake clock runs timers but not promise callbacks.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  chunksBeforeStart,
  finishStartPage,
  integrityOf,
  rewriteDynamicImports,
  CONFIG_WAIT_MS,
  RETRY_FIRST_MS,
  RETRY_MAX_MS,
  STALL_MS,
  type ImportMap,
} from './start-page';
import { SCHOOL } from '../../src/environments/school';

/**
 * Stands in for the index.html that Angular writes: placeholders for the course id and app name,
 * the cards the loader shows and hides, and tags for one style sheet, one preloaded chunk and one
 * entry. The file names have to match those that built() and started() write.
 */
const angularIndex = `<html><head><script>localStorage.setItem('company', '__COURSE_ID__');</script><title>__APP_NAME__</title>
<link rel="stylesheet" href="styles-AAA.css"></head><body><div id="loading-card"></div>
<div id="unreachable-card" hidden><button id="retry-start">Tekrar dene</button></div><app-root></app-root><!--app-loader-->
<link rel="modulepreload" href="chunk-BBB.js"><script src="main-CCC.js" type="module"></script></body></html>`;

/**
 * Makes a new folder for each call, since finishStartPage works in place: it rewrites index.html
 * and moves the code under build/. A folder used once could not serve a second test.
 */
function built(): string {
  const www = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(www, 'index.html'), angularIndex);
  writeFileSync(join(www, 'styles-AAA.css'), 'body{}');
  writeFileSync(join(www, 'chunk-BBB.js'), 'export const b = 1;');
  writeFileSync(join(www, 'main-CCC.js'), 'import "./chunk-BBB.js";');
  return www;
}

describe('chunksBeforeStart', () => {
  it('follows the static imports of the entry, and leaves out what is imported on demand', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chunks-'));
    // The graph has a shared branch and a lazy one. main-A imports B and C, B imports D, and C
    // imports B again, so B has to be listed once. L is reached through import() alone, so neither
    // it nor its own static import M may appear; M is not even on disk.
    writeFileSync(
      join(dir, 'main-A.js'),
      'import{a as b}from"./chunk-B.js";import"./chunk-C.js";const x=()=>import("./chunk-L.js");',
    );
    writeFileSync(join(dir, 'chunk-B.js'), 'import{c}from"./chunk-D.js";export const a=1;');
    writeFileSync(join(dir, 'chunk-C.js'), 'import{a}from"./chunk-B.js";');
    writeFileSync(join(dir, 'chunk-D.js'), 'export const c=1;');
    writeFileSync(join(dir, 'chunk-L.js'), 'import"./chunk-M.js";');
    expect(chunksBeforeStart(dir, ['main-A.js'])).toEqual(['chunk-B.js', 'chunk-C.js', 'chunk-D.js']);
  });
});

describe('finishStartPage', () => {
  it('seeds the course id, moves the code under build/ and covers every module in the import map', () => {
    const www = built();
    const settings = {
      ...SCHOOL,
      courseId: 'okul_sk',
      apiBase: 'https://api.test/api/',
      cdnBase: 'https://cdn.test/talvensk/',
    };
    finishStartPage(www, settings);
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    // The double quotes show that the placeholder went together with the single quotes around it:
    // a complete string literal takes its place, not bare text put between existing quotes.
    expect(html).toContain(`localStorage.setItem('company', "okul_sk")`);
    // Angular's own tags are gone; the head asks for the same files at the content server.
    expect(html).not.toMatch(/<script src="main|<link rel="modulepreload" href="chunk|<link rel="stylesheet"/);
    expect(existsSync(join(www, 'build/main-CCC.js'))).toBe(true);
    expect(existsSync(join(www, 'main-CCC.js'))).toBe(false);

    // The s flag lets the dot cross line breaks, and the lazy match ends at the first closing tag.
    // If the page had no import map, exec would give null and this line would throw.
    const map = JSON.parse(/<script type="importmap">(.*?)<\/script>/s.exec(html)![1]);
    const chunkHash = integrityOf(Buffer.from('export const b = 1;'));
    // One file can be loaded from two addresses, and browsers look up integrity by full address,
    // so the same hash has to be listed under the content server's address and under the packaged
    // one.
    expect(map.integrity['https://cdn.test/talvensk/build/android/chunk-BBB.js']).toBe(chunkHash);
    expect(map.integrity['./build/chunk-BBB.js']).toBe(chunkHash);
    // This entry has no import() call, so its text is moved unchanged and the hash of the original
    // source still holds.
    expect(map.integrity['./build/main-CCC.js']).toBe(integrityOf(Buffer.from('import "./chunk-BBB.js";')));
    expect(html).toContain('"remote":"https://cdn.test/talvensk/build/android/"');
    expect(html).toContain(`["styles-AAA.css","${integrityOf(Buffer.from('body{}'))}"]`);
    expect(html).toContain(`"preloads":[["chunk-BBB.js","${chunkHash}"]]`);
    // Connections to both servers are opened from the head, for requests without credentials.
    const head = html.slice(0, html.indexOf('</head>'));
    const cdn = 'https://cdn.test/talvensk/build/android/';
    expect(head).toContain(
      `<link rel="modulepreload" href="${cdn}main-CCC.js" integrity="${map.integrity['./build/main-CCC.js']}" crossorigin="anonymous" />`,
    );
    expect(head).toContain(
      `<link rel="modulepreload" href="${cdn}chunk-BBB.js" integrity="${chunkHash}" crossorigin="anonymous" />`,
    );
    expect(head).toContain(
      `<link rel="preload" as="style" href="${cdn}styles-AAA.css" integrity="${integrityOf(Buffer.from('body{}'))}" crossorigin="anonymous" />`,
    );
    // The map has to stand before the first module preload. Browsers that accept a single import
    // map ignore one that arrives after module loading has begun, and the integrity values would
    // go with it.
    expect(head.indexOf('<script type="importmap">')).toBeLessThan(head.indexOf('rel="modulepreload"'));
    expect(head).toContain('<link rel="preconnect" href="https://api.test" crossorigin />');
    expect(head).toContain('<link rel="preconnect" href="https://cdn.test" crossorigin />');
    // The start-up load of the configuration leaves with the code, to the school's API.
    expect(html).toContain('"api":"https://api.test/api/"');
    expect(html).toContain(
      "plan.api + 'getConfig/?course_id=' + (localStorage.getItem('company') || '') + '&time=' + Date.now()",
    );
  });

  it('opens one connection when both servers share an origin', () => {
    const www = built();
    finishStartPage(www, { ...SCHOOL, apiBase: 'https://app.test/api/', cdnBase: 'https://app.test/talvensk/' });
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    expect(html.match(/rel="preconnect"/g)).toHaveLength(1);
  });

  it.each(['id="loading-card"', 'id="unreachable-card"', 'id="retry-start"', '</head>'])(
    'stops the build when the page lacks %s',
    (part) => {
      const www = built();
      // Takes out one required piece and leaves the rest of the page whole, so the error can come
      // from that piece alone. A string pattern replaces just its first occurrence.
      writeFileSync(join(www, 'index.html'), angularIndex.replace(part, ''));
      expect(() => finishStartPage(www, SCHOOL)).toThrow(/lacks/);
    },
  );

  it('keeps markup out of the inline scripts', () => {
    const www = built();
    // An HTML parser ends a script at the first closing tag it meets, even inside a JavaScript
    // string. If this address were written into the loader's data as it stands, the script would
    // break off there and the rest would be read as markup.
    finishStartPage(www, { ...SCHOOL, cdnBase: 'https://cdn.test/</script><b>/talvensk/' });
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    expect(html).not.toContain('</script><b>');
  });
});

describe('the Content-Security-Policy of the start page', () => {
  // Builds a policy source from the exact text between the script tags, the single quotes
  // included. One space more or less in that text gives another hash.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('comes first in the head and allows each inline script by its hash, code only from the app and the content server', () => {
    const www = built();
    finishStartPage(www, { ...SCHOOL, apiBase: 'https://api.test/api/', cdnBase: 'https://cdn.test/talvensk/' });
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    // A policy given in a meta element governs what follows it, so a script or link placed before
    // it would escape the rules.
    expect(html).toMatch(/^<html><head>\s*<meta http-equiv="Content-Security-Policy" content="/);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
    // Turns the policy into a lookup from directive name to its list of sources: "default-src
    // 'none'; img-src 'self' data:" becomes default-src with one entry and img-src with two.
    const directives = Object.fromEntries(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const),
    );
    // Matches script tags that have no attribute or just the importmap type, in page order: the
    // course id seed, the import map and the loader. A script added with another attribute would
    // slip past this pattern, so widen it when such a script is introduced.
    const inline = [...html.matchAll(/<script(?: type="importmap")?>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(3);
    // The on-demand import map, which the loader adds as an inline script, is allowed by its hash too.
    const [mapFile] = readdirSync(join(www, 'build')).filter((name) => name.startsWith('lazy-map-'));
    const mapText = readFileSync(join(www, 'build', mapFile!), 'utf8');
    // The whole list is compared, so an extra source fails the test as surely as a lacking one. It
    // has six entries here: two places, three inline scripts and the on-demand map.
    expect(directives['script-src']).toEqual(["'self'", 'https://cdn.test', ...inline.map(hash), hash(mapText)]);
    expect(directives['style-src']).toEqual(["'self'", 'https://cdn.test', "'unsafe-inline'"]);
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.test', 'https://cdn.test']);
    // Downloaded pictures and animations are shown offline through object addresses (blob:).
    expect(directives['img-src']).toEqual(["'self'", 'https://cdn.test', 'https://img.youtube.com', 'data:', 'blob:']);
    // The questions' animations come from the content server (or a download) alone: without the
    // directive, default-src 'none' would block them, and with 'self' any file of the app could play.
    expect(directives['media-src']).toEqual(['https://cdn.test', 'blob:']);
    expect(directives['default-src']).toEqual(["'none'"]);
    for (const name of ['object-src', 'frame-src', 'form-action']) expect(directives[name]).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe-eval');
    // With this directive a browser refuses plain strings where script or script addresses are
    // expected, and the next one names the policies that may be created. A policy whose name is
    // not listed cannot be made, so a new one needs an entry here too.
    expect(directives['require-trusted-types-for']).toEqual(["'script'"]);
    expect(directives['trusted-types']).toEqual([
      'angular',
      'angular#unsafe-bypass',
      'dompurify',
      'app-loader',
      'default',
    ]);
    // The loader makes the entry scripts' addresses through its policy.
    expect(html).toContain("createPolicy('app-loader'");
    expect(html).toMatch(/el\.src = scriptAddresses \? scriptAddresses\.createScriptURL\(base \+ name\)/);
    // A changed inline script no longer matches its hash.
    expect(directives['script-src']).not.toContain(hash(inline[0] + ' '));
  });
});

describe('rewriteDynamicImports', () => {
  const files = new Set(['chunk-A.js', 'chunk-B.js']);

  // Each row holds a title, the code and the expected result, with null for code that has to stay
  // as it is. The rows left alone mark the limits of the match: a static import has no
  // parenthesis, a computed name cannot be checked against the file list, and reimport( merely
  // ends in the same letters.
  it.each([
    ['esbuild form', 'x=()=>import("./chunk-A.js")', 'x=()=>__appImport("chunk-A.js")'],
    ['single quotes and spaces', "import ( './chunk-B.js' ).then(f)", '__appImport("chunk-B.js").then(f)'],
    [
      'several in one statement',
      'Promise.all([import("./chunk-A.js"),import("./chunk-B.js")])',
      'Promise.all([__appImport("chunk-A.js"),__appImport("chunk-B.js")])',
    ],
    ['static imports untouched', 'import{a}from"./chunk-A.js";import"./chunk-B.js";', null],
    ['an import of a computed name untouched', 'import(name)', null],
    ['a property that ends in "import"', 'o.reimport("./chunk-A.js")', null],
    ['a template literal without substitutions', 'x=()=>import(`./chunk-A.js`)', 'x=()=>__appImport("chunk-A.js")'],
  ])('%s', (_case, code, expected) => {
    expect(rewriteDynamicImports(code, files)).toBe(expected ?? code);
  });

  // These forms look like imports of a built chunk but can't be mapped to a known file name. They
  // end the build, since leaving them untouched would let a chunk load past __appImport unnoticed.
  it.each([
    ['a file the build did not write', 'import("./chunk-GONE.js")', /chunk-GONE\.js, which the build did not write/],
    ['a template literal with a substitution', 'import(`./chunk-${name}.js`)', /cannot rewrite/],
    ['quotes that do not match', 'import("./chunk-A.js`)', /cannot rewrite/],
    ['a file in another folder', 'import("../chunk-A.js")', /cannot rewrite/],
  ])('stops the build on %s', (_case, code, message) => {
    expect(() => rewriteDynamicImports(code, files, 'main-X.js')).toThrow(message);
  });
});

describe('importMap and the start page with chunks loaded on demand', () => {
  const remote = 'https://cdn.test/talvensk/build/android/';
  const settings = { ...SCHOOL, apiBase: 'https://api.test/api/', cdnBase: 'https://cdn.test/talvensk/' };
  // main-M imports S statically and L on demand; L imports S and T statically and U on demand; T
  // imports S. The start-time graph is therefore main-M and S, and the on-demand set is L, T and
  // U. The expectations below follow from these edges, so a changed import here changes several of
  // them.
  const sources = {
    'main-M.js': 'import{b}from"./chunk-S.js";const open=()=>import("./chunk-L.js");',
    'chunk-S.js': 'export const b=1;',
    // A screen: one chunk of the start-time graph, one shared with another screen, and one on demand.
    'chunk-L.js': 'import{b}from"./chunk-S.js";import{c}from"./chunk-T.js";const more=()=>import("./chunk-U.js");',
    'chunk-T.js': 'import{b}from"./chunk-S.js";export const c=2;',
    'chunk-U.js': 'export const u=3;',
  };

  // Builds the page around main-M and gives back its parts already parsed. The index carries no
  // preload tag for chunk-S, so where that chunk appears in the results it was found by following
  // imports.
  function finished() {
    const www = mkdtempSync(join(tmpdir(), 'www-'));
    writeFileSync(
      join(www, 'index.html'),
      angularIndex.replace(
        '<link rel="modulepreload" href="chunk-BBB.js"><script src="main-CCC.js"',
        '<script src="main-M.js"',
      ),
    );
    writeFileSync(join(www, 'styles-AAA.css'), 'body{}');
    for (const [name, code] of Object.entries(sources)) writeFileSync(join(www, name), code);
    const manifest = finishStartPage(www, settings);
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    const map = JSON.parse(/<script type="importmap">(.*?)<\/script>/s.exec(html)![1]) as ImportMap;
    // Reads from build/ after the move and returns the raw bytes, which is what integrity values
    // are taken over.
    const served = (name: string) => readFileSync(join(www, 'build', name));
    const lazyMap = JSON.parse(served(manifest.lazyMap!.name).toString()) as ImportMap;
    return { manifest, html, map, lazyMap, served };
  }

  it('rewrites the on-demand imports before the integrity values are taken', () => {
    const { served, manifest } = finished();
    // The import() call has changed and the static import beside it has not: the browser resolves
    // static imports itself, before any code of the module runs.
    expect(served('main-M.js').toString()).toBe(
      'import{b}from"./chunk-S.js";const open=()=>__appImport("chunk-L.js");',
    );
    expect(served('chunk-L.js').toString()).toContain('const more=()=>__appImport("chunk-U.js");');
    // The browser hashes the bytes it receives. Hashes taken before the rewriting would describe
    // text that is no longer served, and main-M and L would be refused.
    for (const name of Object.keys(sources)) expect(manifest.integrity[name]).toBe(integrityOf(served(name)));
  });

  it('lists the start-time graph apart from the chunks loaded on demand, with their static imports', () => {
    const { manifest } = finished();
    expect(manifest.scripts).toEqual(['main-M.js']);
    // The entry itself is listed under scripts, not here, so no file is asked for twice by these
    // two lists.
    expect(manifest.preloads).toEqual(['chunk-S.js']);
    // Each on-demand file is listed with its static imports. L reaches S both directly and through
    // T but names it once. U is an entry of its own with an empty list, and is not among L's
    // imports, because L asks for it through import().
    expect(manifest.lazy).toEqual({
      'chunk-L.js': ['chunk-S.js', 'chunk-T.js'],
      'chunk-T.js': ['chunk-S.js'],
      'chunk-U.js': [],
    });
  });

  it.each([
    ['start page', ['main-M.js', 'chunk-S.js']],
    ['on-demand map', ['chunk-L.js', 'chunk-T.js', 'chunk-U.js']],
  ])('gives each JS file its integrity at the remote, packaged and late address in the %s', (where, names) => {
    const { map, lazyMap, served } = finished();
    const given = where === 'start page' ? map : lazyMap;
    // Three addresses per file: the start page has two files and 6 entries, the on-demand map
    // three files and 9. The count also shows that neither map carries entries of the other.
    expect(Object.keys(given.integrity)).toHaveLength(3 * names.length);
    for (const name of names) {
      const value = integrityOf(served(name));
      // A query string makes a different address to the browser, so the ?late form needs its own
      // entry even though it leads to the same file as the line without it.
      for (const address of [remote + name, `./build/${name}`, `./build/${name}?late`]) {
        expect(given.integrity[address]).toBe(value);
      }
    }
  });

  it('names the on-demand map after its content and gives the loader its integrity value', () => {
    const { manifest, served, html } = finished();
    const { name, integrity } = manifest.lazyMap!;
    expect(name).toMatch(/^lazy-map-[\w-]{8}\.json$/);
    expect(integrity).toBe(integrityOf(served(name)));
    expect(html).toContain(`"lazyMap":["${name}","${integrity}"]`);
    // Asked for by the loader once the start-up code is in, not from the head beside it.
    expect(html).not.toContain(`rel="preload" as="fetch"`);
    // No value of an on-demand chunk is written into the start page.
    for (const chunk of ['chunk-L.js', 'chunk-T.js', 'chunk-U.js']) {
      // Together with the exact counts above, this keeps the page's size independent of how many
      // chunks are loaded on demand.
      expect(html).not.toContain(integrityOf(served(chunk)));
    }
  });

  it('maps the static imports of each late chunk: start-time chunks to their remote address, others to late', () => {
    const { map, lazyMap } = finished();
    // The start page's map carries integrity values alone; redirection of imports belongs to the
    // on-demand map.
    expect(map.imports).toEqual({});
    expect(map.scopes).toEqual({});
    expect(lazyMap.imports).toEqual({});
    // A scope applies to imports made by the module at its key. Inside chunk-L.js?late,
    // "./chunk-S.js" resolves to ./build/chunk-S.js, which is redirected to the remote address
    // that S was started from. Modules are told apart by address, so without this S would be run a
    // second time with separate state. T was not part of the start, so it goes to its late
    // address. U has no static imports and needs no scope.
    expect(lazyMap.scopes).toEqual({
      './build/chunk-L.js?late': {
        './build/chunk-S.js': remote + 'chunk-S.js',
        './build/chunk-T.js': './build/chunk-T.js?late',
      },
      './build/chunk-T.js?late': { './build/chunk-S.js': remote + 'chunk-S.js' },
    });
  });
});

describe('the loader of the start page', () => {
  const remote = 'https://cdn.test/talvensk/build/android/';

  /** What the start-up load of the configuration gets from one fetch. */
  type ConfigAnswer = { status: number; body: string } | 'refused' | 'stalled';
  type Listeners = Record<string, (() => void)[]>;
  const on = (listeners: Listeners) => (type: string, run: () => void) => (listeners[type] ??= []).push(run);

  /**
   * Runs the loader script of a built start page with a recording module loader in place of
   * import(), a clock moved by hand and the start page's cards. `config` is the body of the
   * configuration answer (none: it never comes), or one answer per fetch, the last one repeated.
   */
  function started(
    failing: string[] = [],
    config?: string | ConfigAnswer[],
    shell: Record<string, unknown> = {},
    { bodyUnread = false } = {},
  ) {
    const www = mkdtempSync(join(tmpdir(), 'www-'));
    writeFileSync(join(www, 'index.html'), angularIndex);
    writeFileSync(join(www, 'styles-AAA.css'), 'body{}');
    writeFileSync(join(www, 'chunk-BBB.js'), 'export const b = 1;');
    // The entry has one static import and two on demand, the second being the chunk for native
    // shells. finishStartPage rewrites both import() calls, so the loader is tested against the
    // same kind of plan as a real build.
    writeFileSync(
      join(www, 'main-CCC.js'),
      'import "./chunk-BBB.js"; const l = () => import("./chunk-LLL.js"), n = () => import("./provide-platform-native-NNN.js");',
    );
    writeFileSync(join(www, 'chunk-LLL.js'), 'import "./chunk-BBB.js";');
    // Nothing imports this chunk, yet the plan still has to list it among those loaded on demand.
    // It serves the tests that need a second chunk unrelated to the first.
    writeFileSync(join(www, 'chunk-MMM.js'), 'export const m = 1;');
    writeFileSync(join(www, 'provide-platform-native-NNN.js'), 'import "./chunk-BBB.js"; import "./chunk-PPP.js";');
    writeFileSync(join(www, 'chunk-PPP.js'), 'export const p = 1;');
    finishStartPage(www, { ...SCHOOL, cdnBase: 'https://cdn.test/talvensk/' });
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    // The loader is recognised by the comment its script begins with. Rewording that comment makes
    // exec return null here, and the tests that call started() then fail although the loader
    // works.
    const script = /<script>\s*(\/\/ Loads the app's code[\s\S]*?)<\/script>/.exec(html)![1];
    const imports: string[] = [];
    /** The import maps the loader added, in order. */
    const maps: { type?: string; textContent?: unknown }[] = [];
    // Records the elements the loader puts into the head, in order. A test acts as the browser by
    // calling an element's onload or onerror itself.
    const appended: {
      tag: string;
      type?: string;
      src?: string;
      rel?: string;
      as?: string;
      href?: string;
      removed?: boolean;
      onerror?: () => void;
      onload?: () => void;
    }[] = [];
    // Brings the three forms of config to one list: none becomes a single fetch that never
    // answers, a text becomes a 200 answer with that body, and a list is used as given.
    const answers: ConfigAnswer[] =
      config === undefined ? ['stalled'] : typeof config === 'string' ? [{ status: 200, body: config }] : config;
    const windowListeners: Listeners = {};
    const documentListeners: Listeners = {};
    // The shell's globals are spread first, so none of them can displace the recording
    // addEventListener.
    const window: Record<string, unknown> = { ...shell, addEventListener: on(windowListeners) };
    const clock = { now: 0 };
    // Timers are kept in the order they were set. push returns the new length, so the first timer
    // gets the id 1, and clearTimeout finds it again at id - 1. Fired and cleared timers are
    // marked done instead of removed, since removing one would shift the ids after it.
    const timers: { at: number; run: () => void; done: boolean }[] = [];
    const cards = {
      'loading-card': { hidden: false },
      'unreachable-card': { hidden: true },
      'retry-start': { disabled: false, listeners: {} as Listeners },
    };
    const navigator = { onLine: true };
    // A draw of 0.5 is the middle of the spread and leaves a pause at its nominal length, so tests
    // can use the constants directly.
    const random = { value: 0.5 };
    /** Every configuration fetch: when it went out, its address, and whether it was given up. */
    const configFetches: { at: number; url: string; aborted: () => boolean }[] = [];
    /** Every fetch of the on-demand import map: its address and integrity value. */
    const mapFetches: { url: string; integrity?: string }[] = [];
    const mapName = readdirSync(join(www, 'build')).find((name) => name.startsWith('lazy-map-'))!;
    const mapText = readFileSync(join(www, 'build', mapName), 'utf8');
    // Serves both kinds of request the loader makes. The map is told apart by its file name, so
    // map fetches never use up one of the configuration answers.
    const fetchConfig = (url: string, init: { signal: AbortSignal; integrity?: string }) => {
      if (url.endsWith(mapName)) {
        mapFetches.push({ url, integrity: init.integrity });
        return failing.includes(url)
          ? Promise.reject(new TypeError('Failed to fetch'))
          : Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(mapText) });
      }
      configFetches.push({ at: clock.now, url, aborted: () => init.signal.aborted });
      // The fetch has already been recorded, so the first one reads index 0. Past the end the last
      // answer repeats: with two answers, the third fetch gives min(3, 2) - 1 = 1.
      const answer = answers[Math.min(configFetches.length, answers.length) - 1];
      if (answer === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
      // This promise settles through the abort signal alone, as a real fetch does on a silent
      // connection. If the loader stopped giving up by itself, the try would hang for good.
      if (answer === 'stalled')
        return new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      return Promise.resolve({
        ok: answer.status >= 200 && answer.status < 300,
        status: answer.status,
        text: () => Promise.resolve(answer.body),
      });
    };
    // The loader runs from the head: until the body is read, no card can be found.
    const document = {
      visibilityState: 'visible',
      readyState: bodyUnread ? 'loading' : 'complete',
      addEventListener: on(documentListeners),
      // Returns null while the body is unread, as a browser does for elements it has not parsed
      // yet, so the loader has to cope with a failure that comes before the cards exist.
      getElementById: (id: keyof typeof cards) => {
        if (document.readyState === 'loading') return null;
        const el = cards[id];
        // The retry button is the one card with a listener list. It gets its addEventListener at
        // each lookup, but the list stays the same object, so callbacks registered through
        // different lookups end up together.
        return 'listeners' in el ? Object.assign(el, { addEventListener: on(el.listeners) }) : el;
      },
    };
    // A script run this way has no module loader behind import(), so the calls are renamed to the
    // recording loadModule. The match is case-sensitive, which leaves __appImport( alone. Each
    // global the loader uses has to be listed here: a new one, such as another timer function,
    // fails with a ReferenceError until it is added.
    vm.runInNewContext(script.replaceAll('import(', 'loadModule('), {
      window,
      console: { warn: () => undefined, error: () => undefined },
      localStorage: { getItem: () => 'okul_sk' },
      fetch: fetchConfig,
      navigator,
      Date: { now: () => 1_700_000_000_000 + clock.now },
      Math: Object.assign(Object.create(Math) as Math, { random: () => random.value }),
      AbortController,
      URL,
      setTimeout: (run: () => void, ms: number) => timers.push({ at: clock.now + ms, run, done: false }),
      clearTimeout: (id: number) => {
        if (timers[id - 1]) timers[id - 1].done = true;
      },
      document: Object.assign(document, {
        baseURI: 'https://app.test/',
        // Elements are plain objects. remove() just sets a flag, so an element taken out of the
        // page stays in the record and can still be checked.
        createElement: (tag: string) => {
          const el: (typeof appended)[number] = { tag };
          return Object.assign(el, { remove: () => (el.removed = true) });
        },
        head: {
          appendChild: (el: (typeof appended)[number]) => (el.type === 'importmap' ? maps : appended).push(el),
        },
      }),
      // Plays the part of import(): it notes the address, then fails if the test named it in
      // failing. The resolved value carries the address, which shows the copy that was used.
      loadModule: (url: string) => {
        imports.push(url);
        return failing.includes(url)
          ? Promise.reject(new TypeError(`Failed to fetch ${url}`))
          : Promise.resolve({ url });
      },
    });
    const appImport = window['__appImport'] as (name: string) => Promise<{ url: string }>;
    /** The entry script fails at the content server: the loader falls back to the packaged copy. */
    const entryFails = () =>
      appended.find((el) => el.tag === 'script' && el.src === remote + 'main-CCC.js')!.onerror!();
    /** The entry script has come from the content server. */
    const entryLoads = () => appended.find((el) => el.tag === 'script' && el.src === remote + 'main-CCC.js')!.onload!();
    /** Time passes: every timer that falls due runs, in order. */
    const elapse = (ms: number) => {
      // Runs due timers one at a time, earliest first, with the clock set to each one's own
      // moment. The list is searched again after each run, so a timer set by a callback also runs
      // if it falls due before the end. Promise callbacks do not run in between: a pause that
      // starts after a rejected fetch is set only once the test awaits settled(), which is why the
      // tests alternate the two.
      const until = clock.now + ms;
      for (;;) {
        const due = timers.filter((t) => !t.done && t.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        clock.now = due.at;
        due.done = true;
        due.run();
      }
      clock.now = until;
    };
    // Read after the script has run, because the loader puts these objects on window itself.
    const appCode = window['appCode'] as { lazyChunks: string[]; claimStart(url: string): boolean };
    const early = window['startupConfigLoad'] as { address: string; text: Promise<string> };
    const fire = (listeners: Listeners, type: string) => listeners[type]?.forEach((run) => run());
    const page = {
      cards,
      navigator,
      random,
      configFetches,
      early,
      /** What the start page shows, and whether the app has had its configuration. */
      shows: () =>
        [!cards['loading-card'].hidden && 'loading', !cards['unreachable-card'].hidden && 'unreachable']
          .filter(Boolean)
          .join(' + ') || 'nothing',
      tapRetry: () => fire(cards['retry-start'].listeners, 'click'),
      setVisible: (visible: boolean) => {
        document.visibilityState = visible ? 'visible' : 'hidden';
        fire(documentListeners, 'visibilitychange');
      },
      /** The parser reaches the end of the body. */
      readBody: () => {
        document.readyState = 'interactive';
        fire(documentListeners, 'DOMContentLoaded');
      },
      setOnline: (online: boolean) => {
        navigator.onLine = online;
        fire(windowListeners, online ? 'online' : 'offline');
      },
    };
    return {
      appImport,
      appCode,
      imports,
      appended,
      maps,
      mapFetches,
      mapName,
      mapText,
      entryFails,
      entryLoads,
      elapse,
      page,
    };
  }

  /** Lets the answers of the fetches and the loader's callbacks run. */
  const settled = () => new Promise((done) => setTimeout(done, 0));

  it.each([
    ['https://cdn.test/talvensk/assets/logo/okul_sk.png', ['https://cdn.test/talvensk/assets/logo/okul_sk.png']],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])(
    'fetches the logo %s of the start-up configuration once it and the start-up code have come',
    async (logo, preloaded) => {
      const { appended, entryLoads } = started([], JSON.stringify({ status: true, data: { title: 'Okul', logo } }));
      const images = () => appended.filter((el) => el.rel === 'preload' && el.as === 'image').map((el) => el.href);
      await settled();
      // Not while the code is on its way: it would share the code's bandwidth.
      expect(images()).toEqual([]);
      // Until the entry script's onload is called the start-up code counts as on its way, however
      // long ago the configuration came. The logo needs both.
      entryLoads();
      await settled();
      // An address with another scheme or no logo at all gives no preload, and neither case may
      // raise an error that stops the start.
      expect(images()).toEqual(preloaded);
    },
  );

  describe('the start-up load of the configuration', () => {
    const good = { status: 200, body: JSON.stringify({ status: true, data: { title: 'Okul' } }) };
    /** Whether the app has had its configuration, and its body. */
    function taken(text: Promise<string>) {
      // Notes the body when it comes instead of awaiting it, so a test can also state that the
      // promise is still pending. Awaiting it directly would hang in the cases where the first try
      // fails.
      const state: { body?: string } = {};
      void text.then((body) => (state.body = body));
      return state;
    }

    it('hands the app the first answer, asks once and shows nothing else', async () => {
      const { page, elapse } = started([], [good]);
      const app = taken(page.early.text);
      await settled();
      expect(app.body).toBe(good.body);
      expect(page.configFetches.map((f) => f.url)).toEqual([
        SCHOOL.apiBase + 'getConfig/?course_id=okul_sk&time=1700000000000',
      ]);
      // The app can compare this address with its own request, so it has to be the one really
      // sent, time value included.
      expect(page.early.address).toBe(page.configFetches[0].url);
      // Nothing is asked again: not later, not on coming to the front, not on coming online.
      elapse(10 * 60_000);
      page.setVisible(false);
      page.setVisible(true);
      page.setOnline(true);
      page.tapRetry();
      await settled();
      expect(page.configFetches).toHaveLength(1);
      expect(page.shows()).toBe('loading');
    });

    it('that fails before the body is read says so once it is, and its button then tries again', async () => {
      // The first fetch is refused while getElementById still returns null. The failure has to be
      // remembered until DOMContentLoaded, when the card can be shown and the button gets its
      // listener.
      const { page } = started([], ['refused', good], {}, { bodyUnread: true });
      const app = taken(page.early.text);
      await settled();
      expect(page.shows()).toBe('loading');
      page.readBody();
      expect(page.shows()).toBe('unreachable');
      page.tapRetry();
      await settled();
      expect(page.configFetches).toHaveLength(2);
      expect(app.body).toBe(good.body);
      expect(page.shows()).toBe('loading');
    });

    // The last column is the time before the failure is noticed: 0 where the answer itself shows
    // it, CONFIG_WAIT_MS for a fetch that gives none. A status of 200 is not enough, since the
    // body also has to parse to an object: a list and null are valid JSON and still count as
    // failures.
    it.each<[string, ConfigAnswer, number]>([
      ['refused', 'refused', 0],
      ['answered with 500', { status: 500, body: '{"error":"Server error"}' }, 0],
      ['answered with truncated JSON', { status: 200, body: '{"status":true,"data":{"tit' }, 0],
      ['answered with a JSON list', { status: 200, body: '[]' }, 0],
      ['answered with JSON null', { status: 200, body: 'null' }, 0],
      ['stalled', 'stalled', CONFIG_WAIT_MS],
    ])('%s: says the server cannot be reached, then starts on a later answer', async (_case, failure, waited) => {
      const { page, elapse } = started([], [failure, good]);
      const app = taken(page.early.text);
      await settled();
      if (waited) {
        // One millisecond short of the limit the try still has its chance; the next one ends it.
        // This pins the limit exactly and not just roughly.
        elapse(waited - 1);
        await settled();
        expect(page.shows()).toBe('loading');
        elapse(1);
        await settled();
        expect(page.configFetches[0].aborted()).toBe(true);
      }
      expect(page.shows()).toBe('unreachable');
      expect(app.body).toBeUndefined();
      expect(page.configFetches).toHaveLength(1);

      // The pause counts from the moment the failure was handled, and the draw of 0.5 leaves it at
      // RETRY_FIRST_MS. No second request may leave a millisecond early.
      elapse(RETRY_FIRST_MS - 1);
      await settled();
      expect(page.configFetches).toHaveLength(1);
      elapse(1);
      await settled();
      expect(page.configFetches).toHaveLength(2);
      expect(app.body).toBe(good.body);
      expect(page.shows()).toBe('loading');
      // Each try asks afresh (a time value of its own) and the address the app knows is the last one.
      expect(page.configFetches[1].url).toMatch(/course_id=okul_sk&time=\d+$/);
      // The fake clock has moved on by at least the pause, so the time value in the second address
      // differs from the 1700000000000 of the first.
      expect(page.configFetches[1].url).not.toBe(page.configFetches[0].url);
      expect(page.early.address).toBe(page.configFetches[1].url);
    });

    it('waits longer after each failure, up to its longest pause', async () => {
      const { page, elapse } = started([], ['refused']);
      // Lets each refusal be handled before time moves on. The 500 ms step has to divide the
      // pauses evenly: a try then goes out at the very end of a step and its failure is handled at
      // the same moment. With an uneven pause the rest of the step would be added to the next one.
      while (page.configFetches.length < 8) {
        await settled();
        elapse(500);
      }
      const at = page.configFetches.map((f) => f.at);
      // Eight fetches give seven gaps. at.slice(1) starts at the second fetch, so at[i] is the
      // fetch just before t.
      const pauses = at.slice(1).map((t, i) => t - at[i]);
      expect(pauses).toEqual([RETRY_FIRST_MS, 4000, 8000, 16_000, RETRY_MAX_MS, RETRY_MAX_MS, RETRY_MAX_MS]);
    });

    // The pause is stretched by 0.75 + draw / 2, so it lies between three quarters and just under
    // five quarters of its nominal length: a draw of 0 gives 0.75, 0.5 gives 1, and 0.999 gives
    // 0.75 + 0.4995 = 1.2495.
    it.each([
      [0, RETRY_FIRST_MS * 0.75],
      [0.5, RETRY_FIRST_MS],
      [0.999, RETRY_FIRST_MS * 1.2495],
    ])('with the random draw %s, pauses %s ms before the first new try', async (draw, pause) => {
      const { page, elapse } = started([], ['refused']);
      // Set before the refusal is handled, since the draw is made when the pause is set. After
      // settled() it would come too late for the first pause.
      page.random.value = draw;
      await settled();
      elapse(pause - 1);
      await settled();
      expect(page.configFetches).toHaveLength(1);
      elapse(1);
      await settled();
      expect(page.configFetches).toHaveLength(2);
    });

    it('"Tekrar dene" tries at once, once at a time, and the pauses go on from there', async () => {
      // The four answers in turn: a 500 at time 0, a stall for the tap halfway through the first
      // pause, a 500 for the second tap, and then a good one. The tap has to cancel the running
      // pause, or its timer would send another request while the stalled try is still open.
      const { page, elapse } = started([], [{ status: 500, body: '' }, 'stalled', { status: 500, body: '' }, good]);
      await settled();
      elapse(RETRY_FIRST_MS / 2);
      page.tapRetry();
      await settled();
      expect(page.configFetches.map((f) => f.at)).toEqual([0, RETRY_FIRST_MS / 2]);
      // While that try runs, the button is disabled and a second tap or the old pause sends nothing.
      expect(page.cards['retry-start'].disabled).toBe(true);
      page.tapRetry();
      elapse(RETRY_FIRST_MS);
      await settled();
      expect(page.configFetches).toHaveLength(2);
      // With the RETRY_FIRST_MS that has already passed since the tap, this adds up to
      // CONFIG_WAIT_MS, the moment the stalled try is given up and the button works again.
      elapse(CONFIG_WAIT_MS - RETRY_FIRST_MS);
      await settled();
      expect(page.cards['retry-start'].disabled).toBe(false);
      page.tapRetry();
      await settled();
      expect(page.configFetches).toHaveLength(3);
      // The third failure: the third pause.
      elapse(8000 - 1);
      // Tries made by hand count as failures too: the pause is the third of the series, 8000, and
      // neither starts over at RETRY_FIRST_MS nor stays at the 4000 of the second.
      await settled();
      expect(page.configFetches).toHaveLength(3);
      elapse(1);
      await settled();
      expect(page.configFetches).toHaveLength(4);
      expect(page.shows()).toBe('loading');
    });

    it('tries again only while the app is in front, and at once when it comes back', async () => {
      const { page, elapse } = started([], ['refused', 'refused', good]);
      await settled();
      // Sent to the background before the pause is over: the pause ends without a try.
      page.setVisible(false);
      // Ten times the longest pause is enough for any timer still set to fire, so an unchanged
      // count means that no try is made in the background, not that it is merely late.
      elapse(RETRY_MAX_MS * 10);
      await settled();
      expect(page.configFetches).toHaveLength(1);
      page.setVisible(true);
      await settled();
      // No time is let pass between coming to the front and this count, so the try goes out on the
      // event itself, not after a new pause.
      expect(page.configFetches).toHaveLength(2);
      // A failure while in the background sets no pause either.
      page.setVisible(false);
      elapse(RETRY_MAX_MS * 10);
      await settled();
      expect(page.configFetches).toHaveLength(2);
      page.setVisible(true);
      await settled();
      expect(page.configFetches).toHaveLength(3);
      expect(page.shows()).toBe('loading');
    });

    it('offline, leaves the screen to the no-internet card and tries again once online', async () => {
      const { page, elapse } = started([], ['refused', 'refused', good]);
      // Set without firing an event, and before the refusal is handled: the loader has to look at
      // navigator.onLine at the time of the failure. The first fetch has already gone out by then.
      page.navigator.onLine = false;
      await settled();
      expect(page.shows()).toBe('loading');
      elapse(RETRY_MAX_MS * 10);
      await settled();
      expect(page.configFetches).toHaveLength(1);
      page.setOnline(true);
      await settled();
      expect(page.configFetches).toHaveLength(2);
      // This second refusal happens while online, so now the server is to blame and the card may
      // be shown.
      expect(page.shows()).toBe('unreachable');
      page.setOnline(false);
      // Going offline takes the card away again and does not bring the loading card back, which
      // leaves the screen free for the no-internet card.
      expect(page.shows()).toBe('nothing');
      elapse(RETRY_MAX_MS * 10);
      await settled();
      expect(page.configFetches).toHaveLength(2);
      page.setOnline(true);
      await settled();
      expect(page.configFetches).toHaveLength(3);
    });
  });

  describe('under Trusted Types', () => {
    type Rules = { createScriptURL(url: string): string };
    function withPolicies() {
      const policies: { name: string; rules: Rules }[] = [];
      // Goes in through the shell argument and so becomes window.trustedTypes. The loader's rules
      // are kept as given, so tests can call them without the wrapper.
      const trustedTypes = {
        createPolicy: (name: string, rules: Rules) => {
          policies.push({ name, rules });
          // The browser's policy hands back values of its own type: marked here.
          return { createScriptURL: (url: string) => ({ trusted: rules.createScriptURL(url) }) };
        },
      };
      return { policies, trustedTypes };
    }

    it("makes the entry scripts' addresses through its own policy, at both places", () => {
      const { policies, trustedTypes } = withPolicies();
      const { appended } = started([], undefined, { trustedTypes });
      // The entry script fails at the content server: the packaged copy is loaded.
      appended.find((el) => el.tag === 'script')!.onerror!();
      expect(policies.map((p) => p.name)).toEqual(['app-loader']);
      // Both addresses carry the mark, so the fallback goes through the policy as well. A plain
      // string here would be refused by a browser that enforces the page's policy.
      expect(appended.filter((el) => el.tag === 'script').map((el) => el.src)).toEqual([
        { trusted: remote + 'main-CCC.js' },
        { trusted: 'build/main-CCC.js' },
      ]);
    });

    it.each([
      ['the content server', remote + 'main-CCC.js', true],
      ['the packaged copy', 'build/main-CCC.js', true],
      ['the packaged copy, from the start page', 'https://app.test/build/chunk-LLL.js', true],
      ['the content server outside the code', 'https://cdn.test/talvensk/uploads/x.js', false],
      ['another host', 'https://evil.test/talvensk/build/android/main-CCC.js', false],
      ['a look-alike host', 'https://cdn.test.evil.test/talvensk/build/android/main-CCC.js', false],
      ['the start page folder', 'https://app.test/x.js', false],
      ['a data: address', 'data:text/javascript,alert(1)', false],
      ['a javascript: address', 'javascript:alert(1)', false],
    ])('its policy, given an address of %s, makes it: %s', (_case, url, made) => {
      const { policies, trustedTypes } = withPolicies();
      started([], undefined, { trustedTypes });
      // Calls the loader's rule itself, past the marking wrapper. An accepted address comes back
      // exactly as given: 'build/main-CCC.js' is resolved for the check but stays relative in the
      // result.
      const make = () => policies[0].rules.createScriptURL(url);
      if (made) expect(make()).toBe(url);
      else expect(make).toThrow(/^not code of the app: /);
    });
  });

  it('tells the app which chunks are loaded on demand, once their import map is in', async () => {
    const { appCode, entryLoads } = started();
    entryLoads();
    await settled();
    // Everything outside the start-time graph is listed, however it is reached: PPP comes in
    // through the native chunk and MMM is imported by nothing. The entry and chunk-BBB are left
    // out, as they load at start.
    expect(appCode.lazyChunks).toEqual([
      'chunk-LLL.js',
      'chunk-MMM.js',
      'chunk-PPP.js',
      'provide-platform-native-NNN.js',
    ]);
  });

  // A native shell is recognised by the globals it puts on window. There the platform chunk is
  // needed straight away, so it and its static import PPP are fetched ahead; BBB is left out
  // because the head already asks for it. A browser would fetch both for nothing, and a custom
  // platform that calls itself web is treated like one.
  it.each([
    ['a browser', {}, []],
    [
      "Android's native shell",
      { androidBridge: {} },
      [remote + 'provide-platform-native-NNN.js', remote + 'chunk-PPP.js'],
    ],
    [
      "iOS's native shell",
      { webkit: { messageHandlers: { bridge: {} } } },
      [remote + 'provide-platform-native-NNN.js', remote + 'chunk-PPP.js'],
    ],
    ['a custom platform named "web"', { CapacitorCustomPlatform: { name: 'web' } }, []],
  ])(
    'in %s, fetches beside the entry the chunks it imports at once (the start-time ones from the head)',
    (_case, shell, preloaded) => {
      const { appended } = started([], undefined, shell);
      const preloads = appended.filter((el) => el.rel === 'modulepreload');
      expect(preloads.map((el) => el.href)).toEqual(preloaded);
      // The cast is needed because the record's type does not list integrity. For the rows without
      // preloads the list is empty and every() holds by itself; the line before is what checks
      // those.
      expect(preloads.every((el) => /^sha384-/.test((el as { integrity?: string }).integrity ?? ''))).toBe(true);
    },
  );

  describe('the import map of the code loaded on demand', () => {
    it('is fetched with its integrity value once the start-up code is in, and added before any on-demand chunk is imported', async () => {
      const { appImport, imports, maps, mapFetches, mapName, mapText, entryLoads } = started();
      await settled();
      expect(mapFetches).toEqual([]);
      entryLoads();
      await settled();
      expect(mapFetches).toEqual([{ url: remote + mapName, integrity: integrityOf(Buffer.from(mapText)) }]);
      const loading = appImport('chunk-LLL.js');
      // Checked without awaiting anything, so it sees the state right after the call: the chunk
      // has to wait for the map, because its integrity value would otherwise not be known when it
      // is fetched.
      expect(imports).toEqual([]);
      await loading;
      expect(maps).toEqual([expect.objectContaining({ type: 'importmap', textContent: mapText })]);
      expect(imports).toEqual([remote + 'chunk-LLL.js']);
      // A start-time chunk needs no map: its values are in the start page.
      expect(await appImport('chunk-BBB.js')).toEqual({ url: remote + 'chunk-BBB.js' });
      // The map fetched after the entry loaded also served the later calls; asking again would add
      // the same values a second time.
      expect(mapFetches).toHaveLength(1);
    });

    it('comes from the packaged copy when the content server cannot give it', async () => {
      // This first run is there to learn the map's file name. The name follows from the content,
      // and both runs build the same files, so it is also the name the second run will ask for.
      const { mapName } = started();
      const { appImport, imports, maps, mapFetches } = started([remote + mapName]);
      await appImport('chunk-LLL.js');
      expect(mapFetches.map((f) => f.url)).toEqual([remote + mapName, './build/' + mapName]);
      // The packaged copy holds the same bytes, so the fallback is held to the same hash and not
      // accepted unchecked.
      expect(mapFetches[1]!.integrity).toBe(mapFetches[0]!.integrity);
      expect(maps).toHaveLength(1);
      expect(imports).toEqual([remote + 'chunk-LLL.js']);
    });

    it('imports no on-demand chunk while it cannot be had at either place, and is asked for again later', async () => {
      const { mapName } = started();
      const failing = [remote + mapName, './build/' + mapName];
      const { appImport, imports, maps, mapFetches } = started(failing);
      await expect(appImport('chunk-LLL.js')).rejects.toThrow(/Failed to fetch/);
      expect(imports).toEqual([]);
      expect(maps).toEqual([]);
      await expect(appImport('chunk-LLL.js')).rejects.toThrow();
      // Two calls give four fetches, both places each time. A failed map is not remembered, so a
      // screen that could not be opened can be tried again once the connection is back.
      expect(mapFetches.map((f) => f.url)).toEqual([...failing, ...failing]);
    });
  });

  it('imports a chunk from the content server, once', async () => {
    const { appImport, imports } = started();
    const first = appImport('chunk-LLL.js');
    // The very same promise is returned, not just an equal one, so two callers asking at once
    // share one import.
    expect(appImport('chunk-LLL.js')).toBe(first);
    expect(await first).toEqual({ url: remote + 'chunk-LLL.js' });
    expect(imports).toEqual([remote + 'chunk-LLL.js']);
  });

  it('falls back to the late packaged copy, and takes the late copies from then on', async () => {
    const { appImport, imports } = started([remote + 'chunk-LLL.js']);
    expect(await appImport('chunk-LLL.js')).toEqual({ url: './build/chunk-LLL.js?late' });
    expect(await appImport('chunk-MMM.js')).toEqual({ url: './build/chunk-MMM.js?late' });
    // A chunk of the start-time graph keeps the address it was loaded from at start.
    expect(await appImport('chunk-BBB.js')).toEqual({ url: remote + 'chunk-BBB.js' });
    await appImport('chunk-LLL.js');
    // Four calls give four imports. L is tried remotely and then late; M goes straight to its late
    // copy, with no remote attempt after the first failure; BBB keeps its start-time address. The
    // second call for L adds nothing, as its late copy is already loaded.
    expect(imports).toEqual([
      remote + 'chunk-LLL.js',
      './build/chunk-LLL.js?late',
      './build/chunk-MMM.js?late',
      remote + 'chunk-BBB.js',
    ]);
  });

  it('after a start from the packaged entry, imports the packaged copies alone', async () => {
    const { appImport, imports, appended, entryFails } = started();
    entryFails();
    expect(appended.filter((el) => el.tag === 'script').map((el) => el.src)).toEqual([
      remote + 'main-CCC.js',
      'build/main-CCC.js',
    ]);
    // The packaged addresses carry no ?late here, since the start-time graph itself runs from
    // build/ and its modules are shared by address. The leading "./" is needed for import(), which
    // does not accept a bare "build/..." path, while a script's src does.
    expect(await appImport('chunk-LLL.js')).toEqual({ url: './build/chunk-LLL.js' });
    expect(await appImport('chunk-BBB.js')).toEqual({ url: './build/chunk-BBB.js' });
    expect(imports).toEqual(['./build/chunk-LLL.js', './build/chunk-BBB.js']);
  });

  it('rejects when neither copy can be used, and tries again at the next call', async () => {
    const { appImport, imports } = started([remote + 'chunk-LLL.js', './build/chunk-LLL.js?late']);
    await expect(appImport('chunk-LLL.js')).rejects.toThrow(/chunk-LLL\.js\?late/);
    await expect(appImport('chunk-LLL.js')).rejects.toThrow();
    // The second call skips the content server, which has already failed, and asks for the late
    // copy again. A kept rejection would leave the list at two entries.
    expect(imports).toEqual([remote + 'chunk-LLL.js', './build/chunk-LLL.js?late', './build/chunk-LLL.js?late']);
  });

  describe('a content server that does not answer', () => {
    const scripts = (appended: { tag: string; src?: string }[]) =>
      appended.filter((el) => el.tag === 'script').map((el) => el.src);
    const sheets = (appended: { rel?: string; href?: string; removed?: boolean }[]) =>
      appended.filter((el) => el.rel === 'stylesheet').map((el) => [el.href, !!el.removed]);

    it(`uses the packaged entry and style sheet after ${STALL_MS} ms, and lets only the packaged entry start`, async () => {
      const { appended, appImport, appCode, elapse } = started();
      elapse(STALL_MS - 1);
      expect(scripts(appended)).toEqual([remote + 'main-CCC.js']);
      // Brings the total to nearly twice STALL_MS. The fallback has happened by then, and has
      // happened once: neither the entry nor the style sheet is added a third time.
      elapse(STALL_MS);
      expect(scripts(appended)).toEqual([remote + 'main-CCC.js', 'build/main-CCC.js']);
      // The slow remote sheet is taken out when the packaged one goes in, so that it can't apply
      // on top of it if it arrives after all.
      expect(sheets(appended)).toEqual([
        [remote + 'styles-AAA.css', true],
        ['build/styles-AAA.css', false],
      ]);
      // The remote entry arriving late does not start the app; the packaged one does, once.
      expect(appCode.claimStart(remote + 'main-CCC.js')).toBe(false);
      // A script already requested cannot be called back, so both entries may run in the end. The
      // claim decides between them by address, and it can be won once: a second claim from the
      // same address is refused as well.
      expect(appCode.claimStart('https://app.test/build/main-CCC.js')).toBe(true);
      expect(appCode.claimStart('https://app.test/build/main-CCC.js')).toBe(false);
      expect(await appImport('chunk-LLL.js')).toEqual({ url: './build/chunk-LLL.js' });
    });

    it('keeps the content server copies that came in time, and a late failure changes nothing', () => {
      const { appended, appCode, elapse } = started();
      // Reports each copy as loaded before its time is up. From then on neither the timer nor a
      // later error event may bring in the packaged copies.
      for (const el of appended) el.onload?.();
      elapse(STALL_MS);
      const entry = appended.find((el) => el.src === remote + 'main-CCC.js')!;
      entry.onerror?.();
      expect(scripts(appended)).toEqual([remote + 'main-CCC.js']);
      expect(sheets(appended)).toEqual([[remote + 'styles-AAA.css', false]]);
      expect(appCode.claimStart(remote + 'main-CCC.js')).toBe(true);
    });

    it('falls back once when the stalled copy fails after its time ran out', () => {
      const { appended, elapse, entryFails } = started();
      // The opposite order to the plain failure: the time runs out first and the error follows.
      // Both lead to the fallback, so without a guard the packaged entry would be added twice.
      elapse(STALL_MS);
      entryFails();
      expect(scripts(appended)).toEqual([remote + 'main-CCC.js', 'build/main-CCC.js']);
    });
  });
});
