/**
 * Runs the whole system on this machine: builds the demo school's app against the local
 * servers and the schools' panel when a build is missing or stale, then starts the backend API
 * (with the panel), the content server and the app server, and prints the addresses to open.
 * On a new database it prints the demo maker's one-time password, once. Ctrl-C stops everything.
 */
import { execFileSync } from 'node:child_process';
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

/** The panel's build is stale when a source of it changed after its index.html was written. */
function panelBuildIsCurrent(panelDir: string): boolean {
  const index = join(panelDir, 'index.html');
  if (!existsSync(index)) return false;
  const sources = ['panel', 'contract', 'src/screen-kit', 'angular.json', 'package-lock.json']
    .map((p) => join(root, p))
    .filter(existsSync);
  return Math.max(...sources.map(newestChange)) <= statSync(index).mtimeMs;
}

function buildPanel(): void {
  console.log('Building the panel…');
  execFileSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', 'panel'], {
    cwd: root,
    stdio: 'inherit',
  });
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
  if (resolve(settings.panelDir) !== join(root, 'www-panel') || panelBuildIsCurrent(settings.panelDir)) {
    console.log('The panel build is current.');
  } else {
    buildPanel();
  }
  // Without a OneSignal address of one's own, the panel's pushes go to a stand-in that records them.
  const servers = await startServers(settings, {
    logLevel: settings.logLevel,
    demoMaker: true,
    oneSignalStandIn: !process.env['ONESIGNAL_API_URL'],
  });
  console.log(`\nBackend API:    ${servers.apiUrl}\nContent server: ${servers.cdnUrl}`);
  console.log(
    `\n  Open the app:  ${servers.appUrl}\n  (a phone-sized window shows it as a student sees it; Ctrl-C stops)`,
  );
  console.log(`  Panel: ${servers.panelUrl}\n`);
  if (servers.oneSignalStandInUrl !== undefined) {
    console.log(
      `  Push notifications go to a stand-in of OneSignal that records them: ${servers.oneSignalStandInUrl}\n` +
        '  (set ONESIGNAL_API_URL to send them through OneSignal)\n',
    );
  }
  if (servers.demoMaker !== undefined) {
    console.log(
      `  A demo maker account was added to this new database:\n    e-mail:             ${servers.demoMaker.email}\n` +
        `    one-time password:  ${servers.demoMaker.oneTimePassword}\n` +
        '  (shown only now; the panel asks for a new password at the first login)\n',
    );
  }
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
