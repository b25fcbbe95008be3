import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONFIG_ENDPOINT, NEWS_ENDPOINT, type BackendFigure } from './measure-backend';
import type { MemorySample } from './measure-moves';
import type { MovesSummary, TargetSummary } from './summary';

/** The budgets, all in bench/budgets.json (described in bench/README.md). */
export interface Budgets {
  /** Initial JS+CSS (gzip) of the app at most this many times the bare shell's. */
  initialGzipRatio: number;
  /** Initial JS+CSS (brotli, the build's copies) of the app at most this many times the bare shell's. */
  initialBrotliRatio: number;
  /** The app's start page (index.html as served, before compression) at most this many bytes. */
  maxStartPageBytes: number;
  /** Throttled cold start of the app at most this many times the bare shell's, in the same run. */
  coldStartRatio: number;
  /** Throttled warm start (second launch, HTTP cache kept) at most this many times the shell's. */
  warmStartRatio: number;
  /** Blocking time before ready (throttled, median) at most this many times the shell's. */
  blockingTimeRatio: number;
  /** CLS of a throttled cold start (median) at most this. */
  maxCls: number;
  /** Median question move at most this many milliseconds (the 500 ms pause included). */
  maxQuestionMoveMs: number;
  /** DOM nodes and heap after every cycle of moves at most this fraction above the first cycle's. */
  maxMemoryGrowth: number;
  /**
   * Answers per second of getNews and getConfig (asked as a web view asks, brotli accepted) of one
   * API process on SQLite at least this fraction of a bare Fastify answer's.
   */
  minBackendRatioSqlite: number;
  /** The same on PostgreSQL. */
  minBackendRatioPostgres: number;
}

export const BUDGETS_FILE = join(__dirname, 'budgets.json');

export function readBudgets(file = BUDGETS_FILE): Budgets {
  const budgets = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const keys: (keyof Budgets)[] = [
    'initialGzipRatio',
    'initialBrotliRatio',
    'maxStartPageBytes',
    'coldStartRatio',
    'warmStartRatio',
    'blockingTimeRatio',
    'maxCls',
    'maxQuestionMoveMs',
    'maxMemoryGrowth',
    'minBackendRatioSqlite',
    'minBackendRatioPostgres',
  ];
  for (const key of keys) {
    if (typeof budgets[key] !== 'number' || !Number.isFinite(budgets[key])) {
      throw new Error(`${file}: "${key}" must be a number`);
    }
  }
  return budgets as unknown as Budgets;
}

export type Unit = 'bytes' | 'ms' | 'score' | 'count' | 'per second';

export interface BudgetCheck {
  name: string;
  unit: Unit;
  value: number;
  /** The bare shell's (or bare answer's) figure for a relative budget; null for an absolute one. */
  reference: number | null;
  /** value / reference for a relative budget, else value. */
  measured: number;
  /** "≤" or "≥" `limit`, on `measured`. */
  rule: '≤' | '≥';
  limit: number;
  pass: boolean;
}

function relative(
  name: string,
  unit: Unit,
  value: number,
  reference: number,
  rule: BudgetCheck['rule'],
  limit: number,
): BudgetCheck {
  const measured = value / reference;
  // A reference of zero or a missing value cannot pass: it means the measurement failed.
  const valid = Number.isFinite(measured) && reference > 0;
  return { name, unit, value, reference, measured, rule, limit, pass: valid && within(measured, rule, limit) };
}

function absolute(name: string, unit: Unit, value: number, limit: number): BudgetCheck {
  return { name, unit, value, reference: null, measured: value, rule: '≤', limit, pass: within(value, '≤', limit) };
}

function within(value: number, rule: BudgetCheck['rule'], limit: number): boolean {
  if (!Number.isFinite(value)) return false;
  return rule === '≤' ? value <= limit : value >= limit;
}

/** The byte budgets alone: exact counts, so they can run anywhere (CI). */
export function checkBytes(
  app: Pick<TargetSummary, 'initial' | 'startPage'>,
  shell: Pick<TargetSummary, 'initial'>,
  budgets: Budgets,
): BudgetCheck[] {
  return [
    relative('initial JS+CSS gzip', 'bytes', app.initial.gzip, shell.initial.gzip, '≤', budgets.initialGzipRatio),
    relative(
      'initial JS+CSS brotli',
      'bytes',
      app.initial.brotli,
      shell.initial.brotli,
      '≤',
      budgets.initialBrotliRatio,
    ),
    absolute('start page, raw', 'bytes', app.startPage.raw, budgets.maxStartPageBytes),
  ];
}

/** The largest DOM node count and heap of the later cycles, beside the first cycle's. */
export function memoryAfterCycles(
  moves: MovesSummary,
): { first: MemorySample; largest: { nodes: number; heapUsed: number } } | null {
  const [first, ...later] = moves.memory;
  if (!first || later.length === 0) return null;
  return {
    first,
    largest: { nodes: Math.max(...later.map((m) => m.nodes)), heapUsed: Math.max(...later.map((m) => m.heapUsed)) },
  };
}

export function checkBudgets(
  results: { app: TargetSummary; shell: TargetSummary; moves: MovesSummary; backend: readonly BackendFigure[] },
  budgets: Budgets,
): BudgetCheck[] {
  const { app, shell, moves, backend } = results;
  const memory = memoryAfterCycles(moves);
  const growthLimit = 1 + budgets.maxMemoryGrowth;
  return [
    ...checkBytes(app, shell, budgets),
    relative(
      'cold start, throttled (median)',
      'ms',
      app.throttled.medianMs,
      shell.throttled.medianMs,
      '≤',
      budgets.coldStartRatio,
    ),
    relative(
      'warm start, throttled (median)',
      'ms',
      app.warm.medianMs,
      shell.warm.medianMs,
      '≤',
      budgets.warmStartRatio,
    ),
    relative(
      'blocking time before ready (median)',
      'ms',
      app.throttled.longTasks.medianBlockingMs,
      shell.throttled.longTasks.medianBlockingMs,
      '≤',
      budgets.blockingTimeRatio,
    ),
    absolute('CLS, throttled cold start (median)', 'score', app.cls.median, budgets.maxCls),
    absolute('question move (median)', 'ms', moves.medianMs, budgets.maxQuestionMoveMs),
    relative(
      'DOM nodes after later cycles',
      'count',
      memory?.largest.nodes ?? NaN,
      memory?.first.nodes ?? 0,
      '≤',
      growthLimit,
    ),
    relative(
      'JS heap after later cycles',
      'bytes',
      memory?.largest.heapUsed ?? NaN,
      memory?.first.heapUsed ?? 0,
      '≤',
      growthLimit,
    ),
    ...checkBackend(backend, budgets),
  ];
}

/**
 * The backend budgets: getNews and getConfig of one API process on each engine against the bare
 * answer of one process (measured in the same rounds). An engine or endpoint not measured fails
 * its budget.
 */
export function checkBackend(figures: readonly BackendFigure[], budgets: Budgets): BudgetCheck[] {
  const single = figures.filter((figure) => figure.processes === 1);
  const bare = single.find((figure) => figure.engine === 'bare')?.perSecond ?? 0;
  const engines = [
    ['sqlite', 'SQLite', budgets.minBackendRatioSqlite],
    ['postgres', 'PostgreSQL', budgets.minBackendRatioPostgres],
  ] as const;
  return engines.flatMap(([engine, label, limit]) =>
    [NEWS_ENDPOINT, CONFIG_ENDPOINT].map((endpoint) => {
      const figure = single.find((one) => one.engine === engine && one.endpoint === endpoint);
      // A ratio taken round by round (its median) is compared, not the medians of each side.
      const reference = figure?.ratio ? figure.perSecond / figure.ratio : bare;
      return relative(
        `${endpoint} on ${label}, one process`,
        'per second',
        figure?.perSecond ?? NaN,
        reference,
        '≥',
        limit,
      );
    }),
  );
}
