/*
 * Checks loadSchoolSettings against real files: root() writes a temporary folder with a schools
 * directory, and the loader reads from there. The environment is passed in as a plain object, so
 * the process's own variables play no part. One test covers a good file with and without
 * overrides, the others cover the error texts.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSchoolSettings } from './school-file';

/**
 * siteUrl ends in a slash and makerSite does not, so trimming shows on the first alone. Most
 * failing cases spread this object and spoil one field.
 */
const good = {
  courseId: 'zerdali_sk',
  version: '1.5.30',
  apiBase: 'https://api.example.test/api/',
  cdnBase: 'https://cdn.example.test/talvensk/',
  siteUrl: 'https://school.example.test/',
  makerSite: 'https://maker.example.test',
  gaId: 'UA-1-1',
  productLabel: 'Mobil',
  appId: 'tr.example.app',
  appName: 'Papatya Sürücü Kursu',
};

/**
 * Text is written as it stands, which lets a case supply broken JSON. Other content goes through
 * JSON.stringify, which drops keys set to undefined, so gaId: undefined gives a file without that
 * field.
 */
function root(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'schools-'));
  mkdirSync(join(dir, 'schools'));
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, 'schools', name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

describe('loadSchoolSettings', () => {
  it('reads the file, trims the site addresses and applies every environment override', () => {
    const dir = root({ 'zerdali_sk.json': good });
    expect(loadSchoolSettings(dir, 'zerdali_sk', {})).toMatchObject({
      ...good,
      siteUrl: 'https://school.example.test',
    });
    // The checks run after the overrides, so these addresses need the same endings as the file's.
    const env = {
      COURSE_ID: 'other_sk',
      API_BASE: 'http://127.0.0.1:9999/api/',
      CDN_BASE: 'http://127.0.0.1:9998/talvensk/',
      SITE_URL: 'https://s.test',
      MAKER_SITE: 'https://m.test',
      GA_ID: 'G-XYZ',
    };
    expect(loadSchoolSettings(dir, 'zerdali_sk', env)).toMatchObject({
      courseId: 'other_sk',
      apiBase: env.API_BASE,
      cdnBase: env.CDN_BASE,
      siteUrl: env.SITE_URL,
      makerSite: env.MAKER_SITE,
      gaId: 'G-XYZ',
      version: '1.5.30',
    });
  });

  it.each([
    ['a missing file', {}, {}, /schools\/zerdali_sk\.json: cannot read .*file not found/],
    ['broken JSON', { 'zerdali_sk.json': '{ nope' }, {}, /schools\/zerdali_sk\.json: cannot read/],
    ['a missing field', { 'zerdali_sk.json': { ...good, gaId: undefined } }, {}, /field "gaId" is missing/],
    [
      'an API base without /api/',
      { 'zerdali_sk.json': { ...good, apiBase: 'https://a.test/' } },
      {},
      /field "apiBase".*"\/api\/"/,
    ],
    [
      'a content base without /talvensk/',
      { 'zerdali_sk.json': { ...good, cdnBase: 'https://c.test/x/' } },
      {},
      /field "cdnBase"/,
    ],
    ['a javascript: site', { 'zerdali_sk.json': { ...good, siteUrl: 'javascript:alert(1)' } }, {}, /field "siteUrl"/],
    [
      'a bad override',
      { 'zerdali_sk.json': good },
      { API_BASE: 'ftp://x/api/' },
      /environment variable API_BASE \(field "apiBase"\)/,
    ],
    ['a course id with quotes', { 'zerdali_sk.json': good }, { COURSE_ID: "x');alert(1)//" }, /COURSE_ID/],
  ])('stops on %s with a message naming the file or variable and the field', (_case, files, env, message) => {
    const dir = root(files as Record<string, unknown>);
    expect(() => loadSchoolSettings(dir, 'zerdali_sk', env as NodeJS.ProcessEnv)).toThrow(message);
  });

  it('refuses a school name that could leave the schools folder', () => {
    // The folder is empty, yet the error is not about an unreadable file: the name is tested
    // before the path is built.
    expect(() => loadSchoolSettings(root({}), '../etc/passwd', {})).toThrow(/SCHOOL/);
  });
});
