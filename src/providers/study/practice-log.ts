import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../clock';
import type { ExamTopic } from '../../base/exam-topic';
import type { TestQuestion } from '../../base/test-question';
import { DailyAnswers } from './daily-goal';
import { Readiness } from './readiness';
import { contentSet } from './study-store';
import { WrongBank } from './wrong-bank';

/**
 * What the practice test tells the study records: the test a loaded list belongs to (later
 * runner screens receive that same list), and each answer: a wrong one enters the bank of wrong
 * answers, and every answer counts for the test's readiness and today's goal.
 */
@Injectable({ providedIn: 'root' })
export class PracticeLog {
  readonly #bank = inject(WrongBank);
  readonly #readiness = inject(Readiness);
  readonly #answers = inject(DailyAnswers);
  readonly #now = inject(CLOCK);
  readonly #tests = new WeakMap<readonly unknown[], { categoryId: string; topic?: ExamTopic }>();

  listLoaded(list: readonly unknown[], testId: unknown, topic?: ExamTopic): void {
    if (typeof testId === 'string' || typeof testId === 'number') {
      this.#tests.set(
        list,
        topic === undefined ? { categoryId: String(testId) } : { categoryId: String(testId), topic },
      );
    }
  }

  answered(list: readonly unknown[], question: TestQuestion, right: boolean, cdn: boolean): void {
    const set = contentSet(cdn);
    const work: Promise<void>[] = [this.#answers.count(1)];
    if (!right) work.push(this.#bank.enter(set, [question], this.#now()));
    const test = this.#tests.get(list);
    if (test !== undefined) work.push(this.#readiness.note(set, [{ ...test, right }]));
    Promise.all(work).catch((failure: unknown) => console.warn('study', failure));
  }
}
