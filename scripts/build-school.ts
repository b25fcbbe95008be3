/**
 * Production build of one school's app into www/.
 * SCHOOL picks schools/<SCHOOL>.json (default zerdali_sk); COURSE_ID, API_BASE, CDN_BASE,
 * SITE_URL, MAKER_SITE and GA_ID override single settings.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadSchoolSettings, settingsModule, SettingsError } from './build/school-file';
import { finishStartPage } from './build/start-page';

const root = resolve(__dirname, '..');

export function buildSchool(env: NodeJS.ProcessEnv = process.env): void {
  const school = env['SCHOOL'] || 'zerdali_sk';
  const settings = loadSchoolSettings(root, school, env);
  writeFileSync(join(root, 'src/environments/school.build.ts'), settingsModule(settings));
  console.log(`Building "${settings.courseId}" (v${settings.version}) against ${settings.apiBase}`);
  const ng = spawnSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
  });
  if (ng.status !== 0) throw new Error(`ng build failed with exit code ${ng.status}`);
  const manifest = finishStartPage(join(root, 'www'), settings);
  writeFileSync(join(root, 'www/build/school.json'), JSON.stringify({ school, ...settings }, null, 2));
  console.log(`Start page written; ${Object.keys(manifest.integrity).length} verified files under www/build/`);
}

if (require.main === module) {
  try {
    buildSchool();
  } catch (err) {
    console.error(err instanceof SettingsError ? `Build stopped: ${err.message}` : err);
    process.exit(1);
  }
}
