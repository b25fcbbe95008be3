/**
 * `npm run native -- <school>`: generates or updates the Android and iOS projects of
 * schools/<school>.json under native/<school>/ (NATIVE_OUT elsewhere), with the school's web app
 * built into them. `--web <folder>` takes an already built web app instead of building one.
 * The environment overrides of the web build (API_BASE, …) apply here too.
 */
import { join, relative, resolve } from 'node:path';
import { buildSchool } from './build-school';
import { SettingsError } from './build/school-file';
import { nativeOutDir } from './native/capacitor-config';
import { generateNativeProjects } from './native/generate-native';

const root = resolve(__dirname, '..');

async function main(args: string[]): Promise<void> {
  const webAt = args.indexOf('--web');
  const web = webAt >= 0 ? args[webAt + 1] : undefined;
  if (webAt >= 0 && !web) throw new SettingsError('--web needs the folder of a built web app');
  const school = webAt >= 0 ? args.filter((_, i) => i !== webAt && i !== webAt + 1)[0] : args[0];
  if (!school) throw new SettingsError('name the school: npm run native -- <school> (a file in schools/)');
  const { out, app } = await generateNativeProjects({
    root,
    school,
    env: process.env,
    buildWeb: () =>
      web
        ? resolve(web)
        : buildSchool({
            ...process.env,
            SCHOOL: school,
            OUT_DIR: join(nativeOutDir(root, school, process.env), 'web'),
          }),
  });
  console.log(
    `"${app.settings.appName}" (${app.settings.appId}) v${app.settings.version}: ` +
      `${relative(root, out)}/android and ${relative(root, out)}/ios are ready (Gradle and Xcode not run)`,
  );
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof SettingsError ? `Stopped: ${err.message}` : err);
  process.exit(1);
});
