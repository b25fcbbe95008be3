/*
 * Generates real projects for two schools in a temporary folder and tests the generator, its
 * checks and the settings loader against them. The projects are made once before the tests and
 * shared by them, since each generation runs the Capacitor tools. Tests that alter a shared
 * project therefore work on a copy or put the file back. The loader tests need no projects: they
 * build small roots with one faulty setting each.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettingsError } from '../build/school-file';
import { appQueries } from './app-queries';
import { androidChecks, iosChecks } from './check-native';
import { generateNativeProjects } from './generate-native';
import { loadNativeSchool, versionCode, type NativeSchool } from './native-settings';

const root = resolve(__dirname, '../..');
/**
 * Everything the tests write goes below this one folder, so a single removal at the end clears it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'native-'));
const web = join(scratch, 'web');
/**
 * Filled by beforeAll, keyed by school. The rows of it.each are evaluated earlier, while tests are
 * being collected, so this may be read only inside test bodies and helpers called from them.
 */
const made: Record<string, { out: string; app: NativeSchool }> = {};

/**
 * Runs the same checks the generator ends with, but returns the passes too, so a test can see
 * exactly which ones fail.
 */
function checks(out: string, app: NativeSchool) {
  return [...androidChecks(join(out, 'android'), app, appQueries()), ...iosChecks(join(out, 'ios'), app, appQueries())];
}

beforeAll(async () => {
  // A stand-in for the built web app: the projects, not the web build, are under test here.
  mkdirSync(web);
  // The generator refuses a web folder without index.html, so this one small page is the least it
  // accepts.
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>start</title>');
  for (const school of ['zerdali_sk', 'lale_sk']) {
    // Awaited one school at a time, each into its own folder. An error here, including a failed
    // check at the end of generation, fails the tests that depend on this setup.
    made[school] = await generateNativeProjects({
      root,
      school,
      env: { ...process.env, NATIVE_OUT: join(scratch, school) },
      buildWeb: () => web,
      log: () => undefined,
    });
  }
}, 120_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Gives a generated file as text, with the path counted from the school's output folder, so it
 * starts with android/ or ios/.
 */
const read = (school: string, file: string) => readFileSync(join(made[school].out, file), 'utf8');

describe('appQueries', () => {
  it('lists what the social launcher and the YouTube launcher ask about', () => {
    // toEqual also compares order, so this holds the lists to being sorted and free of duplicates,
    // and the schemes to being bare, without "://".
    expect(appQueries()).toEqual({
      androidPackages: ['com.google.android.youtube', 'com.instagram.android', 'com.twitter.android', 'com.whatsapp'],
      iosSchemes: ['instagram', 'twitter', 'whatsapp', 'youtube'],
    });
  });
});

describe('generateNativeProjects', () => {
  // The last column is the version code written out by hand: 1.5.30 gives 1053000 and 2.1.4 gives
  // 2010400. Comparing with fixed numbers keeps the test independent of the function that computes
  // them.
  it.each([
    ['zerdali_sk', 'tr.example.talvensk.zerdali_sk', 'Papatya Sürücü Kursu', '1.5.30', 1053000],
    ['lale_sk', 'tr.example.talvensk.lale_sk', 'Lale Sürücü Kursu', '2.1.4', 2010400],
  ])('makes %s as %s "%s" v%s', (school, appId, appName, version, code) => {
    // Filtering before comparing makes a failure show the labels of the failed checks instead of a
    // bare false.
    expect(checks(made[school].out, made[school].app).filter((c) => !c.pass)).toEqual([]);
    // From here on the files are searched directly, so a mistake in the checks themselves cannot
    // hide a wrong value.
    const gradle = read(school, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${code}`);
    expect(read(school, 'android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appName}</string>`,
    );
    const manifest = read(school, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('<package android:name="com.instagram.android" />');
    expect(read(school, 'android/app/src/main/res/xml/data_extraction_rules.xml')).toContain(
      '<exclude domain="root" path="app_webview/" />',
    );
    const pbx = read(school, 'ios/App/App.xcodeproj/project.pbxproj');
    expect(pbx).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
    expect(pbx).toContain(`MARKETING_VERSION = ${version};`);
    const info = read(school, 'ios/App/App/Info.plist');
    expect(info).toContain(`<string>${appName}</string>`);
    // The schemes are sorted, so "instagram" has to be the first entry of the array; the pattern
    // allows any whitespace between the tags.
    expect(info).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>instagram<\/string>/);
    const webView = JSON.parse(read(school, 'ios/App/App/capacitor.config.json')) as { server: unknown };
    // Compares the whole server block, so an extra key, such as a remote address to load pages
    // from, fails as well.
    expect(webView.server).toEqual({ androidScheme: 'https', allowNavigation: [], cleartext: false });
  });

  it('gives two schools two different apps, icons included', () => {
    const icon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
    const launcher = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
    // Files are compared as raw bytes, which works for pictures and text alike. Equal bytes would
    // mean that both schools got the same icon or the same Firebase file.
    for (const file of [icon, launcher, 'android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist']) {
      expect(readFileSync(join(made['zerdali_sk'].out, file))).not.toEqual(
        readFileSync(join(made['lale_sk'].out, file)),
      );
    }
  });

  // The folder already holds projects with the right app id, so this run takes the "sync" path and
  // then applies all settings a second time.
  it('brings an existing project up to date without changing what is already right', async () => {
    // Read before the second run; reading later would compare the new file with itself.
    const before = read('zerdali_sk', 'android/app/src/main/AndroidManifest.xml');
    const pbx = read('zerdali_sk', 'ios/App/App.xcodeproj/project.pbxproj');
    await generateNativeProjects({
      root,
      school: 'zerdali_sk',
      env: { ...process.env, NATIVE_OUT: made['zerdali_sk'].out },
      buildWeb: () => web,
      log: () => undefined,
    });
    // The text must be identical, so a setting that is appended on each run instead of replaced
    // shows up here.
    expect(read('zerdali_sk', 'android/app/src/main/AndroidManifest.xml')).toBe(before);
    // Covers the Firebase file entry in particular: it may be added to the Xcode project only when
    // it is not listed there yet.
    expect(read('zerdali_sk', 'ios/App/App.xcodeproj/project.pbxproj')).toBe(pbx);
  }, 60_000);
});

describe('generateNativeProjects on a folder made for another app id', () => {
  it('makes the projects anew, leaving nothing of the old app', async () => {
    const out = join(scratch, 'reused');
    // Works on a copy, because the generator deletes both platform folders when the id differs and
    // other tests still need the first school's projects.
    cpSync(made['zerdali_sk'].out, out, { recursive: true });
    // The copied projects carry the id of zerdali_sk while the settings are those of lale_sk, so
    // both are removed and added again.
    const { app } = await generateNativeProjects({
      root,
      school: 'lale_sk',
      env: { ...process.env, NATIVE_OUT: out },
      buildWeb: () => web,
      log: () => undefined,
    });
    expect(checks(out, app).filter((c) => !c.pass)).toEqual([]);
    const java = join(out, 'android/app/src/main/java/tr/example/talvensk');
    // The Java package folder is named after the app id. Exactly one entry proves that the old
    // app's source folder did not survive beside the new one.
    expect(readdirSync(java)).toEqual(['lale_sk']);
    // Searches the whole Xcode project and not just the bundle id, so a leftover in any other
    // setting is found too.
    expect(readFileSync(join(out, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8')).not.toContain('zerdali_sk');
  }, 60_000);
});

describe('androidChecks and iosChecks', () => {
  const A = 'android/app/src/main';
  // Each row takes one setting out of a generated project; the check named must then fail.
  it.each([
    [
      'the app id',
      'android/app/build.gradle',
      /applicationId "[^"]*"/,
      'applicationId "tr.example.other"',
      'android: applicationId',
    ],
    ['the version', 'android/app/build.gradle', /versionName "[^"]*"/, 'versionName "1.0"', 'android: versionName'],
    ['the version code', 'android/app/build.gradle', /versionCode \d+/, 'versionCode 1', 'android: versionCode'],
    ['the app name', `${A}/res/values/strings.xml`, /Papatya Sürücü Kursu/g, 'App', 'android: app name'],
    [
      'a package query',
      `${A}/AndroidManifest.xml`,
      /<package android:name="com.whatsapp" \/>/,
      '',
      'android: <queries> holds com.whatsapp',
    ],
    [
      'the text-to-speech query',
      `${A}/AndroidManifest.xml`,
      /<action android:name="android.intent.action.TTS_SERVICE" \/>/,
      '',
      'android: <queries> holds the text-to-speech service',
    ],
    [
      'the Android text-to-speech plug-in',
      'android/capacitor.settings.gradle',
      /include ':capacitor-community-text-to-speech'/,
      '',
      'android: the text-to-speech plug-in is in the project',
    ],
    [
      'the iOS text-to-speech plug-in',
      'ios/App/Podfile',
      /pod 'CapacitorCommunityTextToSpeech'[^\n]*/,
      '',
      'ios: the text-to-speech plug-in is in the project',
    ],
    [
      'cleartext off',
      `${A}/AndroidManifest.xml`,
      /android:usesCleartextTraffic="false"/,
      '',
      'android: usesCleartextTraffic is false',
    ],
    [
      'the network rule',
      `${A}/res/xml/network_security_config.xml`,
      /"false"/,
      '"true"',
      'android: network security config refuses cleartext',
    ],
    [
      'the backup rule',
      `${A}/res/xml/backup_rules.xml`,
      /<exclude[^>]*>/,
      '',
      "android: backup rules leave out the web view's storage",
    ],
    [
      'the transfer rule',
      `${A}/res/xml/data_extraction_rules.xml`,
      /<device-transfer>[\s\S]*<\/device-transfer>/,
      '',
      "android: data extraction rules leave out the web view's storage",
    ],
    [
      'empty allowNavigation',
      `${A}/assets/capacitor.config.json`,
      /"allowNavigation": \[\]/,
      '"allowNavigation": ["*"]',
      'android: allowNavigation is empty',
    ],
    [
      'the back button',
      `${A}/assets/capacitor.plugins.json`,
      /com\.capacitorjs\.plugins\.app\.AppPlugin/,
      'x',
      'android: the App plug-in (back button events) is in the project',
    ],
    [
      'the iOS bundle id',
      'ios/App/App.xcodeproj/project.pbxproj',
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
      'PRODUCT_BUNDLE_IDENTIFIER = x;',
      'ios: bundle id',
    ],
    [
      'the iOS version',
      'ios/App/App.xcodeproj/project.pbxproj',
      /MARKETING_VERSION = [^;]*;/,
      'MARKETING_VERSION = 1.0;',
      'ios: version',
    ],
    ['the iOS name', 'ios/App/App/Info.plist', /Papatya Sürücü Kursu/, 'App', 'ios: display name'],
    [
      'a scheme',
      'ios/App/App/Info.plist',
      /<string>twitter<\/string>/,
      '',
      'ios: LSApplicationQueriesSchemes holds twitter',
    ],
    [
      'App Transport Security',
      'ios/App/App/Info.plist',
      /<\/dict>\s*<\/plist>/,
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict></plist>',
      'ios: App Transport Security allows no plain http',
    ],
    [
      'iOS cleartext off',
      'ios/App/App/capacitor.config.json',
      /"cleartext": false/,
      '"cleartext": true',
      'ios: cleartext is off in the web view settings',
    ],
    [
      'the push entitlement',
      'ios/App/App/App-Release.entitlements',
      /production/,
      'development',
      'ios: push entitlements per build',
    ],
    [
      'the Firebase file',
      'ios/App/App.xcodeproj/project.pbxproj',
      /GoogleService-Info\.plist in Resources/g,
      'x',
      'ios: Firebase configuration for the bundle id',
    ],
  ])('notice a project without %s', (_what, file, find, replace, failing) => {
    // Each row edits the shared project in place, so the rows depend on one another restoring it.
    const out = made['zerdali_sk'].out;
    const path = join(out, file);
    const original = readFileSync(path, 'utf8');
    // Makes sure the pattern still finds something. Otherwise the replacement would change
    // nothing, and the row would fail later with a less telling message.
    expect(original).toMatch(find);
    // Without the g flag only the first match is replaced. For the iOS bundle id and version this
    // leaves one configuration right and the other wrong, which the check must still notice.
    writeFileSync(path, original.replace(find, replace));
    try {
      const failed = checks(out, made['zerdali_sk'].app)
        .filter((c) => !c.pass)
        .map((c) => c.what);
      // Expects this one label and no other, so a row also fails when its change upsets an
      // unrelated check.
      expect(failed).toEqual([failing]);
    } finally {
      // Runs even when the expectation throws, so one failing row does not leave a damaged project
      // for the rows after it.
      writeFileSync(path, original);
    }
  });
});

describe('loadNativeSchool', () => {
  // The real settings file serves as a valid starting point, so each row needs to describe only
  // what it breaks.
  const base = JSON.parse(readFileSync(join(root, 'schools/zerdali_sk.json'), 'utf8')) as Record<string, unknown>;
  const native = base['native'] as Record<string, string>;

  // Makes a throwaway root holding a full copy of the schools folder, applies one change to the
  // settings and writes them over the copied file. The pictures and Firebase files are copied
  // along, so the changed value is the only thing out of order.
  function schoolRoot(change: (settings: Record<string, unknown>, dir: string) => void): string {
    const dir = mkdtempSync(join(scratch, 'root-'));
    cpSync(join(root, 'schools'), join(dir, 'schools'), { recursive: true });
    // A deep copy, because rows delete or assign fields; changing the base itself would carry one
    // row's fault into the next.
    const settings = structuredClone(base);
    change(settings, dir);
    writeFileSync(join(dir, 'schools/zerdali_sk.json'), JSON.stringify(settings));
    return dir;
  }

  // Each row gives a name, the change to make and the message expected. What the change function
  // returns is ignored, so the short arrow forms with delete or an assignment are fine.
  it.each<[string, (settings: Record<string, unknown>, dir: string) => void, RegExp]>([
    ['no native block', (s) => delete s['native'], /field "native" is missing/],
    [
      'a missing picture',
      (s) => (s['native'] = { ...native, picture: 'schools/none.png' }),
      /schools\/none\.png: the school's picture .* not found/,
    ],
    [
      'a picture of another kind',
      (s) => (s['native'] = { ...native, picture: 'schools/zerdali_sk.json' }),
      /"native\.picture" must name a \.png/,
    ],
    [
      'a bad colour',
      (s) => (s['native'] = { ...native, iconBackground: 'green' }),
      /"native\.iconBackground": "green" must be a colour/,
    ],
    [
      'a missing Android file',
      (s) => (s['native'] = { ...native, firebaseAndroid: 'secrets/zerdali_sk/google-services.json' }),
      /secrets\/zerdali_sk\/google-services\.json: Firebase configuration for Android .* not found/,
    ],
    [
      'a missing iOS file',
      (s) => (s['native'] = { ...native, firebaseIos: 'secrets/GoogleService-Info.plist' }),
      /secrets\/GoogleService-Info\.plist: Firebase configuration for iOS .* not found/,
    ],
    [
      'an Android file of another app',
      (s) => (s['appId'] = 'tr.example.other'),
      /google-services\.json: declares no Android app "tr\.example\.other"/,
    ],
    ['a version code out of range', (s) => (s['version'] = '1.100.0'), /field "version": .*at most 99/],
  ])('stops on %s, naming it', (_what, change, message) => {
    const dir = schoolRoot(change);
    // Loads twice on purpose: one call checks the error class, the other its message, since a
    // single toThrow takes only one of them. The empty environment keeps variables of the machine
    // running the tests out of the result.
    expect(() => loadNativeSchool(dir, 'zerdali_sk', {})).toThrow(SettingsError);
    expect(() => loadNativeSchool(dir, 'zerdali_sk', {})).toThrow(message);
  });

  it('stops on an iOS file of another app', () => {
    // The settings stay as they are here; the mismatch comes from the Firebase file, which is
    // edited after the root has been made.
    const dir = schoolRoot(() => undefined);
    const plist = join(dir, 'schools/zerdali_sk/GoogleService-Info.plist');
    // Replacing with a string pattern changes the first occurrence only, which is enough to give
    // the file another bundle id.
    writeFileSync(plist, readFileSync(plist, 'utf8').replace('tr.example.talvensk.zerdali_sk', 'tr.example.other'));
    expect(() => loadNativeSchool(dir, 'zerdali_sk', {})).toThrow(
      /BUNDLE_ID "tr\.example\.other" is not the school's appId/,
    );
  });
});

describe('versionCode', () => {
  it.each([
    ['1.5.30', 1053000],
    ['1.5.31', 1053100],
    ['1.6', 1060000],
    ['2.0.0.7', 2000007],
  ])('%s gives %i', (version, code) => expect(versionCode(version)).toBe(code));
});
