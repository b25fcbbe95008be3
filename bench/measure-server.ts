/**
 * `npm run bench -- server [--check]`: answers per second of the backend API on SQLite and on
 * PostgreSQL, with one API process and with two on the same database (the load spread over both,
 * as a load balancer would), asked as a phone's web view asks (Accept-Encoding "gzip, deflate,
 * br" and a real token) for the school's configuration and for a token-checked endpoint (the
 * news list), each against a bare Fastify answer with as many processes as the ceiling. The load
 * comes from autocannon in worker threads, so that the client is not the limit. PostgreSQL is
 * BENCH_DATABASE_URL, or a cluster of the run's own when Debian's PostgreSQL is installed.
 * Writes bench/results/server.json; with --check, exit code 1 when a backend budget is broken.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from '../server/db';
import { loadSettings, type Environment } from '../server/settings';
import { API_LISTENING, spawnListening } from '../server/testing/spawn-listening';
import { checkBackend, readBudgets } from './budgets';
import { formatChecks } from './report';
import {
  CONFIG_ENDPOINT,
  fetchToken,
  NEWS_ENDPOINT,
  throughput,
  webViewHeaders,
  type BackendFigure,
  type Load,
} from './measure-backend';
import { startTempPostgres, type TempPostgres } from './temp-postgres';

const RESULTS = join(__dirname, 'results', 'server.json');
/** 32 kept-alive connections from 4 worker threads, 3 s a figure. */
const LOAD: Load = { connections: 32, workers: 4, ms: Number(process.env['BENCH_LOAD_MS'] ?? 3000) };
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);

/** One figure of the backend benchmark (or the median of its rounds). */
export type Measured = BackendFigure;

const children: ChildProcess[] = [];

function startProcess(
  script: string,
  env: Environment,
  pattern: RegExp,
): Promise<{ child: ChildProcess; url: string }> {
  const { child, url } = spawnListening(script, env, pattern);
  children.push(child);
  return url.then((address) => ({ child, url: address }));
}

async function stopProcesses(list: ChildProcess[]): Promise<void> {
  await Promise.all(
    list.map(
      (child) =>
        new Promise<void>((done) => {
          if (child.exitCode !== null || child.signalCode !== null) return done();
          child.once('exit', () => done());
          child.kill('SIGTERM');
        }),
    ),
  );
}

/** The load spread over `urls` (one share of the connections and threads each); their figures summed. */
async function loadAcross(
  urls: string[],
  headers: Record<string, string>,
): Promise<{ perSecond: number; errors: number }> {
  const share: Load = {
    ...LOAD,
    connections: Math.max(1, Math.floor(LOAD.connections / urls.length)),
    workers: Math.max(1, Math.floor(LOAD.workers / urls.length)),
  };
  const results = await Promise.all(urls.map((url) => throughput({ name: url, url, headers }, share)));
  return {
    perSecond: results.reduce((sum, result) => sum + result.perSecond, 0),
    errors: results.reduce((sum, result) => sum + result.errors, 0),
  };
}

const API_ENV: Environment = {
  API_PORT: '0',
  CDN_PORT: '0',
  APP_PORT: '0',
  LOG_LEVEL: 'silent',
  TOKEN_RATE_LIMIT: '1000000',
  CONFIG_RATE_LIMIT: '1000000',
  WRITE_RATE_LIMIT: '1000000',
};

async function measureApi(
  engine: 'sqlite' | 'postgres',
  database: Environment,
  processes: number,
): Promise<Measured[]> {
  const started = await Promise.all(
    Array.from({ length: processes }, () => startProcess('server/main.ts', { ...API_ENV, ...database }, API_LISTENING)),
  );
  try {
    const apis = started.map((entry) => entry.url);
    const token = await fetchToken(apis[0]!, 'zerdali_sk');
    // As the app asks once it has its token: both with the token and the web view's encodings.
    const headers = webViewHeaders(token);
    const config = await loadAcross(
      apis.map((api) => `${api}getConfig?course_id=zerdali_sk&time=1`),
      headers,
    );
    const news = await loadAcross(
      apis.map((api) => `${api}getNews?course_id=zerdali_sk`),
      headers,
    );
    return [
      { engine, processes, endpoint: CONFIG_ENDPOINT, ...config },
      { engine, processes, endpoint: NEWS_ENDPOINT, ...news },
    ];
  } finally {
    await stopProcesses(started.map((entry) => entry.child));
  }
}

async function measureBare(processes: number): Promise<Measured> {
  const started = await Promise.all(
    Array.from({ length: processes }, () => startProcess('bench/bare-server.ts', {}, /Bare answer:\s+(\S+)/)),
  );
  try {
    return {
      engine: 'bare',
      processes,
      endpoint: 'bare Fastify answer',
      ...(await loadAcross(
        started.map((entry) => entry.url),
        webViewHeaders(),
      )),
    };
  } finally {
    await stopProcesses(started.map((entry) => entry.child));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One row of the table from its rounds: the median figures, errors summed. */
function medianRow(rounds: Measured[]): Measured {
  return {
    ...rounds[0]!,
    perSecond: Math.round(median(rounds.map((row) => row.perSecond))),
    errors: rounds.reduce((sum, row) => sum + row.errors, 0),
    ratio: median(rounds.map((row) => row.ratio ?? 1)),
  };
}

function table(rows: Measured[]): string {
  const lines = ['engine     processes  endpoint                   answers/s  × bare  errors'];
  for (const row of rows) {
    lines.push(
      `${row.engine.padEnd(10)} ${String(row.processes).padStart(9)}  ${row.endpoint.padEnd(25)} ${String(row.perSecond).padStart(10)}  ${(row.ratio ?? 1).toFixed(2).padStart(6)}  ${String(row.errors).padStart(6)}`,
    );
  }
  return lines.join('\n');
}

/**
 * The backend's figures with `processes` API processes each (rounds one after another, each with
 * its own bare ceiling), on SQLite and on PostgreSQL when there is one: each row's median round.
 */
export async function measureBackend(
  processCounts: number[] = [1, 2],
): Promise<{ rows: Measured[]; rounds: Measured[][] }> {
  const work = mkdtempSync(join(tmpdir(), 'bench-server-'));
  let temp: TempPostgres | undefined;
  try {
    const engines: ['sqlite' | 'postgres', Environment][] = [['sqlite', { DB_PATH: join(work, 'backend.sqlite') }]];
    let postgresUrl = process.env['BENCH_DATABASE_URL'];
    if (postgresUrl === undefined || postgresUrl === '') {
      temp = await startTempPostgres();
      postgresUrl = temp?.url;
    }
    if (postgresUrl === undefined)
      console.warn('PostgreSQL not measured: set BENCH_DATABASE_URL or install Debian’s postgresql');
    else engines.push(['postgres', { DATABASE_URL: postgresUrl, DATABASE_SCHEMA: `bench_${process.pid}` }]);

    // Each database is made and seeded once, before any API process starts on it.
    for (const [, env] of engines) await (await openDb(loadSettings(env).database)).close();

    // Rounds one after another, each with its own ceiling, so that a busy moment of the machine
    // weighs on one round only: the table shows each row's median round.
    const rounds: Measured[][] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const rows: Measured[] = [];
      for (const processes of processCounts) {
        console.log(
          `Round ${round}/${ROUNDS}, ${processes} process(es): bare answer, ${engines.map(([engine]) => engine).join(', ')}…`,
        );
        const bare = await measureBare(processes);
        rows.push(bare);
        for (const [engine, env] of engines) {
          for (const row of await measureApi(engine, env, processes)) {
            rows.push({ ...row, ratio: bare.perSecond === 0 ? 0 : row.perSecond / bare.perSecond });
          }
        }
      }
      rounds.push(rows);
    }
    const rows = rounds[0]!.map((_, i) => medianRow(rounds.map((round) => round[i]!)));
    if (postgresUrl !== undefined && temp === undefined) {
      // A database of the caller's keeps nothing of the run.
      const { default: pg } = await import('pg');
      const client = new pg.Client({ connectionString: postgresUrl });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS "bench_${process.pid}" CASCADE`);
      await client.end();
    }
    return { rows, rounds };
  } finally {
    await stopProcesses(children);
    temp?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/** `npm run bench -- server [--check]`: the table, bench/results/server.json, the budgets with --check. */
export async function runServerBench(check: boolean): Promise<number> {
  const { rows, rounds } = await measureBackend();
  console.log(`\n${table(rows)}`);
  const checks = checkBackend(rows, readBudgets());
  console.log(`\n${formatChecks(checks)}`);
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '' },
        load: { ...LOAD, rounds: ROUNDS, headers: Object.keys(webViewHeaders('token')) },
        checks,
        rows,
        rounds,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nResults written to ${RESULTS}`);
  if (rows.some((row) => row.errors > 0)) return 1;
  if (!check) return 0;
  const pass = checks.every((c) => c.pass);
  console.log(pass ? '\nAll backend budgets hold.' : '\nA backend budget is broken.');
  return pass ? 0 : 1;
}
