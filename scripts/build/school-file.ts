import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SchoolSettings } from '../../src/environments/school-settings';

/** Environment variables that override one setting of a school's file. */
export const ENV_OVERRIDES: Record<string, keyof SchoolSettings> = {
  COURSE_ID: 'courseId',
  API_BASE: 'apiBase',
  CDN_BASE: 'cdnBase',
  SITE_URL: 'siteUrl',
  MAKER_SITE: 'makerSite',
  GA_ID: 'gaId',
};

const FIELDS: (keyof SchoolSettings)[] = [
  'courseId',
  'version',
  'apiBase',
  'cdnBase',
  'siteUrl',
  'makerSite',
  'gaId',
  'productLabel',
  'appId',
  'appName',
];

export class SettingsError extends Error {}

function webAddress(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

type Check = (value: string) => string | null;

const CHECKS: Partial<Record<keyof SchoolSettings, Check>> = {
  courseId: (v) => (/^[a-z0-9_]{2,64}$/.test(v) ? null : 'must be lower-case letters, digits and "_"'),
  version: (v) => (/^\d+(\.\d+){1,3}$/.test(v) ? null : 'must be a version such as "1.5.30"'),
  apiBase: (v) => (webAddress(v) && v.endsWith('/api/') ? null : 'must be an http(s) address ending in "/api/"'),
  cdnBase: (v) =>
    webAddress(v) && v.endsWith('/talvensk/') ? null : 'must be an http(s) address ending in "/talvensk/"',
  siteUrl: (v) => (webAddress(v) ? null : 'must be an http(s) address'),
  makerSite: (v) => (webAddress(v) ? null : 'must be an http(s) address'),
  appId: (v) =>
    /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(v) ? null : 'must be a reverse-domain id such as "tr.example.app"',
};

/**
 * Reads schools/<school>.json, applies the environment overrides and checks every field.
 * Throws SettingsError naming the file (or variable) and the field.
 */
export function loadSchoolSettings(root: string, school: string, env: NodeJS.ProcessEnv): SchoolSettings {
  if (!/^[a-z0-9_]+$/.test(school)) {
    throw new SettingsError(`SCHOOL "${school}" is not a valid school name (lower-case letters, digits, "_")`);
  }
  const file = join('schools', `${school}.json`);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(join(root, file), 'utf8'));
  } catch (err) {
    const reason = (err as NodeJS.ErrnoException).code === 'ENOENT' ? 'file not found' : (err as Error).message;
    throw new SettingsError(`${file}: cannot read the school's settings (${reason})`);
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError(`${file}: must hold one JSON object`);
  }
  const values = raw as Record<string, unknown>;
  const source: Record<string, string> = {};
  const settings = {} as SchoolSettings;
  for (const field of FIELDS) {
    const value = values[field];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new SettingsError(`${file}: field "${field}" is missing or not a non-empty text`);
    }
    settings[field] = value.trim();
    source[field] = `${file}: field "${field}"`;
  }
  for (const [name, field] of Object.entries(ENV_OVERRIDES)) {
    const value = env[name];
    if (value !== undefined && value !== '') {
      settings[field] = value.trim();
      source[field] = `environment variable ${name} (field "${field}")`;
    }
  }
  for (const field of FIELDS) {
    const problem = CHECKS[field]?.(settings[field]);
    if (problem) throw new SettingsError(`${source[field]}: "${settings[field]}" ${problem}`);
  }
  // Pages are appended to these two with a leading "/".
  settings.siteUrl = settings.siteUrl.replace(/\/+$/, '');
  settings.makerSite = settings.makerSite.replace(/\/+$/, '');
  return settings;
}

export function settingsModule(settings: SchoolSettings): string {
  return (
    `// Written by the build from the school's settings; do not edit.\n` +
    `import { SchoolSettings } from './school-settings';\n\n` +
    `export const SCHOOL: SchoolSettings = ${JSON.stringify(settings, null, 2)};\n`
  );
}
