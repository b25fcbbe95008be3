import { statSync } from 'node:fs';
import { basename } from 'node:path';
import { initialLoad, type InitialLoad, type Mount, type SizeOf } from './initial-load';
import type { BackendFigure, Throughput } from './measure-backend';
import type { MemorySample, MovesRun } from './measure-moves';
import type { NetworkRecord, StartRun } from './measure-start';
import { median } from './stats';

export interface LongTaskSummary {
  /** Longest long task seen before the ready marker, over all runs. */
  longestMs: number;
  /** Median over the runs of each run's longest long task. */
  medianLongestMs: number;
  /** Median over the runs of the number of long tasks (over 50 ms). */
  medianCount: number;
  /** Median over the runs of the summed time beyond 50 ms of every long task. */
  medianBlockingMs: number;
  /** Every run's long tasks (start and duration, rounded to the millisecond). */
  runs: { startMs: number; durationMs: number }[][];
  /** When the longest one started and what ran in the long animation frame around it. */
  longest: { startMs: number; scripts: { source: string; fn: string; invoker: string; durationMs: number }[] } | null;
}

export interface SeriesSummary {
  runsMs: number[];
  medianMs: number;
}

export interface TargetSummary {
  name: string;
  url: string;
  /** JS and CSS loaded before the ready marker (medians over the throttled runs), file list of the first run. */
  initial: Omit<InitialLoad, 'files'> & {
    files: { name: string; url: string; raw: number; gzip: number; brotli: number }[];
  };
  /** The start page (index.html) as it is on disk and served, before compression. */
  startPage: { raw: number };
  /** Requests of any kind answered before the ready marker (median), the start page included. */
  requestsBeforeReady: number;
  /** Every JS and CSS file of the build, lazy ones included. */
  built: { files: number; raw: number; gzip: number; brotli: number };
  throttled: SeriesSummary & { longTasks: LongTaskSummary };
  unthrottled: SeriesSummary;
  /** Second launches in the same context as the throttled cold ones (HTTP cache and storage kept). */
  warm: SeriesSummary;
  /** Largest contentful paint of the throttled cold and warm starts (medians). */
  lcp: { coldMs: number; warmMs: number };
  /** CLS of the throttled cold starts: median, largest, and the largest shift's nodes. */
  cls: { median: number; max: number; runs: number[]; largestShift: { value: number; sources: string[] } | null };
  /** Requests sent before the ready marker in the throttled run of median start-up time. */
  waterfall: NetworkRecord[];
  /** Requests sent before the ready marker, in any run, that failed or were answered with an error. */
  failures: NetworkRecord[];
}

const LONG_TASK_MS = 50;

export function summarizeLongTasks(runs: readonly StartRun[]): LongTaskSummary {
  const perRun = runs.map((run) => run.longTasks.reduce((max, t) => Math.max(max, t.duration), 0));
  let longest: { run: StartRun; start: number; duration: number } | null = null;
  for (const run of runs) {
    for (const task of run.longTasks) {
      if (!longest || task.duration > longest.duration) longest = { run, ...task };
    }
  }
  let attribution: LongTaskSummary['longest'] = null;
  if (longest) {
    const { start, duration } = longest;
    const frame = longest.run.frames.find((f) => f.start <= start + 1 && f.start + f.duration >= start + duration - 1);
    attribution = {
      startMs: Math.round(start),
      scripts: (frame?.scripts ?? [])
        .slice()
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map((s) => ({
          source: s.source ? basename(new URL(s.source).pathname) : '',
          fn: s.fn,
          invoker: s.invoker,
          durationMs: Math.round(s.duration),
        })),
    };
  }
  return {
    longestMs: Math.round(longest?.duration ?? 0),
    medianLongestMs: Math.round(median(perRun)),
    medianCount: median(runs.map((run) => run.longTasks.length)),
    medianBlockingMs: Math.round(
      median(runs.map((run) => run.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0))),
    ),
    runs: runs.map((run) =>
      run.longTasks.map((t) => ({ startMs: Math.round(t.start), durationMs: Math.round(t.duration) })),
    ),
    longest: attribution,
  };
}

export function summarizeSeries(runs: readonly StartRun[]): SeriesSummary {
  const runsMs = runs.map((run) => Math.round(run.readyMs));
  return { runsMs, medianMs: median(runsMs) };
}

/**
 * A request that got no answer or an error answer. Angular's fetch back end aborts every request
 * when it completes, so Chromium reports a finished fetch as aborted: an answer counts as received.
 */
export function isFailure(record: NetworkRecord): boolean {
  return (record.failed !== null && record.status === 0) || record.status >= 400;
}

/** The requests of a run that were sent before its ready marker. */
export function beforeReady(run: StartRun): NetworkRecord[] {
  return run.network.filter((r) => r.sentMs <= run.readyMs);
}

/** The run whose start-up time is the median one (the lower middle for an even count). */
export function medianRun(runs: readonly StartRun[]): StartRun | undefined {
  return [...runs].sort((a, b) => a.readyMs - b.readyMs)[Math.floor((runs.length - 1) / 2)];
}

export interface MovesSummary {
  runsMs: number[];
  medianMs: number;
  memory: MemorySample[];
}

export interface ThroughputSummary {
  /** The app's main bundle from the content server, brotli accepted. */
  content: Throughput;
  bare: Throughput;
  /** The backend API's figures of one process on each engine (`npm run bench -- server`'s rows). */
  server: readonly BackendFigure[];
}

export function summarizeMoves(run: MovesRun): MovesSummary {
  const runsMs = run.movesMs.map((ms) => Math.round(ms));
  return { runsMs, medianMs: median(runsMs), memory: run.memory };
}

export function summarizeShifts(runs: readonly StartRun[]): TargetSummary['cls'] {
  const values = runs.map((run) => run.cls);
  let largest: TargetSummary['cls']['largestShift'] = null;
  for (const shift of runs.flatMap((run) => run.shifts)) {
    if (!largest || shift.value > largest.value) largest = { value: shift.value, sources: shift.sources };
  }
  return { median: median(values), max: Math.max(0, ...values), runs: values, largestShift: largest };
}

const medianOf = (runs: readonly StartRun[], pick: (run: StartRun) => number | null) =>
  Math.round(median(runs.map(pick).filter((v): v is number => v !== null)));

export function summarizeTarget(
  target: { name: string; url: string; startPage: string; mounts: readonly Mount[]; builtFiles: readonly string[] },
  throttled: readonly StartRun[],
  unthrottled: readonly StartRun[],
  sizeOf: SizeOf,
  warm: readonly StartRun[] = [],
): TargetSummary {
  const loads = throttled.map((run) => initialLoad(run.loaded, target.mounts, sizeOf));
  const built = target.builtFiles.map(sizeOf);
  return {
    name: target.name,
    url: target.url,
    initial: {
      raw: median(loads.map((l) => l.raw)),
      gzip: median(loads.map((l) => l.gzip)),
      brotli: median(loads.map((l) => l.brotli)),
      requests: median(loads.map((l) => l.requests)),
      files: (loads[0]?.files ?? []).map((f) => ({
        name: basename(f.file),
        url: f.url,
        raw: f.raw,
        gzip: f.gzip,
        brotli: f.brotli,
      })),
    },
    startPage: { raw: statSync(target.startPage).size },
    requestsBeforeReady: median(throttled.map((run) => run.loaded.length)),
    built: {
      files: built.length,
      raw: built.reduce((sum, s) => sum + s.raw, 0),
      gzip: built.reduce((sum, s) => sum + s.gzip, 0),
      brotli: built.reduce((sum, s) => sum + s.brotli, 0),
    },
    throttled: { ...summarizeSeries(throttled), longTasks: summarizeLongTasks(throttled) },
    unthrottled: summarizeSeries(unthrottled),
    warm: summarizeSeries(warm),
    lcp: { coldMs: medianOf(throttled, (r) => r.lcpMs), warmMs: medianOf(warm, (r) => r.lcpMs) },
    cls: summarizeShifts(throttled),
    waterfall: (() => {
      const run = medianRun(throttled);
      return run ? beforeReady(run) : [];
    })(),
    failures: [...throttled, ...unthrottled].flatMap((run) => beforeReady(run).filter(isFailure)),
  };
}
