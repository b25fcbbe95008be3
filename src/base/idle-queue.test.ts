/*
 * Checks the order, the limit on parallel tasks and the failure report of runInIdleTime, and which
 * browser call idleScheduler picks. FakeIdle holds back the idle callbacks and tasks() holds each
 * task open, so a test decides both when a task starts and when it ends. A usual round is idle()
 * to start a task, its gate to end it, then settle() before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../testing/deferred';
import { settle } from '../testing/settle';
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, idleScheduler, runInIdleTime, type IdleTask } from './idle-queue';

/** Idle callbacks that a test hands out one at a time. */
class FakeIdle {
  readonly pending: (() => void)[] = [];
  /**
   * An arrow function keeps its `this` when a test passes idle.schedule on its own.
   */
  readonly schedule = (run: () => void) => void this.pending.push(run);

  /** Runs the oldest waiting callback, as an idle moment of the browser would. */
  async idle(): Promise<void> {
    const run = this.pending.shift();
    // Fails the test when it expects an idle moment that nobody asked for.
    if (!run) throw new Error('no idle callback is waiting');
    run();
    await settle();
  }
}

/** Tasks that record when they start and settle when the test says so. */
function tasks(labels: string[]) {
  const started: string[] = [];
  const gates = new Map<string, Deferred<void>>();
  const list: IdleTask[] = labels.map((label) => ({
    label,
    run: () => {
      started.push(label);
      // The gate is made when the task starts, so gates.get(label) finds nothing until the idle
      // callback that runs the task.
      const gate = deferred<void>();
      gates.set(label, gate);
      return gate.promise;
    },
  }));
  return { list, started, gates };
}

describe('runInIdleTime', () => {
  it('starts nothing before the first idle callback, then one task per idle callback, in order', async () => {
    const idle = new FakeIdle();
    const { list, started, gates } = tasks(['toast', 'loading', 'actionSheet']);
    const run = runInIdleTime(list, idle.schedule);
    await settle();
    expect(started).toEqual([]);
    await idle.idle();
    expect(started).toEqual(['toast']);
    // The next task waits for the running one, even when the browser is idle again.
    expect(idle.pending).toHaveLength(0);
    gates.get('toast')!.resolve();
    await settle();
    // Ending a task does not start the next one by itself; that takes another idle callback.
    expect(started).toEqual(['toast']);
    await idle.idle();
    expect(started).toEqual(['toast', 'loading']);
    gates.get('loading')!.resolve();
    await settle();
    await idle.idle();
    gates.get('actionSheet')!.resolve();
    expect(await run).toEqual({ done: ['toast', 'loading', 'actionSheet'], failed: [] });
  });

  it('goes on after a failed task and reports it', async () => {
    const idle = new FakeIdle();
    const { list, started, gates } = tasks(['a', 'b', 'c']);
    const run = runInIdleTime(list, idle.schedule);
    await idle.idle();
    gates.get('a')!.resolve();
    await settle();
    await idle.idle();
    const error = new Error('Failed to fetch dynamically imported module');
    gates.get('b')!.reject(error);
    await settle();
    await idle.idle();
    gates.get('c')!.resolve();
    // The run still resolves after a rejected task, which is listed with its error under failed
    // and not under done.
    expect(await run).toEqual({ done: ['a', 'c'], failed: [{ label: 'b', error }] });
    expect(started).toEqual(['a', 'b', 'c']);
  });

  // The columns are the lanes, the tasks started while none has ended, and those started once 'a'
  // has ended. With 2 lanes 'a' and 'b' start, and 'c' waits for the lane that 'a' frees.
  it.each([
    [1, ['a'], ['a', 'b']],
    [2, ['a', 'b'], ['a', 'b', 'c']],
    [5, ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('with %i lanes runs at most that many at a time', async (lanes, first, afterOne) => {
    const idle = new FakeIdle();
    const { list, started, gates } = tasks(['a', 'b', 'c']);
    const run = runInIdleTime(list, idle.schedule, lanes);
    while (idle.pending.length > 0) await idle.idle();
    expect(started).toEqual(first);
    gates.get('a')!.resolve();
    await settle();
    while (idle.pending.length > 0) await idle.idle();
    expect(started).toEqual(afterOne);
    // A task started in a later round brings a new gate, so the gates are resolved again each
    // time. The loop ends when no callback is waiting after that.
    for (;;) {
      for (const gate of gates.values()) gate.resolve();
      await settle();
      if (idle.pending.length === 0) break;
      await idle.idle();
    }
    // Sorted, so the check does not depend on the order in which parallel tasks end.
    expect((await run).done.sort()).toEqual(['a', 'b', 'c']);
  });

  it('finishes at once with nothing to do', async () => {
    const idle = new FakeIdle();
    // No idle moment is given here, so this would hang if an empty list waited for one.
    expect(await runInIdleTime([], idle.schedule, 2)).toEqual({ done: [], failed: [] });
    expect(idle.pending).toHaveLength(0);
  });
});

describe('idleScheduler', () => {
  it('asks for an idle callback with a time-out when the web view has one', () => {
    const asked: unknown[] = [];
    const win = {
      requestIdleCallback(run: () => void, options?: { timeout: number }) {
        asked.push(options);
        run();
        return 1;
      },
      // Throws so that using the timer beside the idle callback fails the test.
      setTimeout: () => {
        throw new Error('no timer expected');
      },
    };
    let ran = false;
    idleScheduler(win)(() => (ran = true));
    expect(ran).toBe(true);
    expect(asked).toEqual([{ timeout: IDLE_TIMEOUT_MS }]);
  });

  it('falls back to a short timer without requestIdleCallback', () => {
    const timers: number[] = [];
    let ran = false;
    // Records the delay and runs the callback at once, so the test does not wait for a real timer.
    idleScheduler({ setTimeout: (run: () => void, ms: number) => (timers.push(ms), run()) })(() => (ran = true));
    expect(ran).toBe(true);
    expect(timers).toEqual([IDLE_FALLBACK_MS]);
  });
});
