/*
 * Inspects generated Android and iOS project folders and reports each required property as a
 * labelled pass or fail, without changing the folders. The two exported functions read Gradle,
 * manifest, plist, JSON and Xcode files through tolerant readers, then compare their contents with
 * the school's settings and the installed-app queries. Both also run the same checks on the
 * Capacitor settings copied into each platform. A failed property is returned and not thrown, so a
 * caller gets the whole list at once and decides what to do with it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { androidString, WEBVIEW_DATA } from './android-project';
import type { AppQueries } from './app-queries';
import { ENTITLEMENTS } from './ios-project';
import type { NativeSchool } from './native-settings';

/** One property the generated projects must have, and whether they have it. */
export interface NativeCheck {
  /**
   * The label is how a failure is reported: the generator prints it in its error, and the tests
   * compare it word for word, so a changed wording must be changed there too.
   */
  what: string;
  pass: boolean;
}

/**
 * A file that does not exist reads as empty text, so a search for required text in it yields a
 * failed check instead of an exception that would hide the remaining results.
 */
function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * The read sits inside the try as well, so an unreadable file and text the parser rejects both end
 * as an empty object, on which every key lookup gives undefined.
 */
function readPlist(path: string): PlistObject {
  try {
    return plist.parse(read(path)) as PlistObject;
  } catch {
    return {};
  }
}

/**
 * JSON.parse throws on the empty text that stands for an absent file; the catch turns that, like
 * malformed JSON, into an empty object.
 */
function readJson(path: string): Record<string, unknown> {
  try {
    return JSON.parse(read(path)) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * Puts a backslash before each character with a meaning in regular expressions, so that "a.b"
 * becomes "a\.b" and matches only a real dot. Slashes need no escaping because the result goes to
 * the RegExp constructor.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The settings Capacitor copies into the app: no host but the app's own gets the bridge, no plain http. */
function webViewChecks(platform: string, path: string, app: NativeSchool): NativeCheck[] {
  // The cast checks nothing at run time. Each field is optional because readJson may have returned
  // an empty object, hence the optional chaining below.
  const config = readJson(path) as {
    appId?: string;
    appName?: string;
    server?: { allowNavigation?: unknown[]; cleartext?: boolean };
    plugins?: { App?: { disableBackButtonHandler?: boolean } };
  };
  // The host list must be present as an empty array and cleartext must be explicitly false;
  // leaving either out fails. The back-button check works the other way round: an absent setting
  // passes, and only an explicit true fails.
  return [
    { what: `${platform}: web view settings name the app id`, pass: config.appId === app.settings.appId },
    { what: `${platform}: web view settings name the app`, pass: config.appName === app.settings.appName },
    {
      what: `${platform}: allowNavigation is empty`,
      pass: Array.isArray(config.server?.allowNavigation) && config.server.allowNavigation.length === 0,
    },
    { what: `${platform}: cleartext is off in the web view settings`, pass: config.server?.cleartext === false },
    {
      what: `${platform}: the back button is left to the app's handler`,
      pass: config.plugins?.App?.disableBackButtonHandler !== true,
    },
  ];
}

/**
 * Takes the Android project folder itself, not its parent. The files are loaded first and mostly
 * searched as plain text, so spacing and quoting must match what the searches below spell out.
 */
export function androidChecks(dir: string, app: NativeSchool, queries: AppQueries): NativeCheck[] {
  const main = join(dir, 'app/src/main');
  const gradle = read(join(dir, 'app/build.gradle'));
  const manifest = read(join(main, 'AndroidManifest.xml'));
  // Takes just the opening tag, even when its attributes run over several lines, so an attribute
  // of the same name on an activity or another element cannot satisfy an application check.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // The lazy match ends at the first closing tag. A package named elsewhere in the manifest
  // therefore does not count as a query.
  const queriesBlock = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const attribute = (name: string, value: string) => application.includes(`${name}="${value}"`);
  // The exclusion has to stand between the opening and closing tags of the named section. This
  // matters for the extraction rules, where cloud backup and device transfer are separate sections
  // and each needs its own exclusion.
  const excludesWebView = (text: string, section: string) =>
    new RegExp(
      `<${section}>[\\s\\S]*<exclude domain="root" path="${escape(WEBVIEW_DATA)}" />[\\s\\S]*</${section}>`,
    ).test(text);
  // Android 11 and lower read the full-backup rules, Android 12 and higher the data extraction
  // rules, so both files are checked.
  const backup = read(join(main, 'res/xml/backup_rules.xml'));
  const extraction = read(join(main, 'res/xml/data_extraction_rules.xml'));
  const plugins = read(join(main, 'assets/capacitor.plugins.json'));
  // A Firebase file can declare several Android apps, one per client entry; it is enough that one
  // of them carries the school's app id.
  const services = readJson(join(dir, 'app/google-services.json')) as {
    client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
  };
  // The closing quote ends the id and the version name, but the version code is a bare number, so
  // its pattern ends in a word boundary: 1053000 is not found in "versionCode 10530001".
  return [
    { what: 'android: applicationId', pass: gradle.includes(`applicationId "${app.settings.appId}"`) },
    { what: 'android: versionName', pass: gradle.includes(`versionName "${app.settings.version}"`) },
    { what: 'android: versionCode', pass: new RegExp(`versionCode ${app.versionCode}\\b`).test(gradle) },
    {
      what: 'android: app name',
      pass: read(join(main, 'res/values/strings.xml')).includes(
        `<string name="app_name">${androidString(app.settings.appName)}</string>`,
      ),
    },
    ...queries.androidPackages.map((name) => ({
      what: `android: <queries> holds ${name}`,
      pass: queriesBlock.includes(`<package android:name="${name}" />`),
    })),
    {
      what: 'android: <queries> holds the text-to-speech service',
      pass: queriesBlock.includes('<action android:name="android.intent.action.TTS_SERVICE" />'),
    },
    { what: 'android: usesCleartextTraffic is false', pass: attribute('android:usesCleartextTraffic', 'false') },
    {
      what: 'android: network security config refuses cleartext',
      pass:
        attribute('android:networkSecurityConfig', '@xml/network_security_config') &&
        read(join(main, 'res/xml/network_security_config.xml')).includes(
          '<base-config cleartextTrafficPermitted="false" />',
        ),
    },
    {
      what: "android: backup rules leave out the web view's storage",
      pass:
        attribute('android:fullBackupContent', '@xml/backup_rules') && excludesWebView(backup, 'full-backup-content'),
    },
    {
      what: "android: data extraction rules leave out the web view's storage",
      pass:
        attribute('android:dataExtractionRules', '@xml/data_extraction_rules') &&
        excludesWebView(extraction, 'cloud-backup') &&
        excludesWebView(extraction, 'device-transfer'),
    },
    ...webViewChecks('android', join(main, 'assets/capacitor.config.json'), app),
    {
      what: 'android: the App plug-in (back button events) is in the project',
      pass:
        plugins.includes('"com.capacitorjs.plugins.app.AppPlugin"') &&
        read(join(dir, 'capacitor.settings.gradle')).includes("include ':capacitor-app'"),
    },
    {
      what: 'android: the text-to-speech plug-in is in the project',
      pass:
        plugins.includes('"com.getcapacitor.community.tts.TextToSpeechPlugin"') &&
        read(join(dir, 'capacitor.settings.gradle')).includes("include ':capacitor-community-text-to-speech'"),
    },
    {
      what: 'android: OneSignal plug-in is in the project',
      pass:
        read(join(dir, 'capacitor-cordova-android-plugins/build.gradle')).includes('build-extras-onesignal.gradle') &&
        read(join(main, 'res/xml/config.xml')).includes('<feature name="OneSignalPush">'),
    },
    {
      what: 'android: Firebase configuration for the app id',
      pass:
        (services.client ?? []).some((c) => c.client_info?.android_client_info?.package_name === app.settings.appId) &&
        plugins.includes('FirebaseAnalyticsPlugin'),
    },
    {
      what: 'android: icons and splash screen',
      pass: [
        'res/mipmap-xxxhdpi/ic_launcher.png',
        'res/mipmap-xxxhdpi/ic_launcher_foreground.png',
        'res/drawable/splash.png',
      ].every((file) => existsSync(join(main, file))),
    },
  ];
}

/**
 * Takes the iOS project folder. Build settings come from the Xcode project text, app settings from
 * the parsed Info.plist, and plug-ins from the Podfile.
 */
export function iosChecks(dir: string, app: NativeSchool, queries: AppQueries): NativeCheck[] {
  const appDir = join(dir, 'App/App');
  const pbx = read(join(dir, 'App/App.xcodeproj/project.pbxproj'));
  // Collects each value assigned to a build setting, strips the surrounding quotes Xcode puts on
  // some values, and wants them all equal. With MARKETING_VERSION at 1.0 in one configuration and
  // 1.5.30 in the other, the check for 1.5.30 fails.
  const all = (key: string, value: string) => {
    const found = [...pbx.matchAll(new RegExp(`\\b${key} = ([^;]*);`, 'g'))].map((m) => m[1].replace(/^"|"$/g, ''));
    // The count is needed because every() is true for an empty list: without it, a setting found
    // nowhere would pass. Two is the least for a project with a Debug and a Release configuration.
    return found.length >= 2 && found.every((v) => v === value);
  };
  const info = readPlist(join(appDir, 'Info.plist'));
  // Anything other than an array counts as no schemes, so each scheme check fails instead of
  // includes() running on some other type.
  const listed = Array.isArray(info['LSApplicationQueriesSchemes'])
    ? (info['LSApplicationQueriesSchemes'] as string[])
    : [];
  const modes = Array.isArray(info['UIBackgroundModes']) ? (info['UIBackgroundModes'] as string[]) : [];
  // No entry at all passes the check below, since iOS refuses plain http by default; only a key
  // that switches this off makes it fail.
  const ats = (info['NSAppTransportSecurity'] ?? {}) as PlistObject;
  const podfile = read(join(dir, 'App/Podfile'));
  // The build number is turned into text because values found in the Xcode project are strings.
  // Entitlements need two things per build: the project must point to the file, and the file must
  // name the right push environment.
  return [
    { what: 'ios: bundle id', pass: all('PRODUCT_BUNDLE_IDENTIFIER', app.settings.appId) },
    { what: 'ios: display name', pass: info['CFBundleDisplayName'] === app.settings.appName },
    { what: 'ios: version', pass: all('MARKETING_VERSION', app.settings.version) },
    { what: 'ios: build number', pass: all('CURRENT_PROJECT_VERSION', String(app.versionCode)) },
    ...queries.iosSchemes.map((scheme) => ({
      what: `ios: LSApplicationQueriesSchemes holds ${scheme}`,
      pass: listed.includes(scheme),
    })),
    {
      what: 'ios: App Transport Security allows no plain http',
      pass: ats['NSAllowsArbitraryLoads'] !== true && ats['NSAllowsArbitraryLoadsInWebContent'] !== true,
    },
    ...webViewChecks('ios', join(appDir, 'capacitor.config.json'), app),
    {
      what: 'ios: push entitlements per build',
      pass: Object.entries(ENTITLEMENTS).every(
        ([build, environment]) =>
          new RegExp(`CODE_SIGN_ENTITLEMENTS = "?App/App-${build}\\.entitlements"?;`).test(pbx) &&
          readPlist(join(appDir, `App-${build}.entitlements`))['aps-environment'] === environment,
      ),
    },
    {
      what: 'ios: the text-to-speech plug-in is in the project',
      pass: podfile.includes("pod 'CapacitorCommunityTextToSpeech'"),
    },
    {
      what: 'ios: OneSignal plug-in and remote-notification wake-ups',
      pass: podfile.includes("pod 'OneSignalCordovaDependencies'") && modes.includes('remote-notification'),
    },
    {
      what: 'ios: Firebase configuration for the bundle id',
      pass:
        readPlist(join(appDir, 'GoogleService-Info.plist'))['BUNDLE_ID'] === app.settings.appId &&
        pbx.includes('GoogleService-Info.plist in Resources') &&
        podfile.includes("pod 'CapacitorFirebaseAnalytics/Analytics'"),
    },
    {
      what: 'ios: icon and splash screen',
      pass: [
        'Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
        'Assets.xcassets/Splash.imageset/Default@2x~universal~anyany.png',
      ].every((file) => existsSync(join(appDir, file))),
    },
  ];
}
