/**
 * Runs the whole system on this machine: builds the demo school's app against the local
 * servers when the build is missing or stale, then starts the backend API, the content server
 * and the app server, and prints the address to open. Ctrl-C stops everything.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ListenError, startServers } from '../server/main';
import { loadSettings, SettingsError, urlHost } from '../server/settings';
import { buildSchool } from './build-school';
import { pickFreePorts } from './free-port';
import { loadSchoolSettings } from './build/school-file';

const root = resolve(__dirname, '..');

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/** The build is stale when its settings differ or a source changed after it was made. */
function buildIsCurrent(www: string, wanted: object): boolean {
  const stamp = join(www, 'build/school.json');
  if (!existsSync(join(www, 'index.html')) || !existsSync(stamp)) return false;
  const built = JSON.parse(readFileSync(stamp, 'utf8')) as Record<string, unknown>;
  if (Object.entries(wanted).some(([key, value]) => built[key] !== value)) return false;
  const sources = ['src', 'schools', 'angular.json', 'package-lock.json', 'scripts/build', 'scripts/build-school.ts'];
  const newest = Math.max(
    ...sources
      .map((p) => join(root, p))
      .filter(existsSync)
      .map(newestChange),
  );
  return newest <= statSync(stamp).mtimeMs;
}

async function main(): Promise<void> {
  // A port of 0 is chosen here, not by the servers: the app is built against the final addresses.
  await pickFreePorts(process.env, ['API_PORT', 'CDN_PORT', 'APP_PORT']);
  const settings = loadSettings();
  const host = urlHost(settings.host);
  const school = process.env['SCHOOL'] || 'zerdali_sk';
  const buildEnv = {
    ...process.env,
    SCHOOL: school,
    API_BASE: process.env['API_BASE'] || `http://${host}:${settings.apiPort}/api/`,
    CDN_BASE: process.env['CDN_BASE'] || settings.cdnPublicBase,
  };
  const wanted = loadSchoolSettings(root, school, buildEnv);
  if (resolve(settings.wwwDir) !== join(root, 'www') || buildIsCurrent(settings.wwwDir, wanted)) {
    console.log('The app build is current.');
  } else {
    buildSchool(buildEnv);
  }
  const servers = await startServers(settings, { logLevel: settings.logLevel });
  console.log(`\nBackend API:    ${servers.apiUrl}\nContent server: ${servers.cdnUrl}`);
  console.log(
    `\n  Open the app:  ${servers.appUrl}\n  (a phone-sized window shows it as a student sees it; Ctrl-C stops)\n`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError || err instanceof ListenError) console.error(err.message);
  else console.error(err);
  process.exit(1);
});
