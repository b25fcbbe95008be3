/**
 * `npm run bench -- server`: answers per second of the backend API on SQLite and on PostgreSQL,
 * with one API process and with two on the same database (the load spread over both, as a
 * load balancer would), for a content endpoint (the school's configuration, no token) and a
 * token-checked one (the news list), each against a bare Fastify answer with as many processes
 * as the ceiling. PostgreSQL is BENCH_DATABASE_URL, or a cluster of the run's own when Debian's
 * PostgreSQL is installed. Writes bench/results/server.json.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from '../server/db';
import { loadSettings, type Environment } from '../server/settings';
import { API_LISTENING, spawnListening } from '../server/testing/spawn-listening';
import { fetchToken, type Throughput } from './measure-backend';
import { startTempPostgres, type TempPostgres } from './temp-postgres';

const ROOT = join(__dirname, '..');
const RESULTS = join(__dirname, 'results', 'server.json');
const LOAD_MS = Number(process.env['BENCH_LOAD_MS'] ?? 3000);
/** Load generators (processes) and kept-alive connections each: 32 connections in all. */
const LOAD_WORKERS = 4;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const WORKER_CONNECTIONS = 8;

interface Measured {
  engine: 'sqlite' | 'postgres' | 'bare';
  processes: number;
  endpoint: string;
  perSecond: number;
  errors: number;
  /** `perSecond` over the bare answer's with as many processes. */
  ratio?: number;
}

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

/** Runs LOAD_WORKERS load generators at once, spread round-robin over `urls`; sums their figures. */
async function loadAcross(
  urls: string[],
  headers?: Record<string, string>,
): Promise<{ perSecond: number; errors: number }> {
  const runs = Array.from({ length: LOAD_WORKERS }, (_, i) => {
    const args = [urls[i % urls.length]!, String(WORKER_CONNECTIONS), String(LOAD_MS)];
    if (headers !== undefined) args.push(JSON.stringify(headers));
    return new Promise<Throughput>((done, fail) => {
      const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'load-worker.ts'), ...args], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
      child.once('exit', (code) =>
        code === 0 ? done(JSON.parse(out) as Throughput) : fail(new Error(`load worker ${code}`)),
      );
    });
  });
  const results = await Promise.all(runs);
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
    const content = await loadAcross(apis.map((api) => `${api}getConfig?course_id=zerdali_sk&time=1`));
    const checked = await loadAcross(
      apis.map((api) => `${api}getNews?course_id=zerdali_sk`),
      { authorization: token },
    );
    return [
      { engine, processes, endpoint: 'getConfig (content)', ...content },
      { engine, processes, endpoint: 'getNews (token checked)', ...checked },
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
      ...(await loadAcross(started.map((entry) => entry.url))),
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

export async function runServerBench(): Promise<number> {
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
      for (const processes of [1, 2]) {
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
    console.log(`\n${table(rows)}`);
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(
      RESULTS,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '' },
          load: { workers: LOAD_WORKERS, connectionsEach: WORKER_CONNECTIONS, ms: LOAD_MS, rounds: ROUNDS },
          rows,
          rounds,
        },
        null,
        2,
      ) + '\n',
    );
    console.log(`\nResults written to ${RESULTS}`);
    return rows.some((row) => row.errors > 0) ? 1 : 0;
  } finally {
    await stopProcesses(children);
    temp?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
