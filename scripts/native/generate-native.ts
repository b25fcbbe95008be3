/*
 * Produces a school's Android and iOS projects by running the Capacitor tools and then applying
 * the school's own settings. Settings are loaded first, the web build is copied next, and each
 * platform is added or synced from that copy. Icons and platform settings come after, because they
 * are written into the projects Capacitor has made. The checks run last, on the finished folders,
 * and turn any failed property into an error.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { configureAndroid } from './android-project';
import { appQueries } from './app-queries';
import { nativeOutDir } from './capacitor-config';
import { androidChecks, iosChecks } from './check-native';
import { configureIos } from './ios-project';
import { SettingsError } from '../build/school-file';
import { loadNativeSchool, type NativeSchool } from './native-settings';

export interface NativeOptions {
  root: string;
  school: string;
  /**
   * Base environment for the child processes; the generator adds its own values to a copy and
   * leaves this object as it is.
   */
  env: NodeJS.ProcessEnv;
  /** Builds the school's web app and gives the folder holding its start page. */
  buildWeb: () => string;
  log?: (line: string) => void;
}

/**
 * Runs a script from node_modules with the current Node binary, so neither a shell nor the PATH is
 * involved. It blocks until the script ends, which keeps the steps in order.
 */
function run(root: string, script: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(process.execPath, [join(root, 'node_modules', script), ...args], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches these cases too.
  if (result.status !== 0) {
    throw new Error(`${script} ${args.join(' ')} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

/** The app id an existing project was made for, or null when there is none. */
function existingAppId(dir: string, platform: 'android' | 'ios'): string | null {
  const file = platform === 'android' ? 'app/build.gradle' : 'App/App.xcodeproj/project.pbxproj';
  const path = join(dir, platform, file);
  if (!existsSync(path)) return null;
  const pattern = platform === 'android' ? /applicationId "([^"]*)"/ : /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/;
  // An empty string means the file is there but holds no id. It differs from null and from the
  // school's id, so the caller makes that project anew.
  return pattern.exec(readFileSync(path, 'utf8'))?.[1] ?? '';
}

/**
 * Generates, or brings up to date, the Android and iOS projects of one school under its own folder,
 * then checks them; throws listing every check that failed. Gradle, Xcode and CocoaPods are not run.
 */
export async function generateNativeProjects(options: NativeOptions): Promise<{ out: string; app: NativeSchool }> {
  const { root, school } = options;
  const log = options.log ?? console.log;
  // Every setting and configuration file is checked before anything is written.
  const app = loadNativeSchool(root, school, options.env);
  const out = nativeOutDir(root, school, options.env);
  // The child processes load the Capacitor settings from these variables; passing the resolved
  // folder makes them work on the same one as this function.
  const env = { ...options.env, SCHOOL: school, NATIVE_OUT: out, NG_CLI_ANALYTICS: 'false' };
  const queries = appQueries();

  const web = options.buildWeb();
  if (!existsSync(join(web, 'index.html'))) throw new SettingsError(`${web}: no built web app (index.html) there`);
  // Emptied before copying, or files that the new web build no longer has would stay and be
  // packaged with the app.
  rmSync(join(out, 'www'), { recursive: true, force: true });
  cpSync(web, join(out, 'www'), { recursive: true });

  for (const platform of ['android', 'ios'] as const) {
    const id = existingAppId(out, platform);
    if (id !== null && id !== app.settings.appId) {
      log(`${platform}: the project was made for "${id}"; making it anew for "${app.settings.appId}"`);
      rmSync(join(out, platform), { recursive: true, force: true });
    }
    // Looked up after the possible removal above, so a project made for another id goes through
    // "add" like a first run.
    const action = existsSync(join(out, platform)) ? 'sync' : 'add';
    log(`${platform}: cap ${action}`);
    run(root, '@capacitor/cli/bin/capacitor', [action, platform], env);
  }

  // Icons and splash screens from the school's one picture.
  const assets = join(out, 'assets');
  // A picture left from an earlier run may have another extension and would otherwise lie beside
  // the new one.
  rmSync(assets, { recursive: true, force: true });
  mkdirSync(assets, { recursive: true });
  copyFileSync(app.native.picture, join(assets, `logo${extname(app.native.picture).toLowerCase()}`));
  log('icons and splash screens');
  // The tool runs with the root as its working directory, which is why the paths are given
  // relative to it.
  run(
    root,
    '@capacitor/assets/bin/capacitor-assets',
    [
      'generate',
      '--android',
      '--ios',
      ...['--assetPath', relative(root, assets)],
      ...['--androidProject', relative(root, join(out, 'android'))],
      ...['--iosProject', relative(root, join(out, 'ios/App'))],
      ...['--iconBackgroundColor', app.native.iconBackground, '--iconBackgroundColorDark', app.native.iconBackground],
      ...['--splashBackgroundColor', app.native.splashBackground],
      ...['--splashBackgroundColorDark', app.native.splashBackground, '--logoSplashScale', '0.5'],
    ],
    { ...env, VERBOSE: 'false' },
  );

  configureAndroid(join(out, 'android'), app, queries);
  await configureIos(join(out, 'ios'), app, queries);

  const failed = [...androidChecks(join(out, 'android'), app, queries), ...iosChecks(join(out, 'ios'), app, queries)]
    .filter((check) => !check.pass)
    .map((check) => check.what);
  // The folders stay on disk when this throws, so the generated files can be looked at.
  if (failed.length > 0) throw new Error(`the generated projects lack:\n- ${failed.join('\n- ')}`);
  return { out, app };
}
