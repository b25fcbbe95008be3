import type { ShownResult } from '../../providers/test-result';

/** A score above this passes the test (70 fails, 71 passes). */
export const PASS_ABOVE = 70;

/** What the results screen shows. */
export interface TestReport {
  /** True when the test is passed. */
  status: boolean;
  /** A whole number from 0 to 100. */
  score: number;
  data: ShownResult;
}

/**
 * floor(100 × success / count) in whole numbers, so that 97 of 97 is 100 and 2 of 3 is 66.
 * A test without questions scores 0.
 */
export function score(count: number, success: number): number {
  if (count <= 0) return 0;
  const points = 100 * success;
  return (points - (points % count)) / count;
}

export function passed(points: number): boolean {
  return points > PASS_ABOVE;
}

/** The report of a record: its score and whether it passes. */
export function report(data: ShownResult): TestReport {
  const points = score(data.count, data.success);
  return { status: passed(points), score: points, data };
}
