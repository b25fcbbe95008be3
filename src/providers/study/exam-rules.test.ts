import type { TestQuestion } from '../../base/test-question';
import {
  type CategoryQuestions,
  type ExamItem,
  countdownText,
  drawExam,
  examOutcome,
  examPassed,
  examScore,
  secondsLeft,
} from './exam-rules';

function questions(prefix: string, count: number, answer: TestQuestion['answer'] = 'A'): TestQuestion[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}`, answer }));
}

function category(id: string, list: unknown[]): CategoryQuestions {
  return { categoryId: id, title: 'Test ' + id, questions: list };
}

/** A fixed sequence standing in for Math.random. */
function seeded(seed = 7): () => number {
  let state = seed;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

function perCategory(items: ExamItem[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[item.categoryId] = (counts[item.categoryId] ?? 0) + 1;
  return counts;
}

describe('drawExam', () => {
  it.each<[string, number[], number, Record<string, number>]>([
    ['three large categories share 50 as evenly as possible', [40, 40, 40], 50, { c0: 17, c1: 17, c2: 16 }],
    ['a small category gives all it has, the others fill up', [5, 40, 40], 50, { c0: 5, c1: 23, c2: 22 }],
    ['fewer than 50 in the set: every question once', [10, 12, 9], 31, { c0: 10, c1: 12, c2: 9 }],
    ['one category', [80], 50, { c0: 50 }],
    ['no questions at all', [0, 0], 0, {}],
  ])('%s', (_case, sizes, total, spread) => {
    const drawn = drawExam(
      sizes.map((size, i) => category(`c${i}`, questions(`c${i}-`, size))),
      seeded(),
    );
    expect(drawn).toHaveLength(total);
    expect(perCategory(drawn)).toEqual(spread);
    expect(new Set(drawn.map((item) => item.question.id)).size).toBe(total);
  });

  it('leaves out faulty questions, records without an id, non-records and repeated ids', () => {
    const drawn = drawExam(
      [
        category('a', [
          { id: 1, answer: 'A' },
          { id: 2, answer: 0 },
          { id: 3, answer: '0' },
          { id: 4, answer: '' },
          'x',
          { answer: 'B' },
        ]),
        category('b', [{ id: 1, answer: 'C' }, { id: '5', answer: 'b' }, null, { id: 6 }]),
      ],
      seeded(),
    );
    expect(drawn.map((item) => [item.categoryId, item.question.id]).sort()).toEqual([
      ['a', 1],
      ['b', '5'],
    ]);
  });

  it('draws a different exam with another random sequence, from the same questions', () => {
    const set = [category('a', questions('a', 60)), category('b', questions('b', 60))];
    const first = drawExam(set, seeded(3)).map((item) => item.question.id);
    const second = drawExam(set, seeded(11)).map((item) => item.question.id);
    expect(first).not.toEqual(second);
    expect(first).toHaveLength(50);
  });
});

describe('examScore and examPassed', () => {
  it.each<[number, number, number, boolean]>([
    [69, 100, 69, false],
    [70, 100, 70, true],
    [100, 100, 100, true],
    [35, 50, 70, true],
    [34, 50, 68, false],
    [2, 3, 66, false],
    [97, 97, 100, true],
    [0, 0, 0, false],
  ])('%i right of %i: %i points, passed %s', (right, count, score, passed) => {
    expect(examScore(right, count)).toBe(score);
    expect(examPassed(examScore(right, count))).toBe(passed);
  });
});

describe('examOutcome', () => {
  it('counts right, wrong and unanswered and lists the wrong and unanswered for review', () => {
    const items: ExamItem[] = [
      { categoryId: 'a', question: { id: 1, answer: 'A' } },
      { categoryId: 'a', question: { id: 2, answer: 'b' } },
      { categoryId: 'b', question: { id: 3, answer: 'C' } },
      { categoryId: 'b', question: { id: 4, answer: 'D' } },
    ];
    const outcome = examOutcome(items, ['A', 'B', 'A', null]);
    expect(outcome).toMatchObject({ count: 4, right: 2, wrong: 1, unanswered: 1, score: 50, passed: false });
    expect(outcome.review.map((entry) => [entry.index, entry.chosen, entry.right])).toEqual([
      [2, 'A', 'C'],
      [3, null, 'D'],
    ]);
  });
});

describe('the exam clock', () => {
  const start = Date.UTC(2026, 11, 24, 10, 0, 0);
  const endsAt = start + 45 * 60_000;

  it.each<[string, number, string]>([
    ['at the start', start, 'Kalan süre 45:00'],
    ['one second in', start + 1000, 'Kalan süre 44:59'],
    ['half a second in (a started second counts)', start + 500, 'Kalan süre 45:00'],
    ['reopened 20 minutes 30 seconds later', start + 20 * 60_000 + 30_000, 'Kalan süre 24:30'],
    ['at the end', endsAt, 'Kalan süre 00:00'],
    ['reopened long after the end', endsAt + 3_600_000, 'Kalan süre 00:00'],
  ])('%s', (_case, now, text) => {
    expect(countdownText(secondsLeft(endsAt, now))).toBe(text);
  });
});
