/** Runs a callback when the interface thread has nothing else to do. */
export type IdleScheduler = (run: () => void) => void;

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  setTimeout(run: () => void, ms: number): unknown;
}

/** The longest wait for an idle moment before the callback runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the web view has no `requestIdleCallback`: a pause that lets pending work go first. */
export const IDLE_FALLBACK_MS = 50;

/** `requestIdleCallback` with a time-out, or a short timer where the web view lacks it. */
export function idleScheduler(win: IdleWindow): IdleScheduler {
  const request = win.requestIdleCallback?.bind(win);
  return request
    ? (run) => void request(run, { timeout: IDLE_TIMEOUT_MS })
    : (run) => void win.setTimeout(run, IDLE_FALLBACK_MS);
}

export interface IdleTask {
  /** Names the task in the report. */
  readonly label: string;
  run(): Promise<unknown>;
}

export interface IdleRunReport {
  readonly done: string[];
  readonly failed: { label: string; error: unknown }[];
}

/**
 * Runs the tasks in their order, each one started from an idle callback and at most `lanes` at
 * a time; the next one waits until one of them has settled. A failed task is reported and
 * does not stop the rest.
 */
export function runInIdleTime(tasks: readonly IdleTask[], schedule: IdleScheduler, lanes = 1): Promise<IdleRunReport> {
  const done: string[] = [];
  const failed: { label: string; error: unknown }[] = [];
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < tasks.length) {
      await new Promise<void>((resolve) => schedule(resolve));
      // Another lane may have taken the last task while this one waited.
      if (next >= tasks.length) return;
      const task = tasks[next++];
      try {
        await task.run();
        done.push(task.label);
      } catch (error) {
        failed.push({ label: task.label, error });
      }
    }
  };
  const count = Math.max(1, Math.min(lanes, tasks.length));
  return Promise.all(Array.from({ length: count }, lane)).then(() => ({ done, failed }));
}
