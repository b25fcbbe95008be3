import { type OptionLetter, type TestQuestion, isFaulty, rightLetter } from '../../base/test-question';
import { isPlainObject } from '../../base/plain-object';

/** The real e-exam's form: 50 questions in 45 minutes, passed at 70 points. */
export const EXAM_SIZE = 50;
export const EXAM_MINUTES = 45;
export const PASS_SCORE = 70;

/** The questions of one test category, as "getOnlineTest/" + id + "/" gave them. */
export interface CategoryQuestions {
  readonly categoryId: string;
  readonly title: string;
  readonly questions: readonly unknown[];
}

/** One question of an exam, with the category it was drawn from. */
export interface ExamItem {
  readonly categoryId: string;
  /** The category's title when the exam was drawn. */
  readonly categoryTitle?: string;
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

/**
 * Draws an exam: askable questions only, each id once (its first category keeps it), up to
 * `size` of them spread as evenly as the categories allow (one from each category in turn, so
 * a category with few questions gives all it has and the others fill up), in a random order.
 */
export function drawExam(categories: readonly CategoryQuestions[], random: () => number, size = EXAM_SIZE): ExamItem[] {
  const seen = new Set<string>();
  const pools = categories.map((category) => {
    const pool: ExamItem[] = [];
    for (const question of category.questions) {
      if (!isAskable(question) || seen.has(questionKey(question))) continue;
      seen.add(questionKey(question));
      pool.push({ categoryId: category.categoryId, categoryTitle: category.title, question });
    }
    return shuffle(pool, random);
  });
  const drawn: ExamItem[] = [];
  for (let round = 0; drawn.length < size && pools.some((pool) => round < pool.length); round++) {
    for (const pool of pools) {
      if (drawn.length === size) break;
      if (round < pool.length) drawn.push(pool[round]);
    }
  }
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
