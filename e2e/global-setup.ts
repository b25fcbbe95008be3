import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildSchool } from '../scripts/build-school';
import { freePort } from '../scripts/free-port';
import pg from 'pg';
import type { DatabaseSettings } from '../server/settings';
import { startOneSignalStandIn } from '../server/testing/onesignal-stand-in';

const root = resolve(__dirname, '..');

async function waitFor(url: string, until: number): Promise<void> {
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer in time`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function dropSchema(url: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  } finally {
    await client.end();
  }
}

/**
 * Builds the demo school's app against servers on free ports, starts the backend, content
 * and app servers on a fresh database (SQLite, or PostgreSQL with E2E_DATABASE_URL), and hands their addresses to the tests.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [apiPort, cdnPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const host = '127.0.0.1';
  const apiBase = `http://${host}:${apiPort}/api/`;
  const cdnBase = `http://${host}:${cdnPort}/talvensk/`;
  const artifacts = join(root, 'e2e/.artifacts');
  mkdirSync(artifacts, { recursive: true });
  // E2E_BUILD_DIR keeps the build of one run apart from another's running at the same time.
  const out = process.env['E2E_BUILD_DIR'] || join(artifacts, 'www');
  rmSync(out, { recursive: true, force: true });
  const www = buildSchool({ ...process.env, SCHOOL: 'zerdali_sk', API_BASE: apiBase, CDN_BASE: cdnBase, OUT_DIR: out });
  // The schools' panel, built beside the app (it needs no server address: it asks its own origin).
  const panel = `${out}-panel`;
  rmSync(panel, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', 'panel', '--output-path', panel],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );

  // A fresh SQLite file, or with E2E_DATABASE_URL a fresh schema in that PostgreSQL database.
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  const postgresUrl = process.env['E2E_DATABASE_URL'];
  const database: DatabaseSettings =
    postgresUrl === undefined || postgresUrl === ''
      ? { engine: 'sqlite', path: join(dataDir, 'backend.sqlite') }
      : { engine: 'postgres', url: postgresUrl, schema: `e2e_${process.pid}_${Date.now()}`, poolSize: 4 };
  // The panel's pushes go to a stand-in of OneSignal that records them (GET <origin>/received).
  const oneSignal = await startOneSignalStandIn();
  const { DATABASE_URL: _unused, ...inherited } = process.env;
  const env = {
    ...inherited,
    ...(database.engine === 'sqlite'
      ? { DB_PATH: database.path }
      : { DATABASE_URL: database.url, DATABASE_SCHEMA: database.schema }),
    HOST: host,
    API_PORT: String(apiPort),
    CDN_PORT: String(cdnPort),
    APP_PORT: String(appPort),
    WWW_DIR: www,
    BUNDLE_DIR: join(www, 'build'),
    // A command-line output path puts the browser's files in a folder of their own.
    PANEL_DIR: join(panel, 'browser'),
    CDN_PUBLIC_BASE: cdnBase,
    ONESIGNAL_API_URL: oneSignal.url,
    RECORD_REQUESTS: '1',
    // Every test's browser asks for tokens and sends reports from this one address, faster than
    // any student: the per-address limits are raised far above what the run sends.
    TOKEN_RATE_LIMIT: '100000',
    CONFIG_RATE_LIMIT: '100000',
    WRITE_RATE_LIMIT: '100000',
    // Warnings and errors only: a request log of thousands of lines would bury a failing test.
    LOG_LEVEL: 'warn',
  };
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/main.ts')], {
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const until = Date.now() + 30_000;
  await Promise.all([
    waitFor(`${apiBase}getConfig/?course_id=zerdali_sk`, until),
    waitFor(`${cdnBase}assets/icon/home/home.png`, until),
    waitFor(`http://${host}:${appPort}/`, until),
  ]);

  process.env['E2E_APP_URL'] = `http://${host}:${appPort}/`;
  process.env['E2E_API_BASE'] = apiBase;
  process.env['E2E_CDN_BASE'] = cdnBase;
  process.env['E2E_DATABASE'] = JSON.stringify(database);
  process.env['E2E_WWW_DIR'] = www;
  process.env['E2E_ONESIGNAL_URL'] = oneSignal.url;

  return async () => {
    child.kill('SIGTERM');
    await exited;
    await oneSignal.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(panel, { recursive: true, force: true });
    if (database.engine === 'postgres') await dropSchema(database.url, database.schema);
  };
}
