import { MobileProject } from '@trapezedev/project';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject, type PlistValue } from 'plist';
import type { AppQueries } from './app-queries';
import type { NativeSchool } from './native-settings';

/** Push needs the APNs entitlement: the development service for debug builds, production for release builds. */
export const ENTITLEMENTS: Record<string, string> = { Debug: 'development', Release: 'production' };
const FIREBASE_FILE = 'GoogleService-Info.plist';

/** Info.plist with the school's name, the schemes the installed-app check asks about and remote-notification wake-ups. */
export function patchInfoPlist(text: string, app: NativeSchool, queries: AppQueries): string {
  const info = { ...(plist.parse(text) as PlistObject) } as Record<string, PlistValue>;
  info['CFBundleDisplayName'] = app.settings.appName;
  info['LSApplicationQueriesSchemes'] = queries.iosSchemes;
  const modes = Array.isArray(info['UIBackgroundModes']) ? (info['UIBackgroundModes'] as string[]) : [];
  info['UIBackgroundModes'] = [...new Set([...modes, 'remote-notification'])];
  // App Transport Security stays on: plain-http loads are refused.
  delete info['NSAppTransportSecurity'];
  return plist.build(info);
}

/** The Firebase Analytics pod, taken from the same folder as the plug-in's own pod in the Capacitor section. */
export function patchPodfile(podfile: string): string {
  const source = /pod 'CapacitorFirebaseAnalytics', :path => '([^']+)'/.exec(podfile);
  if (!source) throw new Error('Podfile has no CapacitorFirebaseAnalytics pod');
  const line = `  pod 'CapacitorFirebaseAnalytics/Analytics', :path => '${source[1]}'`;
  const cleaned = podfile.replace(/\n *pod 'CapacitorFirebaseAnalytics\/Analytics'[^\n]*/, '');
  if (!cleaned.includes('# Add your Pods here')) throw new Error('Podfile has no "# Add your Pods here" line');
  return cleaned.replace('# Add your Pods here', `# Add your Pods here\n${line}`);
}

function entitlements(environment: string): string {
  return plist.build({ 'aps-environment': environment });
}

/** Applies the school's settings to the iOS project in `dir`; running it again changes nothing more. */
export async function configureIos(dir: string, app: NativeSchool, queries: AppQueries): Promise<void> {
  const appDir = join(dir, 'App/App');
  const infoPath = join(appDir, 'Info.plist');
  writeFileSync(infoPath, patchInfoPlist(readFileSync(infoPath, 'utf8'), app, queries));
  const podfilePath = join(dir, 'App/Podfile');
  writeFileSync(podfilePath, patchPodfile(readFileSync(podfilePath, 'utf8')));
  copyFileSync(app.native.firebaseIos, join(appDir, FIREBASE_FILE));
  for (const [build, environment] of Object.entries(ENTITLEMENTS)) {
    writeFileSync(join(appDir, `App-${build}.entitlements`), entitlements(environment));
  }

  // The Xcode project: version, build number, entitlements per build, and Firebase's file among the resources.
  const previous = process.env['VERBOSE'];
  process.env['VERBOSE'] = 'false';
  try {
    const project = new MobileProject(dir, { ios: { path: 'App' } });
    await project.load();
    const ios = project.ios;
    if (!ios) throw new Error(`${dir}: no Xcode project found`);
    ios.setBundleId(null, null, app.settings.appId);
    await ios.setVersion(null, null, app.settings.version);
    await ios.setBuild(null, null, app.versionCode);
    for (const build of Object.keys(ENTITLEMENTS)) {
      ios.setBuildProperty(null, build, 'CODE_SIGN_ENTITLEMENTS', `App/App-${build}.entitlements`);
    }
    const pbx = ios.getPbxProject();
    if (!pbx?.writeSync().includes(`${FIREBASE_FILE} in Resources`)) await ios.addFile(`App/${FIREBASE_FILE}`);
    await project.commit();
  } finally {
    if (previous === undefined) delete process.env['VERBOSE'];
    else process.env['VERBOSE'] = previous;
  }
}
