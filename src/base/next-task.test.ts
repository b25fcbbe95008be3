import { nextTask } from './next-task';

describe('nextTask', () => {
  it('uses scheduler.yield where the web view has it, called on the scheduler', async () => {
    const calls: unknown[] = [];
    const scheduler = {
      yield(this: unknown) {
        calls.push(this);
        return Promise.resolve();
      },
    };
    const timers: unknown[] = [];
    await nextTask({ scheduler, setTimeout: (run) => timers.push(run) });
    expect(calls).toEqual([scheduler]);
    expect(timers).toEqual([]);
  });

  it('otherwise resolves from a timer of 0 ms, not before it has run', async () => {
    const timers: { run: () => void; ms: number }[] = [];
    let resolved = false;
    const done = nextTask({ setTimeout: (run, ms) => timers.push({ run, ms }) }).then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(false);
    expect(timers.map((t) => t.ms)).toEqual([0]);
    timers[0]!.run();
    await done;
    expect(resolved).toBe(true);
  });
});
