import { type OptionLetter, type TestQuestion, isFaulty, rightLetter } from '../../base/test-question';
import { isPlainObject } from '../../base/plain-object';
import { EXAM_TOPICS, type ExamTopic, type TopicOrOther, topicLabel } from '../../base/exam-topic';

/** The real e-exam's form: 50 questions in 45 minutes, passed at 70 points. */
export const EXAM_SIZE = 50;
export const EXAM_MINUTES = 45;
export const PASS_SCORE = 70;

/** The time of an exam of `count` questions: 45 minutes for 50, else 54 seconds a question, rounded up to the minute. */
export function examMinutes(count: number): number {
  if (count >= EXAM_SIZE) return EXAM_MINUTES;
  return Math.ceil((Math.max(0, count) * 54) / 60);
}

/** "31 soru · 28 dakika · sonuç sınav sonunda". */
export function examFiguresLine(count: number): string {
  return `${count} soru · ${examMinutes(count)} dakika · sonuç sınav sonunda`;
}

/** The questions of one test category, as "getOnlineTest/" + id + "/" gave them. */
export interface CategoryQuestions {
  readonly categoryId: string;
  readonly title: string;
  /** The category's exam topic (`topicOf` the wire category). */
  readonly topic: TopicOrOther;
  readonly questions: readonly unknown[];
}

/** One question of an exam, with the category it was drawn from. */
export interface ExamItem {
  readonly categoryId: string;
  /** The category's title when the exam was drawn. */
  readonly categoryTitle?: string;
  /** The category's exam topic. */
  readonly topic: TopicOrOther;
  readonly question: TestQuestion;
}

/** A question that can be asked: a record with an id and a right letter (not one known to be faulty). */
export function isAskable(value: unknown): value is TestQuestion {
  if (!isPlainObject(value)) return false;
  const question = value as TestQuestion;
  const id = question.id;
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && !isFaulty(question.answer);
}

/** The key of a question within its content set. */
export function questionKey(question: TestQuestion): string {
  return String(question.id ?? '');
}

/** Each category's askable questions, each id once (its first category keeps it), pooled by topic. */
function pooledByTopic(categories: readonly CategoryQuestions[]): Map<TopicOrOther, ExamItem[]> {
  const seen = new Set<string>();
  const pools = new Map<TopicOrOther, ExamItem[]>();
  for (const category of categories) {
    const pool = pools.get(category.topic) ?? [];
    pools.set(category.topic, pool);
    for (const question of category.questions) {
      if (!isAskable(question) || seen.has(questionKey(question))) continue;
      seen.add(questionKey(question));
      pool.push({ categoryId: category.categoryId, categoryTitle: category.title, topic: category.topic, question });
    }
  }
  return pools;
}

/** How many questions an exam drawn from these categories has: every askable one, at most `size`. */
export function examCount(categories: readonly CategoryQuestions[], size = EXAM_SIZE): number {
  let total = 0;
  for (const pool of pooledByTopic(categories).values()) total += pool.length;
  return Math.min(size, total);
}

/** `total` shared out in proportion to `weights` by the largest remainder; ties go to the earlier entry. */
function shares(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0 || total <= 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (total * weight) / sum);
  const out = exact.map(Math.floor);
  let left = total - out.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, i) => [value - Math.floor(value), i] as const)
    .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left-- <= 0) break;
    out[i]++;
  }
  return out;
}

/**
 * How many questions each topic gives: the real exam's 23/12/9/6 (scaled to `size`); a topic
 * that has fewer gives all it has, and what it lacks is shared out over the topics with
 * questions left, in proportion to their weights, as often as stock remains.
 */
function topicQuota(stock: ReadonlyMap<ExamTopic, number>, size: number): Map<ExamTopic, number> {
  const taken = new Map<ExamTopic, number>(EXAM_TOPICS.map(({ topic }) => [topic, 0]));
  for (;;) {
    const need = size - [...taken.values()].reduce((a, b) => a + b, 0);
    const open = EXAM_TOPICS.filter(({ topic }) => (stock.get(topic) ?? 0) > taken.get(topic)!);
    if (need <= 0 || open.length === 0) return taken;
    const share = shares(
      need,
      open.map((entry) => entry.weight),
    );
    open.forEach(({ topic }, i) => {
      const has = taken.get(topic)!;
      taken.set(topic, has + Math.min(share[i], stock.get(topic)! - has));
    });
  }
}

/**
 * Draws an exam as the real one is drawn: askable questions only, each id once (its first
 * category keeps it), up to `size` of them by the topics' weights (23/12/9/6 for 50) from the
 * pooled questions of each topic's categories; a topic short of questions gives all it has and
 * the others make up for it by their weights, then the categories of no topic; in a random order.
 */
export function drawExam(categories: readonly CategoryQuestions[], random: () => number, size = EXAM_SIZE): ExamItem[] {
  const pools = new Map([...pooledByTopic(categories)].map(([topic, pool]) => [topic, shuffle(pool, random)]));
  const quota = topicQuota(new Map(EXAM_TOPICS.map(({ topic }) => [topic, pools.get(topic)?.length ?? 0])), size);
  const drawn = EXAM_TOPICS.flatMap(({ topic }) => (pools.get(topic) ?? []).slice(0, quota.get(topic)));
  drawn.push(...(pools.get('other') ?? []).slice(0, Math.max(0, size - drawn.length)));
  return shuffle(drawn, random);
}

function shuffle<T>(items: T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The exam's score: floor(100 × right ÷ questions); no questions score 0. */
export function examScore(right: number, count: number): number {
  return count > 0 ? Math.floor((100 * right) / count) : 0;
}

/** The real exam's rule: 70 points or more pass. */
export function examPassed(score: number): boolean {
  return score >= PASS_SCORE;
}

/** A question answered wrong or not at all, for the review after the exam. */
export interface ReviewEntry {
  /** Zero-based place in the exam. */
  readonly index: number;
  readonly item: ExamItem;
  readonly chosen: OptionLetter | null;
  readonly right: string;
}

/** Whether the letter chosen for an exam question is its right one. */
export function isRightChoice(item: ExamItem, chosen: OptionLetter | null): boolean {
  return chosen !== null && chosen === rightLetter(item.question.answer);
}

export interface ExamOutcome {
  readonly count: number;
  readonly right: number;
  readonly wrong: number;
  readonly unanswered: number;
  readonly score: number;
  readonly passed: boolean;
  readonly review: readonly ReviewEntry[];
}

/** Marks an exam: `answers[i]` is the letter chosen for `items[i]`, or null. */
export function examOutcome(items: readonly ExamItem[], answers: readonly (OptionLetter | null)[]): ExamOutcome {
  let right = 0;
  let wrong = 0;
  const review: ReviewEntry[] = [];
  items.forEach((item, index) => {
    const chosen = answers[index] ?? null;
    const letter = rightLetter(item.question.answer);
    if (isRightChoice(item, chosen)) {
      right++;
      return;
    }
    if (chosen !== null) wrong++;
    review.push({ index, item, chosen, right: letter });
  });
  const score = examScore(right, items.length);
  return {
    count: items.length,
    right,
    wrong,
    unanswered: items.length - right - wrong,
    score,
    passed: examPassed(score),
    review,
  };
}

/** What is left of an exam that ends at `endsAt`, in whole seconds (a started second counts), never below 0. */
export function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** "Kalan süre 44:59". */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `Kalan süre ${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The score of one topic of an exam: how many of its questions were answered right. */
export interface TopicScore {
  readonly topic: TopicOrOther;
  /** "İlk Yardım"; "Diğer" for the questions of no topic. */
  readonly label: string;
  readonly right: number;
  readonly count: number;
  /** Under 70 % right: the topic the student must work on. */
  readonly failed: boolean;
}

/** The score per topic present in the exam, in the exam's topic order, "Diğer" last. */
export function topicScores(items: readonly ExamItem[], answers: readonly (OptionLetter | null)[]): TopicScore[] {
  const order: TopicOrOther[] = [...EXAM_TOPICS.map((entry) => entry.topic), 'other'];
  return order.flatMap((topic) => {
    const indexes = items.flatMap((item, i) => (item.topic === topic ? [i] : []));
    if (indexes.length === 0) return [];
    const right = indexes.filter((i) => isRightChoice(items[i], answers[i] ?? null)).length;
    const count = indexes.length;
    const label = topic === 'other' ? 'Diğer' : topicLabel(topic);
    return [{ topic, label, right, count, failed: right * 100 < PASS_SCORE * count }];
  });
}

/**
 * The question "Sınavı Bitir" asks, naming the open and the flagged questions; null when there
 * are neither and the exam finishes at once.
 */
export function finishQuestion(unanswered: number, flagged: number): string | null {
  if (unanswered > 0 && flagged > 0)
    return `Cevaplanmamış ${unanswered}, işaretli ${flagged} soru var. Sınav bitirilsin mi?`;
  if (flagged > 0) return `İşaretli ${flagged} soru var. Sınav bitirilsin mi?`;
  if (unanswered > 0) return `Cevaplanmamış ${unanswered} soru var. Sınav bitirilsin mi?`;
  return null;
}
