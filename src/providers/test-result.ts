/** The progress record of a practice test, kept in the cache under "test-result". */
export interface TestResult {
  /** The number of questions in the test's list, answered or not. */
  count: number;
  /** The number of questions answered right. */
  success: number;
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
