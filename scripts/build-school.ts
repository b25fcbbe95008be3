/**
 * Production build of one school's app into www/.
 * SCHOOL picks schools/<SCHOOL>.json (default zerdali_sk); COURSE_ID, API_BASE, CDN_BASE,
 * SITE_URL, MAKER_SITE and GA_ID override single settings.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadSchoolSettings, settingsModule, SettingsError } from './build/school-file';
import { precompressBundles } from './build/precompress';
import { finishStartPage, PACKAGED_DIR } from './build/start-page';

const root = resolve(__dirname, '..');

/** Builds one school's app; returns the folder holding its start page. */
export function buildSchool(env: NodeJS.ProcessEnv = process.env): string {
  const school = env['SCHOOL'] || 'zerdali_sk';
  const settings = loadSchoolSettings(root, school, env);
  writeFileSync(join(root, 'src/environments/school.build.ts'), settingsModule(settings));
  console.log(`Building "${settings.courseId}" (v${settings.version}) against ${settings.apiBase}`);
  // OUT_DIR builds elsewhere than www/ (the end-to-end run builds its own copy).
  const out = env['OUT_DIR'] ? resolve(env['OUT_DIR']) : join(root, 'www');
  const args = [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production'];
  const ng = spawnSync(process.execPath, env['OUT_DIR'] ? [...args, `--output-path=${out}`] : args, {
    cwd: root,
    stdio: 'inherit',
    // NG_BUILD_OPTIMIZE_CHUNKS merges the chunks the entry script imports at once into fewer,
    // larger files: one request and one module in place of dozens of small ones at start.
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env, NG_CLI_ANALYTICS: 'false' },
  });
  if (ng.status !== 0) throw new Error(`ng build failed with exit code ${ng.status}`);
  // With a plain output path Angular writes the browser files into a "browser" folder.
  const www = existsSync(join(out, 'browser')) ? join(out, 'browser') : out;
  rmSync(join(www, 'prerendered-routes.json'), { force: true });
  const manifest = finishStartPage(www, settings);
  writeFileSync(join(www, 'build/school.json'), JSON.stringify({ school, ...settings }, null, 2));
  const copies = precompressBundles(join(www, PACKAGED_DIR));
  // The start page too: the app server sends its copy as it is, as it does the packaged code.
  precompressBundles(www);
  const total = (key: 'raw' | 'br' | 'gz') => copies.reduce((sum, c) => sum + c[key], 0);
  console.log(
    `Compressed copies: ${copies.length} files, ${total('raw')} bytes → brotli ${total('br')}, gzip ${total('gz')}`,
  );
  console.log(`Start page written; ${Object.keys(manifest.integrity).length} verified files under ${www}/build/`);
  return www;
}

if (require.main === module) {
  try {
    buildSchool();
  } catch (err) {
    console.error(err instanceof SettingsError ? `Build stopped: ${err.message}` : err);
    process.exit(1);
  }
}
