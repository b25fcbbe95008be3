import { isPlainObject } from '../base/plain-object';

/** The progress record of a practice test, kept in the cache under "test-result". */
export interface TestResult {
  /** The number of questions in the test's list, answered or not. */
  count: number;
  /** The number of questions answered right. */
  success: number;
}

/** The record as it is shown, with the wrong answers. */
export interface ShownResult extends TestResult {
  wrong: number;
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

/** The latest outcome per question position: true right, false wrong. */
export type Outcomes = ReadonlyMap<number, boolean>;

/** The outcomes with this position's answer replacing any earlier one. */
export function withOutcome(outcomes: Outcomes, position: number, right: boolean): Map<number, boolean> {
  return new Map(outcomes).set(position, right);
}

/** The record of a list of `count` questions: each position counts once, with its latest answer. */
export function testResult(count: number, outcomes: Outcomes): TestResult {
  let success = 0;
  for (const right of outcomes.values()) if (right) success++;
  return { count, success };
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : 0;
}
