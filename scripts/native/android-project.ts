/*
 * Turns an existing Android project into one school's app by editing its manifest, Gradle file and
 * strings as text, and by writing the XML resources that the manifest refers to. The patch
 * functions take a file's text and return the new text, while configureAndroid does the reading
 * and writing through edit. The patterns also match the text they produce, which is what lets a
 * later run update the same project.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppQueries } from './app-queries';
import type { NativeSchool } from './native-settings';

/** The web view keeps its local storage (the token among it) here, under the app's data folder. */
export const WEBVIEW_DATA = 'app_webview/';

export const BACKUP_RULES =
  `<?xml version="1.0" encoding="utf-8"?>\n` +
  `<!-- Android 11 and older: back up everything but the web view's storage. -->\n` +
  `<full-backup-content>\n    <exclude domain="root" path="${WEBVIEW_DATA}" />\n</full-backup-content>\n`;

export const DATA_EXTRACTION_RULES =
  `<?xml version="1.0" encoding="utf-8"?>\n` +
  `<!-- Android 12 and newer: neither a cloud backup nor a move to a new phone takes the web view's storage. -->\n` +
  `<data-extraction-rules>\n` +
  `    <cloud-backup>\n        <exclude domain="root" path="${WEBVIEW_DATA}" />\n    </cloud-backup>\n` +
  `    <device-transfer>\n        <exclude domain="root" path="${WEBVIEW_DATA}" />\n    </device-transfer>\n` +
  `</data-extraction-rules>\n`;

export const NETWORK_SECURITY_CONFIG =
  `<?xml version="1.0" encoding="utf-8"?>\n` +
  `<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n</network-security-config>\n`;

const APPLICATION_ATTRIBUTES: Record<string, string> = {
  'android:fullBackupContent': '@xml/backup_rules',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  'android:usesCleartextTraffic': 'false',
  'android:networkSecurityConfig': '@xml/network_security_config',
};

/**
 * The ampersand goes first: done last, it would turn the &lt; made from "<" into &amp;lt;.
 */
function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A text as an Android string resource: XML-escaped, and quotes and backslashes escaped for aapt. */
export function androidString(value: string): string {
  // Backslashes are doubled before the quotes are escaped, so the backslash added for a quote is
  // not doubled itself: Ali's becomes Ali\'s.
  return xmlText(value).replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"');
}

/**
 * Replaces the attribute if the opening tag has it, else adds it before the closing ">". The
 * pattern takes in the white space before the name, so a second run puts back the same line break
 * and indent instead of adding more.
 */
function setAttribute(tag: string, name: string, value: string): string {
  const existing = new RegExp(`\\s+${name}="[^"]*"`);
  const attribute = `${name}="${value}"`;
  return existing.test(tag)
    ? tag.replace(existing, `\n        ${attribute}`)
    : tag.replace(/\s*>$/, `\n        ${attribute}>`);
}

/**
 * The system's text-to-speech engines, which "Sesli oku" reads through: from Android 11 on, an
 * app sees only the services its manifest asks about.
 */
export const TTS_QUERY =
  `        <!-- The text-to-speech engine that reads questions aloud. -->\n` +
  `        <intent>\n            <action android:name="android.intent.action.TTS_SERVICE" />\n        </intent>\n`;

/**
 * The manifest with the application's attributes set and one <queries> block for `packages` and
 * the text-to-speech engine.
 */
export function patchManifest(manifest: string, packages: string[]): string {
  // Matches the opening tag alone, up to its first ">", so attributes of the elements inside are
  // left as they are.
  const application = /<application\b[^>]*>/.exec(manifest);
  if (!application) throw new Error('AndroidManifest.xml has no <application> element');
  let tag = application[0];
  for (const [name, value] of Object.entries(APPLICATION_ATTRIBUTES)) tag = setAttribute(tag, name, value);
  const queries =
    `    <!-- The apps the installed-app check asks about. -->\n    <queries>\n` +
    packages.map((name) => `        <package android:name="${name}" />\n`).join('') +
    TTS_QUERY +
    `    </queries>\n`;
  // The old block is found by its comment, so that wording must stay the same here and in the text
  // built above; otherwise each run would add another block.
  return manifest
    .replace(application[0], tag)
    .replace(/ *<!-- The apps the installed-app check asks about\. -->\n\s*<queries>[\s\S]*?<\/queries>\n/, '')
    .replace(/<\/manifest>/, `${queries}</manifest>`);
}

export function patchAppGradle(gradle: string, app: NativeSchool): string {
  // Throws when the pattern is not found, since replace would return the text unchanged and the
  // app would keep the wrong version or id.
  const set = (text: string, pattern: RegExp, line: string) => {
    if (!pattern.test(text)) throw new Error(`app/build.gradle has no line matching ${pattern}`);
    return text.replace(pattern, line);
  };
  let out = set(gradle, /versionCode \d+/, `versionCode ${app.versionCode}`);
  out = set(out, /versionName "[^"]*"/, `versionName "${app.settings.version}"`);
  return set(out, /applicationId "[^"]*"/, `applicationId "${app.settings.appId}"`);
}

/**
 * Unlike the Gradle patch, a string that is missing is passed over without an error. Matching up
 * to the next "<" is enough because androidString escapes that character in the name.
 */
export function patchStrings(strings: string, appName: string): string {
  const name = androidString(appName);
  return strings
    .replace(/(<string name="app_name">)[^<]*(<\/string>)/, `$1${name}$2`)
    .replace(/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${name}$2`);
}

/**
 * The change runs before the write starts, so a patch that throws leaves its file as it was.
 */
function edit(path: string, change: (text: string) => string): void {
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

/** Applies the school's settings to the Android project in `dir`; running it again changes nothing more. */
export function configureAndroid(dir: string, app: NativeSchool, queries: AppQueries): void {
  const main = join(dir, 'app/src/main');
  edit(join(main, 'AndroidManifest.xml'), (text) => patchManifest(text, queries.androidPackages));
  edit(join(dir, 'app/build.gradle'), (text) => patchAppGradle(text, app));
  edit(join(main, 'res/values/strings.xml'), (text) => patchStrings(text, app.settings.appName));
  mkdirSync(join(main, 'res/xml'), { recursive: true });
  writeFileSync(join(main, 'res/xml/backup_rules.xml'), BACKUP_RULES);
  writeFileSync(join(main, 'res/xml/data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
  writeFileSync(join(main, 'res/xml/network_security_config.xml'), NETWORK_SECURITY_CONFIG);
  // The app's build.gradle applies the Google services plug-in when this file is present.
  copyFileSync(app.native.firebaseAndroid, join(dir, 'app/google-services.json'));
}
