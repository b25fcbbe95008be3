/**
 * npm run bench: builds the demo school's app and the bare reference shell, serves both, starts
 * each one a number of times in fresh browser contexts (phone profile and unthrottled), and
 * checks the app against the shell. Exit code 1 when a budget is broken, 2 when the benchmark
 * itself could not run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium-path';
import { checkBudgets } from './budgets';
import { buildApp, buildBareShell, codeFiles } from './build-targets';
import { freePort } from './free-port';
import { diskSize, type Mount } from './initial-load';
import { measureStart, type StartRun, type StartTarget } from './measure-start';
import { THROTTLED, UNTHROTTLED, type Profile } from './profiles';
import { formatReport } from './report';
import { startServerProcess, type ServerProcess } from './server-process';
import { summarizeTarget } from './summary';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const RESULTS = join(__dirname, 'results', 'latest.json');
const HOST = '127.0.0.1';

interface BenchTarget extends StartTarget {
  mounts: Mount[];
  builtFiles: string[];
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

async function series(browser: Browser, targets: BenchTarget[], profile: Profile): Promise<Map<string, StartRun[]>> {
  const runs = new Map<string, StartRun[]>(targets.map((t) => [t.name, []]));
  // One start-up each that is not counted: the servers read their files for the first time.
  for (const target of targets) await measureStart(browser, target, profile);
  for (let i = 0; i < RUNS; i++) {
    // Alternating order, so that neither target always runs right after the other.
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      const run = await measureStart(browser, target, profile);
      runs.get(target.name)!.push(run);
      console.log(`  ${profile.name} ${target.name} #${i + 1}: ${Math.round(run.readyMs)} ms`);
    }
  }
  return runs;
}

async function main(): Promise<number> {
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
    mounts: [
      { prefix: `${cdnBase}build/android/`, dir: bundles },
      { prefix: servers.appUrl, dir: www },
    ],
    builtFiles: codeFiles(bundles).map((name) => join(bundles, name)),
  };
  const shell: BenchTarget = {
    name: 'bare shell',
    url: servers.shellUrl,
    readySelector: '[data-testid=first-page]',
    mounts: [{ prefix: servers.shellUrl, dir: shellWww }],
    builtFiles: codeFiles(shellWww).map((name) => join(shellWww, name)),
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
  const throttled = await series(browser, targets, THROTTLED);
  const unthrottled = await series(browser, targets, UNTHROTTLED);

  const sizeOf = diskSize();
  const [appSummary, shellSummary] = targets.map((t) =>
    summarizeTarget(t, throttled.get(t.name)!, unthrottled.get(t.name)!, sizeOf),
  ) as [ReturnType<typeof summarizeTarget>, ReturnType<typeof summarizeTarget>];
  const checks = checkBudgets(appSummary, shellSummary);
  const pass = checks.every((c) => c.pass);

  console.log('\n' + formatReport(appSummary, shellSummary, checks));
  mkdirSync(join(__dirname, 'results'), { recursive: true });
  const failures = [...appSummary.failures, ...shellSummary.failures];
  writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: browser.version(),
        machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '' },
        runs: RUNS,
        profiles: { throttled: THROTTLED, unthrottled: UNTHROTTLED },
        gzip: 'zlib default level, per file',
        pass,
        checks,
        targets: [appSummary, shellSummary],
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
  return pass ? 0 : 1;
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
