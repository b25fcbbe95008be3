import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chunksBeforeStart, finishStartPage, integrityOf } from './start-page';
import { SCHOOL } from '../../src/environments/school';

const angularIndex = `<html><head><script>localStorage.setItem('company', '__COURSE_ID__');</script><title>__APP_NAME__</title>
<link rel="stylesheet" href="styles-AAA.css"></head><body><app-root></app-root><!--app-loader-->
<link rel="modulepreload" href="chunk-BBB.js"><script src="main-CCC.js" type="module"></script></body></html>`;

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
    expect(html).toContain(`localStorage.setItem('company', "okul_sk")`);
    expect(html).not.toMatch(/<script src="main|<link rel="modulepreload"|<link rel="stylesheet"/);
    expect(existsSync(join(www, 'build/main-CCC.js'))).toBe(true);
    expect(existsSync(join(www, 'main-CCC.js'))).toBe(false);

    const map = JSON.parse(/<script type="importmap">(.*?)<\/script>/s.exec(html)![1]);
    const chunkHash = integrityOf(Buffer.from('export const b = 1;'));
    expect(map.integrity['https://cdn.test/talvensk/build/android/chunk-BBB.js']).toBe(chunkHash);
    expect(map.integrity['./build/chunk-BBB.js']).toBe(chunkHash);
    expect(map.integrity['./build/main-CCC.js']).toBe(integrityOf(Buffer.from('import "./chunk-BBB.js";')));
    expect(html).toContain('"remote":"https://cdn.test/talvensk/build/android/"');
    expect(html).toContain(`["styles-AAA.css","${integrityOf(Buffer.from('body{}'))}"]`);
    expect(html).toContain(`"preloads":[["chunk-BBB.js","${chunkHash}"]]`);
    // The start-up load of the configuration leaves with the code, to the school's API.
    expect(html).toContain('"api":"https://api.test/api/"');
    expect(html).toContain(
      "plan.api + 'getConfig/?course_id=' + (localStorage.getItem('company') || '') + '&time=' + Date.now()",
    );
  });

  it('keeps markup out of the inline scripts', () => {
    const www = built();
    finishStartPage(www, { ...SCHOOL, cdnBase: 'https://cdn.test/</script><b>/talvensk/' });
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    expect(html).not.toContain('</script><b>');
  });
});
