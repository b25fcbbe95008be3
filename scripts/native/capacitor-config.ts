import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** Where a school's phone projects are generated: NATIVE_OUT, else native/<school>/ (git-ignored). */
export function nativeOutDir(root: string, school: string, env: NodeJS.ProcessEnv): string {
  return env['NATIVE_OUT'] ? resolve(root, env['NATIVE_OUT']) : join(root, 'native', school);
}

/**
 * Capacitor's settings for one school (SCHOOL, default zerdali_sk): its identity, its own project
 * folders, and a web view that gives the native bridge to the packaged start page only.
 */
export function capacitorConfig(root: string, env: NodeJS.ProcessEnv): CapacitorConfig {
  const school = env['SCHOOL'] || 'zerdali_sk';
  if (!/^[a-z0-9_]+$/.test(school)) throw new Error(`SCHOOL "${school}" is not a valid school name`);
  const settings = JSON.parse(readFileSync(join(root, 'schools', `${school}.json`), 'utf8')) as {
    appId: string;
    appName: string;
  };
  // Relative to the repository: the settings are copied into the app, and machine paths have no place there.
  const out = relative(root, nativeOutDir(root, school, env));
  return {
    appId: settings.appId,
    appName: settings.appName,
    webDir: join(out, 'www'),
    server: {
      androidScheme: 'https',
      // Any host listed here would get the native bridge: external pages open in the browser tab instead.
      allowNavigation: [],
      cleartext: false,
    },
    android: {
      path: join(out, 'android'),
      allowMixedContent: false,
    },
    ios: {
      path: join(out, 'ios'),
    },
    plugins: {
      // The app's own back-button handler (App plugin 'backButton' listener) decides what back does.
      App: { disableBackButtonHandler: false },
      SplashScreen: {
        launchAutoHide: false,
      },
    },
  };
}
