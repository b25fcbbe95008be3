import type { TestResult } from '../../providers/test-result';
import { isPlainObject } from '../../base/plain-object';

/** A score above this passes the test (70 fails, 71 passes). */
export const PASS_ABOVE = 70;

/** The record as the results screen shows it, with the wrong answers. */
export interface ShownResult extends TestResult {
  wrong: number;
}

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

/**
 * The stored record as whole numbers with `wrong` added, or null when the value is no record.
 * Counts that are not whole non-negative numbers read as 0; right answers never exceed the count.
 */
export function readTestResult(value: unknown): ShownResult | null {
  if (!isPlainObject(value)) return null;
  const record: Partial<Record<keyof TestResult, unknown>> = value;
  const count = wholeNumber(record.count);
  const success = Math.min(wholeNumber(record.success), count);
  return { count, success, wrong: count - success };
}

/** The report of a record: its score and whether it passes. */
export function report(data: ShownResult): TestReport {
  const points = score(data.count, data.success);
  return { status: passed(points), score: points, data };
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : 0;
}
