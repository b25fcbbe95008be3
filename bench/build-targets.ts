import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildSchool } from '../scripts/build-school';
import { precompressBundles } from '../scripts/build/precompress';

const root = resolve(__dirname, '..');
export const BARE_SHELL_DIR = join(__dirname, 'bare-shell');

/** The demo school's production build against the given servers; returns the start page's folder. */
export function buildApp(outDir: string, apiBase: string, cdnBase: string): string {
  return buildSchool({ ...process.env, SCHOOL: 'zerdali_sk', API_BASE: apiBase, CDN_BASE: cdnBase, OUT_DIR: outDir });
}

/**
 * The reference shell's production build (its own angular.json), made as the app's is: the same
 * chunk merge, and a brotli and a gzip copy beside every JS and CSS file, so that it is served by
 * the same rules (see serve.ts). Returns its browser folder.
 */
export function buildBareShell(outDir: string): string {
  const ng = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/@angular/cli/bin/ng.js'),
      'build',
      '--configuration',
      'production',
      `--output-path=${outDir}`,
    ],
    {
      cwd: BARE_SHELL_DIR,
      stdio: 'inherit',
      env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (ng.status !== 0) throw new Error(`ng build of the bare shell failed with exit code ${ng.status}`);
  const www = existsSync(join(outDir, 'browser')) ? join(outDir, 'browser') : outDir;
  rmSync(join(www, 'prerendered-routes.json'), { force: true });
  precompressBundles(www);
  return www;
}

/** Names of the JS and CSS files directly in `dir`. */
export function codeFiles(dir: string): string[] {
  return readdirSync(dir).filter((name) => /\.(js|css)$/.test(name));
}
