interface YieldingWindow {
  scheduler?: { yield?: () => Promise<void> };
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Resolves in a task of its own, after what the browser has waiting (input, a frame): the code
 * after it no longer extends the task that was running. `scheduler.yield` where the web view has it
 * (it keeps the place at the front of the queue), otherwise a timer.
 */
export function nextTask(win: YieldingWindow = window as unknown as YieldingWindow): Promise<void> {
  const scheduler = win.scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield.call(scheduler);
  return new Promise((resolve) => void win.setTimeout(resolve, 0));
}
