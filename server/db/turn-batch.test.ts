/*
 * Checks how `TurnBatch` groups lookups, splits them at `max` and passes on failures. Each test
 * asks through a `doubling` batch, whose recorded reads show the grouping and whose doubled
 * numbers show that each answer reached its own ask.
 */
import { describe, expect, it } from 'vitest';
import { TurnBatch } from './turn-batch';

/** A batch of numbers whose read doubles each and records what it was given. */
function doubling(options: { max?: number; fail?: (asked: readonly number[]) => string | undefined } = {}) {
  const reads: number[][] = [];
  const batch = new TurnBatch<number, number>(async (asked) => {
    reads.push([...asked]);
    const failure = options.fail?.(asked);
    // 'short' is a marker, not an error message: the first answer is dropped, so three asks get
    // two answers.
    if (failure === 'short') return asked.slice(1).map((n) => 2 * n);
    if (failure !== undefined) throw new Error(failure);
    return asked.map((n) => 2 * n);
  }, options.max);
  return { batch, reads };
}

const nextTurn = () => new Promise((done) => setImmediate(done));

describe('TurnBatch', () => {
  it('reads the asks of one turn together and answers each at its own place', async () => {
    const { batch, reads } = doubling();
    const first = [3, 1, 2].map((n) => batch.ask(n));
    // Lets the first batch be read before 5 is asked, which puts 5 in a read of its own.
    await nextTurn();
    const second = batch.ask(5);
    expect(await Promise.all(first)).toEqual([6, 2, 4]);
    expect(await second).toBe(10);
    expect(reads).toEqual([[3, 1, 2], [5]]);
  });

  it('reads at most `max` asks at a time', async () => {
    const { batch, reads } = doubling({ max: 2 });
    expect(await Promise.all([1, 2, 3, 4, 5].map((n) => batch.ask(n)))).toEqual([2, 4, 6, 8, 10]);
    expect(reads).toEqual([[1, 2], [3, 4], [5]]);
  });

  it.each([
    ['fails', 'database gone', 'database gone'],
    ['answers fewer than it was asked', 'short', '2 answers to 3 lookups'],
  ])('rejects every ask of a read that %s, and only those', async (_case, failure, message) => {
    const { batch } = doubling({ max: 3, fail: (asked) => (asked.includes(2) ? failure : undefined) });
    // With `max` 3 the reads are [1, 2, 3] and [4]. Only the first contains 2, so it fails as a
    // whole while 4 is still answered.
    const asked = [1, 2, 3, 4].map((n) => batch.ask(n));
    const settled = await Promise.allSettled(asked);
    expect(settled.map((one) => one.status)).toEqual(['rejected', 'rejected', 'rejected', 'fulfilled']);
    expect((settled[0] as PromiseRejectedResult).reason).toEqual(new Error(message));
    // A failed read does not spoil the batch for later asks.
    expect(await batch.ask(1)).toBe(2);
  });
});
