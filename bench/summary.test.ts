/*
 * Checks the benchmark's arithmetic on hand-made figures, with no browser or server started. Small
 * builders fill in complete start runs and requests, so that a case states only the values it
 * depends on. The budget tests start from a set of figures lying exactly on every limit and push
 * one past it at a time, which shows both where a limit lies and that the checks don't affect each
 * other. They read the real budgets file, so a changed budget needs changed figures here too.
 */
import { describe, expect, it } from 'vitest';
import { checkBackend, checkBudgets, readBudgets } from './budgets';
import { cumulativeLayoutShift, type NetworkRecord, type StartRun } from './measure-start';
import { median } from './stats';
import {
  beforeReady,
  isFailure,
  medianRun,
  summarizeLongTasks,
  type MovesSummary,
  type TargetSummary,
} from './summary';
import type { BackendFigure } from './measure-backend';

function run(
  readyMs: number,
  longTasks: { start: number; duration: number }[] = [],
  extra: Partial<StartRun> = {},
): StartRun {
  // The overrides are spread last, so a case can replace any default, including the empty network
  // and frame lists.
  return { readyMs, loaded: [], lcpMs: null, cls: 0, shifts: [], longTasks, frames: [], network: [], ...extra };
}

function request(url: string, sentMs: number, extra: Partial<NetworkRecord> = {}): NetworkRecord {
  // By default a request is answered with 200 and ends 5 ms after it was sent; failure cases
  // override status, failed or endMs.
  return { url, type: 'Script', status: 200, bytes: 10, failed: null, sentMs, endMs: sentMs + 5, ...extra };
}

// An even count gives the mean of the two middle values, so 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5.
// The outliers 1 and 100 in the last case leave the result at 10.
describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 100, 10], 10],
  ])('%j → %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('is NaN without values', () => {
    expect(median([])).toBeNaN();
  });
});

describe('summarizeLongTasks', () => {
  it('reports the longest task of all runs with the scripts of the frame around it', () => {
    // The three runs have 2, 1 and 0 long tasks, with longest tasks of 120, 200 and 0 ms. A run
    // without long tasks still counts as zero in each median.
    const runs = [
      run(1000, [
        { start: 100, duration: 60 },
        { start: 400, duration: 120 },
      ]),
      run(1100, [{ start: 300, duration: 200 }], {
        frames: [
          { start: 0, duration: 90, scripts: [{ source: 'http://h/x.js', fn: 'x', invoker: 'x', duration: 80 }] },
          {
            start: 290,
            duration: 230,
            scripts: [
              { source: 'http://h/build/chunk-A.js', fn: 'a', invoker: 'Promise.resolve', duration: 40 },
              { source: 'http://h/build/main-B.js', fn: 'b', invoker: 'FrameRequestCallback', duration: 150 },
            ],
          },
        ],
      }),
      run(900),
    ];
    const summary = summarizeLongTasks(runs);
    // The blocking figure fits counting only the part of each task above 50 ms: 10 + 70 = 80 for
    // the first run, 150 for the second, 0 for the third, so the median is 80. The longest task,
    // 200 ms, is taken over all runs, while 120 is the median of the runs' own longest.
    expect(summary).toMatchObject({ longestMs: 200, medianLongestMs: 120, medianCount: 1, medianBlockingMs: 80 });
    expect(summary.runs).toEqual([
      [
        { startMs: 100, durationMs: 60 },
        { startMs: 400, durationMs: 120 },
      ],
      [{ startMs: 300, durationMs: 200 }],
      [],
    ]);
    // The task from 300 to 500 ms lies inside the frame from 290 to 520, so that frame's scripts
    // are named and those of the frame ending at 90 are not. Scripts come longest first, with the
    // source cut down to its file name.
    expect(summary.longest).toEqual({
      startMs: 300,
      scripts: [
        { source: 'main-B.js', fn: 'b', invoker: 'FrameRequestCallback', durationMs: 150 },
        { source: 'chunk-A.js', fn: 'a', invoker: 'Promise.resolve', durationMs: 40 },
      ],
    });
  });

  it('reports nothing long when no run had a long task', () => {
    expect(summarizeLongTasks([run(500), run(600)])).toMatchObject({ longestMs: 0, medianCount: 0, longest: null });
  });
});

describe('beforeReady and medianRun', () => {
  it('keeps the requests sent up to the ready marker', () => {
    // The bound is inclusive: a request sent at 300, the very moment of readiness, is kept, and
    // one sent at 301 is dropped.
    const r = run(300, [], { network: [request('a', 0), request('b', 300), request('c', 301)] });
    expect(beforeReady(r).map((x) => x.url)).toEqual(['a', 'b']);
  });

  // The result has to be one of the measured runs, so an even count takes the lower of the two
  // middle ones: 200 here, where a plain median would give 250.
  it.each([
    [[900, 300, 500], 500],
    [[400, 200, 300, 100], 200],
  ])('picks the run of median time from %j', (times, expected) => {
    expect(medianRun(times.map((t) => run(t)))?.readyMs).toBe(expected);
  });
});

describe('checkBudgets', () => {
  const budgets = readBudgets();
  // In each pair the app comes first and the bare shell second. The node and heap lists hold one
  // value per memory cycle.
  interface Figures {
    gzip: [number, number];
    brotli: [number, number];
    startPage: number;
    cold: [number, number];
    warm: [number, number];
    blocking: [number, number];
    cls: number;
    move: number;
    nodes: number[];
    heap: number[];
    /** Answers per second of one process: getNews and getConfig on each engine, and the bare answer. */
    rps: { sqlite: [number, number]; postgres: [number, number] | null; bare: number };
  }
  // Each figure sits exactly on its limit: 900 / 1000 and 810 / 900 are both 0.9, 1100 nodes are
  // 10 % above the first cycle's 1000, and 300 / 1000 and 150 / 1000 answers per second are 0.3
  // and 0.15.
  const within: Figures = {
    gzip: [100, 100],
    brotli: [90, 90],
    startPage: 20000,
    cold: [900, 1000],
    warm: [810, 900],
    blocking: [200, 200],
    cls: 0.05,
    move: 600,
    nodes: [1000, 1100, 1050],
    heap: [10e6, 11e6, 10.5e6],
    rps: { sqlite: [300, 300], postgres: [150, 150], bare: 1000 },
  };
  // These figures carry no ratio of their own, so the checks have to work from the answers per
  // second. If the two-process bare figure were picked by mistake, SQLite would come to 300 /
  // 10000 = 0.03 and fail.
  const backend = (rps: Figures['rps']): BackendFigure[] => {
    const figure = (engine: BackendFigure['engine'], endpoint: string, perSecond: number, processes = 1) => ({
      engine,
      processes,
      endpoint,
      perSecond,
      errors: 0,
    });
    const engines = [['sqlite', rps.sqlite] as const, ...(rps.postgres ? [['postgres', rps.postgres] as const] : [])];
    return [
      figure('bare', 'bare', rps.bare),
      // Two processes do not count for the budgets.
      figure('bare', 'bare', 10 * rps.bare, 2),
      ...engines.flatMap(([engine, [news, config]]) => [
        figure(engine, 'getNews (token), br', news),
        figure(engine, 'getConfig, br', config),
      ]),
    ];
  };
  // Only the fields filled in here exist at run time, because the cast hides the rest from the
  // type checker. A budget check that reads a further field needs it added here.
  const target = (i: 0 | 1, f: Figures) =>
    ({
      initial: { gzip: f.gzip[i], brotli: f.brotli[i] },
      startPage: { raw: i === 0 ? f.startPage : 0 },
      throttled: { medianMs: f.cold[i], longTasks: { medianBlockingMs: f.blocking[i] } },
      warm: { medianMs: f.warm[i] },
      cls: { median: i === 0 ? f.cls : 0 },
    }) as unknown as TargetSummary;
  const checked = (f: Figures) =>
    checkBudgets(
      {
        app: target(0, f),
        shell: target(1, f),
        moves: {
          runsMs: [],
          medianMs: f.move,
          memory: f.nodes.map((nodes, i) => ({ nodes, heapUsed: f.heap[i]!, eventListeners: 0 })),
        } satisfies MovesSummary,
        backend: backend(f.rps),
      },
      budgets,
    );

  // The cases below are built around these numbers, so a budget changed on purpose has to be
  // changed here and in the figures as well.
  it('reads the budgets of the issue from budgets.json', () => {
    expect(budgets).toEqual({
      initialGzipRatio: 1.0,
      initialBrotliRatio: 1.0,
      maxStartPageBytes: 20000,
      coldStartRatio: 0.9,
      warmStartRatio: 0.9,
      blockingTimeRatio: 1.0,
      maxCls: 0.05,
      maxQuestionMoveMs: 600,
      maxMemoryGrowth: 0.1,
      minBackendRatioSqlite: 0.3,
      minBackendRatioPostgres: 0.15,
    });
  });

  it('passes every budget at its limit', () => {
    expect(checked(within).filter((c) => !c.pass)).toEqual([]);
  });

  // Each case goes just past one limit. The node case peaks in the last cycle and the heap case in
  // the middle one, so growth has to be judged by every later cycle, not just the final one. A
  // shell size of 0 has to fail too, since it leaves nothing to compare with.
  it.each<[string, Partial<Figures>, string]>([
    ['code too large (gzip)', { gzip: [101, 100] }, 'initial JS+CSS gzip'],
    ['code too large (brotli)', { brotli: [91, 90] }, 'initial JS+CSS brotli'],
    ['start page too large', { startPage: 20001 }, 'start page, raw'],
    ['cold start too slow', { cold: [901, 1000] }, 'cold start, throttled (median)'],
    ['warm start too slow', { warm: [811, 900] }, 'warm start, throttled (median)'],
    ['more blocking than the shell', { blocking: [201, 200] }, 'blocking time before ready (median)'],
    ['the screen moves', { cls: 0.051 }, 'CLS, throttled cold start (median)'],
    ['a slow move', { move: 601 }, 'question move (median)'],
    ['nodes left behind', { nodes: [1000, 1050, 1101] }, 'DOM nodes after later cycles'],
    ['heap left behind', { heap: [10e6, 11.01e6, 10e6] }, 'JS heap after later cycles'],
    [
      'getNews too slow on SQLite',
      { rps: { ...within.rps, sqlite: [299, 300] } },
      'getNews (token), br on SQLite, one process',
    ],
    [
      'getConfig too slow on PostgreSQL',
      { rps: { ...within.rps, postgres: [150, 149] } },
      'getConfig, br on PostgreSQL, one process',
    ],
    ['shell not measured', { gzip: [100, 0] }, 'initial JS+CSS gzip'],
    ['shell not measured (brotli)', { brotli: [90, 0] }, 'initial JS+CSS brotli'],
  ])('fails only its own budget when %s', (_case, change, failing) => {
    // Comparing the whole list of failing names also proves that no other budget reacted to the
    // change.
    expect(
      checked({ ...within, ...change })
        .filter((c) => !c.pass)
        .map((c) => c.name),
    ).toEqual([failing]);
  });
});

describe('checkBudgets, the backend', () => {
  // The two ways of judging disagree on purpose: 280 / 1000 = 0.28 misses the 0.3 limit while the
  // given ratio 0.31 meets it, and 320 / 1000 = 0.32 meets it while 0.29 misses. The given ratio
  // has to win both times.
  it.each([
    ["passes on its rounds' ratio though its median is under the bare median's share", 280, 0.31, true],
    ["fails on its rounds' ratio though its median is over the bare median's share", 320, 0.29, false],
  ])('a figure with a ratio taken round by round %s', (_case, perSecond, ratio, pass) => {
    const budgets = readBudgets();
    const bare = { engine: 'bare', processes: 1, endpoint: 'bare', perSecond: 1000, errors: 0, ratio: 1 } as const;
    const figures = (['sqlite', 'postgres'] as const).flatMap((engine) =>
      ['getNews (token), br', 'getConfig, br'].map((endpoint) => ({
        engine,
        processes: 1,
        endpoint,
        perSecond: engine === 'sqlite' ? perSecond : 500,
        errors: 0,
        ratio: engine === 'sqlite' ? ratio : 0.5,
      })),
    );
    // PostgreSQL has a ratio of 0.5 in both cases, well above its limit, and is filtered out so
    // that only the two SQLite results are compared.
    const sqlite = checkBackend([bare, ...figures], budgets).filter((check) => check.name.includes('SQLite'));
    expect(sqlite.map((check) => check.pass)).toEqual([pass, pass]);
    expect(sqlite[0]!.measured).toBeCloseTo(ratio);
  });

  // Checks for an engine without figures have to stay in the list as failures; if they were left
  // out, a run without PostgreSQL would pass.
  it('fails both PostgreSQL budgets when PostgreSQL was not measured', () => {
    const budgets = readBudgets();
    const bare = { engine: 'bare', processes: 1, endpoint: 'bare', perSecond: 1000, errors: 0 } as const;
    const sqlite = ['getNews (token), br', 'getConfig, br'].map((endpoint) => ({
      ...bare,
      engine: 'sqlite' as const,
      endpoint,
      perSecond: 500,
    }));
    const failing = checkBackend([bare, ...sqlite], budgets).filter((check) => !check.pass);
    expect(failing.map((check) => check.name)).toEqual([
      'getNews (token), br on PostgreSQL, one process',
      'getConfig, br on PostgreSQL, one process',
    ]);
  });
});

// In the third case the gap of 800 ms joins the first two shifts to 0.15, and the shift at 2500
// opens a window of only 0.12. In the last case the gaps are all 900 ms, but 5400 lies more than
// 5000 ms after the window's start, so six shifts of 0.01 count, not seven.
describe('cumulativeLayoutShift', () => {
  it.each([
    [[], 0],
    [[{ start: 100, value: 0.1 }], 0.1],
    // Gaps under a second add up; a longer gap starts a new window, and the largest window counts.
    [
      [
        { start: 100, value: 0.1 },
        { start: 900, value: 0.05 },
        { start: 2500, value: 0.12 },
      ],
      0.15,
    ],
    // A window ends after five seconds even without a gap.
    [[0, 900, 1800, 2700, 3600, 4500, 5400].map((start) => ({ start, value: 0.01 })), 0.06],
  ])('%j → %d', (shifts, expected) => {
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(expected, 10);
  });
});

// Neither field decides alone: an abort after status 200 is no failure, and status 0 without an
// error just means that no answer has come yet.
describe('isFailure', () => {
  it.each([
    ['answered', {}, false],
    ['answered, then aborted by the fetch back end', { failed: 'net::ERR_ABORTED' }, false],
    ['refused', { status: 0, failed: 'net::ERR_CONNECTION_REFUSED' }, true],
    ['not found', { status: 404 }, true],
    ['still loading when the run ended', { status: 0, endMs: null }, false],
  ])('%s', (_name, extra, expected) => {
    expect(isFailure(request('http://h/a', 0, extra))).toBe(expected);
  });
});
