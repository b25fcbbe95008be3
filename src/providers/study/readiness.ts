import { Injectable, inject } from '@angular/core';
import { type ExamTopic, isExamTopic } from '../../base/exam-topic';
import { isPlainObject } from '../../base/plain-object';
import { type ContentSet, STUDY_KEY, StudyStore } from './study-store';

/** How many of the latest answers in a test category make its readiness. */
export const READINESS_WINDOW = 20;

export type ReadinessLight = 'none' | 'red' | 'yellow' | 'green';

/** The latest answers given in one test category. */
export interface CategoryReadiness {
  readonly set: ContentSet;
  readonly categoryId: string;
  /** The category's title when it was last known. */
  readonly title: string;
  /** The category's exam topic when it was last known. */
  readonly topic?: ExamTopic;
  /** Oldest first: true right, false wrong. */
  readonly recent: readonly boolean[];
}

/** The share of right answers, floor(100 × right ÷ answered); null without answers. */
export function readinessPercent(recent: readonly boolean[]): number | null {
  if (recent.length === 0) return null;
  return Math.floor((100 * recent.filter(Boolean).length) / recent.length);
}

/** Red under 50, yellow from 50 to 69, green from 70 on; no light without answers. */
export function readinessLight(percent: number | null): ReadinessLight {
  if (percent === null) return 'none';
  if (percent < 50) return 'red';
  if (percent < 70) return 'yellow';
  return 'green';
}

/** One answer in a category: it joins the latest `window` answers there. */
export function noteAnswer(
  records: readonly CategoryReadiness[],
  key: { set: ContentSet; categoryId: string; title?: string; topic?: ExamTopic },
  right: boolean,
  window = READINESS_WINDOW,
): CategoryReadiness[] {
  const old = records.find((r) => r.set === key.set && r.categoryId === key.categoryId);
  const recent = [...(old?.recent ?? []), right].slice(-window);
  const record: CategoryReadiness = {
    set: key.set,
    categoryId: key.categoryId,
    title: key.title || old?.title || '',
    recent,
  };
  const topic = key.topic ?? old?.topic;
  if (topic !== undefined) Object.assign(record, { topic });
  return [...records.filter((r) => r !== old), record];
}

/**
 * The stored records: those of a wrong form are left out, and a topic that is not one of the four
 * is dropped, so the category's title names it again. Records written before topics were kept
 * have none.
 */
function readinessRecords(value: unknown): CategoryReadiness[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (r): r is CategoryReadiness =>
        isPlainObject(r) && typeof r['categoryId'] === 'string' && Array.isArray(r['recent']),
    )
    .map((r) => {
      if (r.topic === undefined || isExamTopic(r.topic)) return r;
      const { topic: _dropped, ...rest } = r;
      return rest;
    });
}

export interface AnswerNote {
  readonly categoryId: string;
  readonly title?: string;
  readonly topic?: ExamTopic;
  readonly right: boolean;
}

/** Readiness per test category, from the answers of practice tests and exams. */
@Injectable({ providedIn: 'root' })
export class Readiness {
  readonly #store = inject(StudyStore);

  async list(set: ContentSet): Promise<CategoryReadiness[]> {
    return readinessRecords(await this.#store.read<unknown>(STUDY_KEY.readiness, [])).filter((r) => r.set === set);
  }

  async note(set: ContentSet, answers: readonly AnswerNote[]): Promise<void> {
    await this.#store.update<unknown>(STUDY_KEY.readiness, [], (value) =>
      answers.reduce(
        (records, answer) => noteAnswer(records, { set, ...answer }, answer.right),
        readinessRecords(value),
      ),
    );
  }
}
