import { describe, expect, it } from 'vitest';
import { checkBudgets } from './budgets';
import type { NetworkRecord, StartRun } from './measure-start';
import { median } from './stats';
import { beforeReady, isFailure, medianRun, summarizeLongTasks, type TargetSummary } from './summary';

function run(
  readyMs: number,
  longTasks: { start: number; duration: number }[] = [],
  extra: Partial<StartRun> = {},
): StartRun {
  return { readyMs, loaded: [], longTasks, frames: [], network: [], ...extra };
}

function request(url: string, sentMs: number, extra: Partial<NetworkRecord> = {}): NetworkRecord {
  return { url, type: 'Script', status: 200, bytes: 10, failed: null, sentMs, endMs: sentMs + 5, ...extra };
}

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
    expect(summary).toMatchObject({ longestMs: 200, medianLongestMs: 120, medianCount: 1, medianBlockingMs: 80 });
    expect(summary.runs).toEqual([
      [
        { startMs: 100, durationMs: 60 },
        { startMs: 400, durationMs: 120 },
      ],
      [{ startMs: 300, durationMs: 200 }],
      [],
    ]);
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
    const r = run(300, [], { network: [request('a', 0), request('b', 300), request('c', 301)] });
    expect(beforeReady(r).map((x) => x.url)).toEqual(['a', 'b']);
  });

  it.each([
    [[900, 300, 500], 500],
    [[400, 200, 300, 100], 200],
  ])('picks the run of median time from %j', (times, expected) => {
    expect(medianRun(times.map((t) => run(t)))?.readyMs).toBe(expected);
  });
});

describe('checkBudgets', () => {
  const target = (gzip: number, medianMs: number) =>
    ({ initial: { gzip }, throttled: { medianMs } }) as unknown as TargetSummary;

  it.each([
    ['both within', target(130, 1250), target(100, 1000), [true, true]],
    ['code too large', target(131, 1000), target(100, 1000), [false, true]],
    ['start-up too slow', target(100, 1251), target(100, 1000), [true, false]],
    ['reference not measured', target(100, 1000), target(0, 0), [false, false]],
  ])('%s', (_name, app, shell, expected) => {
    const checks = checkBudgets(app, shell);
    expect(checks.map((c) => c.pass)).toEqual(expected);
    expect(checks[0]).toMatchObject({ value: app.initial.gzip, reference: shell.initial.gzip, maxRatio: 1.3 });
  });
});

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
