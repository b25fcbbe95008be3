/**
 * npm run bench: builds the demo school's app and the bare reference shell, serves both, starts
 * each one a number of times in fresh browser contexts (phone profile and unthrottled), cold and
 * warm, times question moves and memory over cycles of moves, measures the backend's answers per
 * second, and checks everything against bench/budgets.json.
 *
 *   npm run bench [-- --check]          everything; with --check exit code 1 when a budget is broken
 *   npm run bench -- bytes [--check]    the byte budget alone (one start each, exact byte counts)
 *   npm run bench -- server [--check]   the backend's answers per second on SQLite and PostgreSQL,
 *                                       one API process and two (see measure-server.ts); with
 *                                       --check, its budgets alone
 *
 * Exit code 2 when the benchmark itself could not run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium-path';
import { checkBudgets, checkBytes, readBudgets, type BudgetCheck } from './budgets';
import { buildApp, buildBareShell, codeFiles } from './build-targets';
import { buildFiles, cacheCheck, cacheMistakes } from './cache-rules';
import { freePort } from '../scripts/free-port';
import { diskSize, type Mount } from './initial-load';
import { throughput, webViewHeaders, type Load } from './measure-backend';
import { measureMoves } from './measure-moves';
import { measureBackend, runServerBench } from './measure-server';
import { measureStart, type StartRun, type StartTarget } from './measure-start';
import { THROTTLED, UNTHROTTLED, type Profile } from './profiles';
import { formatChecks, formatReport } from './report';
import { startServerProcess, type ServerProcess } from './server-process';
import { summarizeMoves, summarizeTarget, type ThroughputSummary } from './summary';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const args = process.argv.slice(2);
const CHECK = args.includes('--check');
const BYTES_ONLY = args.includes('bytes');
const RESULTS = join(__dirname, 'results', BYTES_ONLY ? 'bytes.json' : 'latest.json');
/** Question moves timed under the phone profile, and the memory cycles after them. */
const MOVES = 20;
const CYCLES = 3;
const CYCLE_MOVES = 50;
const LOAD: Load = { connections: 32, workers: 4, ms: 3000 };
const HOST = '127.0.0.1';

interface BenchTarget extends StartTarget {
  mounts: Mount[];
  builtFiles: string[];
  /** The start page on disk (index.html). */
  startPage: string;
}

const cleanups: (() => Promise<void> | void)[] = [];
let cleaning: Promise<void> | null = null;

/** Runs the clean-up steps once, newest first (browser, servers, temporary folder). */
function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    for (const step of cleanups.splice(0).reverse()) {
      try {
        await step();
      } catch (err) {
        console.warn('clean-up:', err);
      }
    }
  })();
  return cleaning;
}

interface SeriesRuns {
  cold: Map<string, StartRun[]>;
  warm: Map<string, StartRun[]>;
}

async function series(browser: Browser, targets: BenchTarget[], profile: Profile, runs: number): Promise<SeriesRuns> {
  const cold = new Map<string, StartRun[]>(targets.map((t) => [t.name, []]));
  const warm = new Map<string, StartRun[]>(targets.map((t) => [t.name, []]));
  // One start-up each that is not counted: the servers read their files for the first time.
  for (const target of targets) await measureStart(browser, target, profile);
  for (let i = 0; i < runs; i++) {
    // Alternating order, so that neither target always runs right after the other.
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      const run = await measureStart(browser, target, profile);
      cold.get(target.name)!.push(run.cold);
      warm.get(target.name)!.push(run.warm);
      console.log(
        `  ${profile.name} ${target.name} #${i + 1}: ${Math.round(run.cold.readyMs)} ms, warm ${Math.round(run.warm.readyMs)} ms, CLS ${run.cold.cls.toFixed(3)}`,
      );
    }
  }
  return { cold, warm };
}

/** The content server's main bundle and the bare answer, beside the backend API's figures. */
async function backendThroughput(mainBundle: string, bareUrl: string): Promise<ThroughputSummary> {
  const content = await throughput(
    { name: 'content file (main bundle)', url: mainBundle, headers: webViewHeaders() },
    LOAD,
  );
  const bare = await throughput({ name: 'bare Fastify answer', url: bareUrl, headers: webViewHeaders() }, LOAD);
  // The API in processes of its own on each engine, measured as `npm run bench -- server` does.
  const { rows } = await measureBackend([1]);
  return { content, bare, server: rows };
}

async function main(): Promise<number> {
  if (args.includes('server')) return runServerBench(CHECK);
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (err) {
    console.error(`Benchmark not run: ${(err as Error).message}`);
    return 2;
  }

  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const [apiPort, cdnPort, appPort] = [await freePort(HOST), await freePort(HOST), await freePort(HOST)];
  const apiBase = `http://${HOST}:${apiPort}/api/`;
  const cdnBase = `http://${HOST}:${cdnPort}/talvensk/`;

  console.log('Building the app…');
  const www = buildApp(join(work, 'app'), apiBase, cdnBase);
  console.log('Building the bare shell…');
  const shellWww = buildBareShell(join(work, 'bare-shell'));

  const servers: ServerProcess = await startServerProcess(
    {
      ...process.env,
      HOST,
      API_PORT: String(apiPort),
      CDN_PORT: String(cdnPort),
      APP_PORT: String(appPort),
      DB_PATH: join(work, 'backend.sqlite'),
      WWW_DIR: www,
      BUNDLE_DIR: join(www, 'build'),
      CDN_PUBLIC_BASE: cdnBase,
      RECORD_REQUESTS: '0',
      // Every launch measured asks for tokens from this one address, faster than any student.
      TOKEN_RATE_LIMIT: '100000',
      CONFIG_RATE_LIMIT: '100000',
      WRITE_RATE_LIMIT: '100000',
    },
    shellWww,
  );
  cleanups.push(() => servers.stop());
  console.log(`Servers up (pid ${servers.pid}): app ${servers.appUrl}, bare shell ${servers.shellUrl}`);

  const bundles = join(www, 'build');
  const app: BenchTarget = {
    name: 'app',
    url: servers.appUrl,
    readySelector: '[data-testid=module-tile]',
    // The news block has its answer (news, none, or the error text).
    settledSelector: '[data-testid=news-card], [data-testid=news-state]:not([data-state=loading])',
    mounts: [
      { prefix: `${cdnBase}build/android/`, dir: bundles },
      { prefix: servers.appUrl, dir: www },
    ],
    builtFiles: codeFiles(bundles).map((name) => join(bundles, name)),
    startPage: join(www, 'index.html'),
  };
  const shell: BenchTarget = {
    name: 'bare shell',
    url: servers.shellUrl,
    readySelector: '[data-testid=first-page]',
    mounts: [{ prefix: servers.shellUrl, dir: shellWww }],
    builtFiles: codeFiles(shellWww).map((name) => join(shellWww, name)),
    startPage: join(shellWww, 'index.html'),
  };
  // Every file of both builds, as each server serves it: the content server's bundles, the app's
  // start page and packaged copies, the shell's files.
  const servedFiles = [
    ...buildFiles(bundles, `${cdnBase}build/android/`),
    ...buildFiles(www, servers.appUrl),
    ...buildFiles(shellWww, servers.shellUrl),
  ];
  const checkCaching = async () => {
    const mistakes = await cacheMistakes(servedFiles);
    for (const m of mistakes.slice(0, 10))
      console.warn(`  against its cache rule: ${m.url} (${m.encoding}): "${m.cacheControl}"`);
    return cacheCheck(servedFiles, mistakes);
  };

  const browser = await chromium.launch({
    executablePath,
    // This script closes the browser itself on an interrupt, after the runs in progress.
    handleSIGINT: false,
    handleSIGTERM: false,
    args: [...CHROMIUM_ARGS],
  });
  cleanups.push(() => browser.close());
  console.log(`Chromium ${browser.version()}, ${RUNS} runs per target and profile`);

  const targets = [app, shell];
  const sizeOf = diskSize();
  const budgets = readBudgets();
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  const about = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '' },
    gzip: 'zlib default level, per file',
    brotli: "the build's copy (quality 11, text mode), per file",
    budgets,
  };
  const verdict = (checks: BudgetCheck[]) => {
    const pass = checks.every((c) => c.pass);
    if (!CHECK) return 0;
    console.log(pass ? '\nAll budgets hold.' : '\nA budget is broken.');
    return pass ? 0 : 1;
  };

  if (BYTES_ONLY) {
    // One unthrottled start each: which files load before the ready marker, counted in bytes.
    const [appRun, shellRun] = [
      (await measureStart(browser, app, UNTHROTTLED)).cold,
      (await measureStart(browser, shell, UNTHROTTLED)).cold,
    ];
    const [appSummary, shellSummary] = [
      summarizeTarget(app, [appRun], [appRun], sizeOf),
      summarizeTarget(shell, [shellRun], [shellRun], sizeOf),
    ];
    const checks = [...checkBytes(appSummary, shellSummary, budgets), await checkCaching()];
    for (const t of [appSummary, shellSummary]) {
      console.log(
        `${t.name}: start page ${t.startPage.raw} bytes; ${t.initial.requests} JS and CSS files, ${t.initial.raw} bytes, ${t.initial.gzip} bytes gzip, ${t.initial.brotli} bytes brotli`,
      );
      for (const f of t.initial.files)
        console.log(
          `  ${f.name.padEnd(28)} ${String(f.raw).padStart(8)} ${String(f.gzip).padStart(8)} ${String(f.brotli).padStart(8)}`,
        );
    }
    console.log('\n' + formatChecks(checks));
    writeFileSync(
      RESULTS,
      JSON.stringify(
        {
          ...about,
          pass: checks.every((c) => c.pass),
          checks,
          targets: [appSummary, shellSummary].map((t) => ({ ...t.initial, startPage: t.startPage })),
        },
        null,
        2,
      ) + '\n',
    );
    console.log(`\nResults written to ${RESULTS}`);
    return verdict(checks);
  }

  const throttled = await series(browser, targets, THROTTLED, RUNS);
  const unthrottled = await series(browser, targets, UNTHROTTLED, RUNS);
  console.log(`Question moves (${MOVES}, throttled) and ${CYCLES} memory cycles of ${CYCLE_MOVES} moves…`);
  const moves = summarizeMoves(
    await measureMoves(browser, servers.appUrl, THROTTLED, { moves: MOVES, cycles: CYCLES, cycleMoves: CYCLE_MOVES }),
  );
  console.log('Backend answers per second…');
  const manifest = JSON.parse(readFileSync(join(bundles, 'manifest.json'), 'utf8')) as { scripts: string[] };
  const backend = await backendThroughput(`${cdnBase}build/android/${manifest.scripts[0]}`, servers.bareUrl);

  const [appSummary, shellSummary] = targets.map((t) =>
    summarizeTarget(t, throttled.cold.get(t.name)!, unthrottled.cold.get(t.name)!, sizeOf, throttled.warm.get(t.name)!),
  ) as [ReturnType<typeof summarizeTarget>, ReturnType<typeof summarizeTarget>];
  const checks = [
    ...checkBudgets({ app: appSummary, shell: shellSummary, moves, backend: backend.server }, budgets),
    await checkCaching(),
  ];
  const pass = checks.every((c) => c.pass);

  console.log('\n' + formatReport(appSummary, shellSummary, checks, moves, backend));
  const failures = [...appSummary.failures, ...shellSummary.failures];
  writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        ...about,
        runs: RUNS,
        profiles: { throttled: THROTTLED, unthrottled: UNTHROTTLED },
        pass,
        checks,
        targets: [appSummary, shellSummary],
        moves,
        backend,
      },
      null,
      2,
    ) + '\n',
  );
  if (failures.length > 0) {
    console.warn(`\n${failures.length} requests sent before the ready marker failed or were answered ≥ 400:`);
    for (const r of failures.slice(0, 10)) console.warn(`  ${r.status || r.failed} ${r.url}`);
  }
  console.log(`\nResults written to ${RESULTS}`);
  return verdict(checks);
}

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    interrupted = true;
    console.error(`${signal}: stopping`);
    void cleanUp().then(() => process.exit(130));
  });
}

main()
  .catch((err: unknown) => {
    // A run cut short by an interrupt fails as well; the interrupt is the news.
    if (!interrupted) console.error('Benchmark failed:', err);
    return 2;
  })
  .then(async (code) => {
    await cleanUp();
    process.exit(interrupted ? 130 : code);
  });
