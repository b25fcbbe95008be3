import { existsSync, readFileSync, statSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { loadSchoolSettings, SettingsError } from '../build/school-file';
import type { SchoolSettings } from '../../src/environments/school-settings';

/** The `native` block of a school's settings file: what only the phone projects need. */
export interface NativeSettings {
  /** The one source picture of the icons and splash screens (png, jpg, webp or svg, ideally 1024×1024 or larger). */
  picture: string;
  /** Background colour behind the picture on the icons ("#rrggbb"). */
  iconBackground: string;
  /** Background colour of the splash screens ("#rrggbb"). */
  splashBackground: string;
  /** Firebase's configuration file for Android (google-services.json). */
  firebaseAndroid: string;
  /** Firebase's configuration file for iOS (GoogleService-Info.plist). */
  firebaseIos: string;
}

/** A school's settings as the phone projects use them; the file paths are absolute. */
export interface NativeSchool {
  school: string;
  settings: SchoolSettings;
  native: NativeSettings;
  /** Android's whole-number version, from `settings.version`. */
  versionCode: number;
}

const PICTURE_TYPES = ['.png', '.jpg', '.jpeg', '.webp', '.svg'];
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const FILE_FIELDS = ['picture', 'firebaseAndroid', 'firebaseIos'] as const;
const COLOUR_FIELDS = ['iconBackground', 'splashBackground'] as const;

/**
 * Android's version code from a version of up to four numbers, two decimal digits each after the
 * first: 1.5.30 gives 1053000, so every later version gets a larger code.
 */
export function versionCode(version: string): number {
  const parts = version.split('.').map(Number);
  if (parts.slice(1).some((part) => part > 99) || parts[0] > 2099) {
    throw new Error(`"${version}": after the first number, each part must be at most 99`);
  }
  while (parts.length < 4) parts.push(0);
  return parts.reduce((code, part) => code * 100 + part, 0);
}

function readText(path: string, shown: string, purpose: string): string {
  if (!existsSync(path) || !statSync(path).isFile()) {
    throw new SettingsError(`${shown}: ${purpose} not found; put it there or change the path in the settings`);
  }
  return readFileSync(path, 'utf8');
}

/** The package names that google-services.json declares. */
function androidPackages(text: string, shown: string): string[] {
  try {
    const json = JSON.parse(text) as {
      client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
    };
    return (json.client ?? []).map((c) => c.client_info?.android_client_info?.package_name ?? '');
  } catch (err) {
    throw new SettingsError(`${shown}: not a JSON file (${(err as Error).message})`);
  }
}

/** The BUNDLE_ID that GoogleService-Info.plist declares. */
function iosBundleId(text: string): string | undefined {
  return /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
}

/**
 * Reads schools/<school>.json with its `native` block. Stops with a SettingsError naming the file
 * and the field, or the missing configuration file, before anything is generated.
 */
export function loadNativeSchool(root: string, school: string, env: NodeJS.ProcessEnv): NativeSchool {
  const settings = loadSchoolSettings(root, school, env);
  const file = join('schools', `${school}.json`);
  const raw = (JSON.parse(readFileSync(join(root, file), 'utf8')) as { native?: unknown }).native;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError(`${file}: field "native" is missing or not an object`);
  }
  const block = raw as Record<string, unknown>;
  const native = {} as NativeSettings;
  for (const field of [...FILE_FIELDS, ...COLOUR_FIELDS]) {
    const value = block[field];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new SettingsError(`${file}: field "native.${field}" is missing or not a non-empty text`);
    }
    native[field] = value.trim();
  }
  for (const field of COLOUR_FIELDS) {
    if (!COLOUR.test(native[field])) {
      throw new SettingsError(
        `${file}: field "native.${field}": "${native[field]}" must be a colour such as "#1f6f5c"`,
      );
    }
  }
  for (const field of FILE_FIELDS) {
    native[field] = isAbsolute(native[field]) ? native[field] : join(root, native[field]);
  }
  const shown = (path: string) => (path.startsWith(root) ? relative(root, path) : path);

  const pictureType = PICTURE_TYPES.find((type) => native.picture.toLowerCase().endsWith(type));
  if (!pictureType) {
    throw new SettingsError(`${file}: field "native.picture" must name a ${PICTURE_TYPES.join(', ')} file`);
  }
  if (!existsSync(native.picture)) {
    throw new SettingsError(`${shown(native.picture)}: the school's picture (field "native.picture") not found`);
  }

  const android = readText(
    native.firebaseAndroid,
    shown(native.firebaseAndroid),
    'Firebase configuration for Android (field "native.firebaseAndroid")',
  );
  if (!androidPackages(android, shown(native.firebaseAndroid)).includes(settings.appId)) {
    throw new SettingsError(
      `${shown(native.firebaseAndroid)}: declares no Android app "${settings.appId}" (the school's appId)`,
    );
  }
  const ios = readText(
    native.firebaseIos,
    shown(native.firebaseIos),
    'Firebase configuration for iOS (field "native.firebaseIos")',
  );
  const bundleId = iosBundleId(ios);
  if (bundleId !== settings.appId) {
    throw new SettingsError(
      `${shown(native.firebaseIos)}: BUNDLE_ID "${bundleId ?? ''}" is not the school's appId "${settings.appId}"`,
    );
  }

  let code: number;
  try {
    code = versionCode(settings.version);
  } catch (err) {
    throw new SettingsError(`${file}: field "version": ${(err as Error).message}`);
  }
  return { school, settings, native, versionCode: code };
}
