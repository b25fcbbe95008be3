import { Injectable } from '@angular/core';
import type { TestQuestion } from '../../base/test-question';
import { type Outcomes, type TestResult, testResult, withOutcome } from '../../providers/test-result';

/**
 * The answers of the test being taken, across its runner screens. A test is one question list as
 * loaded from the backend: every later screen receives that same list, so the list itself is the
 * key. A list loaded afresh has no answers yet, so a new test starts from zero.
 */
@Injectable({ providedIn: 'root' })
export class TestTally {
  readonly #tests = new WeakMap<readonly TestQuestion[], Outcomes>();

  /** Records the answer at a position of the list and gives the record to store. */
  answer(list: readonly TestQuestion[], position: number, right: boolean): TestResult {
    const outcomes = withOutcome(this.#tests.get(list) ?? new Map(), position, right);
    this.#tests.set(list, outcomes);
    return testResult(list.length, outcomes);
  }

  /** Whether any question of the list has been answered. */
  hasAnswers(list: readonly TestQuestion[]): boolean {
    return (this.#tests.get(list)?.size ?? 0) > 0;
  }
}
