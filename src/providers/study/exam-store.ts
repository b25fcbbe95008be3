import { Injectable, inject } from '@angular/core';
import type { OptionLetter } from '../../base/test-question';
import { isPlainObject } from '../../base/plain-object';
import { isExamTopic, topicOf } from '../../base/exam-topic';
import { type ExamItem, type ExamOutcome, isAskable } from './exam-rules';
import { type ContentSet, STUDY_KEY, StudyStore } from './study-store';

/** How many finished exams the history keeps. */
export const HISTORY_LIMIT = 20;

/** An exam in progress: its questions, the answers so far and the moment it ends. */
export interface ExamSession {
  readonly set: ContentSet;
  readonly startedAt: number;
  readonly endsAt: number;
  readonly items: readonly ExamItem[];
  readonly answers: readonly (OptionLetter | null)[];
  /** The questions the student flagged to look at again, by place. */
  readonly flags: readonly boolean[];
  readonly position: number;
}

/** A finished exam, as the history keeps it. */
export interface ExamRecord {
  readonly set: ContentSet;
  /** When it finished (ms since the epoch). */
  readonly at: number;
  readonly score: number;
  readonly passed: boolean;
  readonly count: number;
  readonly right: number;
  readonly wrong: number;
  readonly unanswered: number;
}

/** The history with a new exam, the latest `limit` only, oldest first. */
export function withRecord(history: readonly ExamRecord[], record: ExamRecord, limit = HISTORY_LIMIT): ExamRecord[] {
  return [...history, record].slice(-limit);
}

export function examRecord(set: ContentSet, at: number, outcome: ExamOutcome): ExamRecord {
  const { score, passed, count, right, wrong, unanswered } = outcome;
  return { set, at, score, passed, count, right, wrong, unanswered };
}

const LETTERS: readonly unknown[] = ['A', 'B', 'C', 'D', null];

function sessionOf(value: unknown): ExamSession | null {
  if (!isPlainObject(value)) return null;
  const { set, startedAt, endsAt, items, answers, flags, position } = value;
  if ((set !== 'own' && set !== 'shared') || typeof endsAt !== 'number' || typeof startedAt !== 'number') return null;
  if (!Array.isArray(items) || !Array.isArray(answers) || items.length === 0) return null;
  if (!items.every((item) => isPlainObject(item) && isAskable(item['question']))) return null;
  return {
    set,
    startedAt,
    endsAt,
    items: (items as ExamItem[]).map(withTopic),
    answers: items.map((_, i) => (LETTERS.includes(answers[i]) ? (answers[i] as OptionLetter | null) : null)),
    flags: items.map((_, i) => Array.isArray(flags) && flags[i] === true),
    position: typeof position === 'number' && position >= 0 && position < items.length ? Math.floor(position) : 0,
  };
}

/** An item kept before items carried their topic: the topic its category's title names. */
function withTopic(item: ExamItem): ExamItem {
  const topic: unknown = item.topic;
  if (topic === 'other' || isExamTopic(topic)) return item;
  return { ...item, topic: topicOf({ title: item.categoryTitle }) };
}

/** How many questions the exam last measured for each content set, for the exam card. */
type ExamFigures = Partial<Record<ContentSet, number>>;

function figuresOf(value: unknown): ExamFigures {
  if (!isPlainObject(value)) return {};
  const figures: ExamFigures = {};
  for (const set of ['own', 'shared'] as const) {
    const count = value[set];
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) figures[set] = count;
  }
  return figures;
}

function historyOf(value: unknown): ExamRecord[] {
  return Array.isArray(value)
    ? value.filter(
        (r): r is ExamRecord => isPlainObject(r) && typeof r['score'] === 'number' && typeof r['at'] === 'number',
      )
    : [];
}

/** The exam in progress (one at a time) and the finished ones, in the study store. */
@Injectable({ providedIn: 'root' })
export class ExamStore {
  readonly #store = inject(StudyStore);

  /** The exam in progress, whether or not its time is up. */
  async session(): Promise<ExamSession | null> {
    return sessionOf(await this.#store.read<unknown>(STUDY_KEY.exam, null));
  }

  async save(session: ExamSession): Promise<void> {
    await this.#store.write(STUDY_KEY.exam, session);
  }

  /** Ends the exam in progress: it joins the history and is no longer resumable. */
  async finish(record: ExamRecord): Promise<void> {
    await this.#store.update<unknown>(STUDY_KEY.history, [], (value) => withRecord(historyOf(value), record));
    await this.#store.remove(STUDY_KEY.exam);
  }

  /** How many questions an exam of the content set had when the exam screen last measured it; null when never. */
  async measuredCount(set: ContentSet): Promise<number | null> {
    return figuresOf(await this.#store.read<unknown>(STUDY_KEY.examFigures, null))[set] ?? null;
  }

  /** Keeps how many questions an exam of the content set has now. */
  async measure(set: ContentSet, count: number): Promise<void> {
    await this.#store.update<unknown>(STUDY_KEY.examFigures, null, (value) => ({ ...figuresOf(value), [set]: count }));
  }

  /** The finished exams of a content set, oldest first. */
  async history(set: ContentSet): Promise<ExamRecord[]> {
    return historyOf(await this.#store.read<unknown>(STUDY_KEY.history, [])).filter((r) => r.set === set);
  }
}
