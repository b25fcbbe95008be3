import { EXAM_TOPICS, type ExamTopic, type TopicOrOther, isExamTopic, topicOf } from '../../base/exam-topic';
import type { CategoryReadiness } from './readiness';

/** The lowest estimate, and the lowest share of any topic, that count as ready for the exam. */
export const READY_SCORE = 70;
export const READY_TOPIC_PERCENT = 50;

/** One exam topic: the latest answers of all its test categories together. */
export interface TopicEstimate {
  readonly topic: ExamTopic;
  readonly label: string;
  /** Its questions in a real exam of 50. */
  readonly weight: number;
  readonly answered: number;
  /** floor(100 × right ÷ answered); null without answers. */
  readonly percent: number | null;
}

export interface ReadinessEstimate {
  /** The four topics in the exam's order. */
  readonly topics: readonly TopicEstimate[];
  /** The expected exam score over the answered topics; null when no topic has answers. */
  readonly score: number | null;
  /** Every topic answered, the score at least 70 and no topic under 50. */
  readonly ready: boolean;
}

/** A category as the backend lists it, for records that were written without a topic or title. */
export interface ListedCategory {
  readonly id?: string | number;
  readonly title?: string;
  readonly topic?: unknown;
}

function recordTopic(record: CategoryReadiness, listed: ListedCategory | undefined): TopicOrOther {
  if (isExamTopic(record.topic)) return record.topic;
  const fromList = listed === undefined ? 'other' : topicOf(listed);
  return fromList !== 'other' ? fromList : topicOf({ title: record.title });
}

/**
 * The expected exam score from the latest answers: each topic's share of right answers, pooled
 * over its categories, weighted by the topic's questions in the real exam (23/12/9/6) and
 * re-weighted over the topics that have answers, then floored. A topic without answers does not
 * count as zero, but the student is not ready until every topic has answers. Answers of "other"
 * categories do not count.
 */
export function readinessEstimate(
  records: readonly CategoryReadiness[],
  categories: readonly ListedCategory[] = [],
): ReadinessEstimate {
  const listed = new Map(
    categories.filter((c) => c.id !== undefined && c.id !== null).map((c) => [String(c.id), c] as const),
  );
  const tally = new Map<ExamTopic, { right: number; answered: number }>();
  for (const record of records) {
    const topic = recordTopic(record, listed.get(record.categoryId));
    if (topic === 'other') continue;
    const sum = tally.get(topic) ?? { right: 0, answered: 0 };
    for (const answer of record.recent) {
      if (typeof answer !== 'boolean') continue;
      sum.answered++;
      if (answer) sum.right++;
    }
    tally.set(topic, sum);
  }
  const topics = EXAM_TOPICS.map(({ topic, label, weight }): TopicEstimate => {
    const sum = tally.get(topic);
    const answered = sum?.answered ?? 0;
    const percent = sum && answered > 0 ? Math.floor((100 * sum.right) / answered) : null;
    return { topic, label, weight, answered, percent };
  });
  const counted = topics.filter((t): t is TopicEstimate & { percent: number } => t.percent !== null);
  const weights = counted.reduce((total, t) => total + t.weight, 0);
  const score =
    counted.length === 0 ? null : Math.floor(counted.reduce((total, t) => total + t.weight * t.percent, 0) / weights);
  const ready =
    score !== null &&
    counted.length === topics.length &&
    score >= READY_SCORE &&
    counted.every((t) => t.percent >= READY_TOPIC_PERCENT);
  return { topics, score, ready };
}
