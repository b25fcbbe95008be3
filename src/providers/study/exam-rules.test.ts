/*
 * Checks the exam rules as pure functions: drawing questions by topic weight, time allowed, score
 * per topic and overall, the question asked before finishing, and the countdown. The draw cases
 * build category lists with deliberate faults, feed them to the draw with a repeatable number
 * sequence, and tally what comes back. Later groups pass small hand-made exams or plain figures,
 * so each expected value can be worked out by hand.
 */
import type { TopicOrOther } from '../../base/exam-topic';
import { type TestQuestion, rightLetter } from '../../base/test-question';
import {
  type CategoryQuestions,
  type ExamItem,
  countdownText,
  drawExam,
  examCount,
  examFiguresLine,
  examMinutes,
  finishQuestion,
  topicScores,
  examOutcome,
  examPassed,
  examScore,
  secondsLeft,
} from './exam-rules';

/**
 * Ids count from 1 after the prefix, so "c0-" gives "c0-1", "c0-2" and so on. Callers need a
 * different prefix per category, or the draw would take the lists for repeats of each other.
 */
function questions(prefix: string, count: number, answer: TestQuestion['answer'] = 'A'): TestQuestion[] {
  return Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}`, answer }));
}

/**
 * The list is left untyped so that cases can mix in faulty records and values that are no records
 * at all.
 */
function category(id: string, list: unknown[], topic: TopicOrOther = 'other'): CategoryQuestions {
  return { categoryId: id, title: 'Test ' + id, topic, questions: list };
}

/** A fixed sequence standing in for Math.random. */
function seeded(seed = 7): () => number {
  // The state stays between 1 and 2147483646, so the result lies in [0, 1) as with Math.random;
  // seed 7 gives 117648 / 2147483646 first. A seed of 0 would stay at 0 and return the same
  // negative number forever. The products stay below 2^53, so the arithmetic is exact.
  let state = seed;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

function tally(items: ExamItem[], key: (item: ExamItem) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  // A key appears only once an item has it, so a topic that gave no question is absent from the
  // result instead of being 0. The expected tables must leave it out too.
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/**
 * A content set: for each category its topic and number of askable questions. Every category
 * also carries two faulty questions and repeats the first question of the one before it, which
 * the draw must leave out.
 */
function contentSet(stock: readonly (readonly [TopicOrOther, number])[]): CategoryQuestions[] {
  return stock.map(([topic, count], i) => {
    const list: unknown[] = [
      ...questions(`c${i}-`, count),
      { id: `c${i}-bad0`, answer: 0 },
      { id: `c${i}-bad1`, answer: '' },
    ];
    // The repeat has the answer "B" while the sound questions have "A", so a draw that kept the
    // later copy would show up by its letter. When the previous category is empty there is nothing
    // to repeat: the record would be a valid new question and upset the expected totals.
    if (i > 0 && stock[i - 1][1] > 0) list.push({ id: `c${i - 1}-1`, answer: 'B' });
    return category(`c${i}`, list, topic);
  });
}

describe('drawExam', () => {
  // Each row gives the stock per category and the expected number drawn per topic. The weights are
  // 23, 12, 9 and 6. With the last topic missing, its 6 questions split over 23:12:9 as 3.14, 1.64
  // and 1.23; whole parts give 3, 1 and 1, and the one left goes to the largest fraction, hence
  // 26, 14 and 10.
  it.each<[string, [TopicOrOther, number][], Record<string, number>]>([
    [
      'full stock: 23/12/9/6, nothing from the categories of no topic',
      [
        ['trafik_cevre', 40],
        ['ilk_yardim', 40],
        ['arac_teknigi', 40],
        ['trafik_adabi', 40],
        ['other', 40],
      ],
      { trafik_cevre: 23, ilk_yardim: 12, arac_teknigi: 9, trafik_adabi: 6 },
    ],
    [
      'one topic short: it gives all it has, the others make up 4 by their weights',
      [
        ['trafik_cevre', 40],
        ['ilk_yardim', 40],
        ['arac_teknigi', 40],
        ['trafik_adabi', 2],
      ],
      { trafik_cevre: 25, ilk_yardim: 13, arac_teknigi: 10, trafik_adabi: 2 },
    ],
    [
      'one topic missing: its 6 go to the others by their weights (largest remainder)',
      [
        ['trafik_cevre', 40],
        ['ilk_yardim', 40],
        ['arac_teknigi', 40],
      ],
      { trafik_cevre: 26, ilk_yardim: 14, arac_teknigi: 10 },
    ],
    [
      'a topic emptied by the first share-out: the rest goes round again',
      [
        ['trafik_cevre', 40],
        ['ilk_yardim', 12],
        ['arac_teknigi', 10],
      ],
      { trafik_cevre: 28, ilk_yardim: 12, arac_teknigi: 10 },
    ],
    [
      'topics short in all: every topic question, then the categories of no topic',
      [
        ['trafik_cevre', 20],
        ['other', 40],
        ['ilk_yardim', 5],
      ],
      { trafik_cevre: 20, ilk_yardim: 5, other: 25 },
    ],
    [
      'only categories of no topic',
      [
        ['other', 30],
        ['other', 30],
      ],
      { other: 50 },
    ],
    [
      'fewer than 50 in all: every question once',
      [
        ['trafik_cevre', 10],
        ['ilk_yardim', 12],
        ['arac_teknigi', 9],
      ],
      { trafik_cevre: 10, ilk_yardim: 12, arac_teknigi: 9 },
    ],
    ['no questions at all', [['trafik_cevre', 0]], {}],
  ])('%s', (_case, stock, perTopic) => {
    const set = contentSet(stock);
    const drawn = drawExam(set, seeded());
    const total = Object.values(perTopic).reduce((a, b) => a + b, 0);
    expect(tally(drawn, (item) => item.topic)).toEqual(perTopic);
    expect(drawn).toHaveLength(total);
    // The count announced beforehand must equal the size of the draw, though it is worked out
    // without a random source.
    expect(examCount(set)).toBe(total);
    expect(new Set(drawn.map((item) => item.question.id)).size).toBe(total);
    expect(drawn.filter((item) => rightLetter(item.question.answer) !== 'A')).toEqual([]);
    // Each item keeps the category it came from, and that category's topic.
    for (const item of drawn) {
      // The id prefix names the source category ("c2-7" came from "c2"), so the item's own
      // category can be checked against it.
      expect(item.categoryId).toBe(String(item.question.id).split('-')[0]);
      expect(item.topic).toBe(set.find((c) => c.categoryId === item.categoryId)?.topic);
    }
  });

  it("draws a topic's questions from all its categories together, and shuffles the exam", () => {
    const set = [
      category('a', questions('a', 30), 'trafik_cevre'),
      category('b', questions('b', 30), 'trafik_cevre'),
      category('c', questions('c', 30), 'ilk_yardim'),
    ];
    const drawn = drawExam(set, seeded());
    const fromTraffic = tally(
      drawn.filter((item) => item.topic === 'trafik_cevre'),
      (item) => item.categoryId,
    );
    // 50 over the weights 23 and 12: 33 and 17, the 33 from both categories of the topic.
    expect(fromTraffic['a'] + fromTraffic['b']).toBe(33);
    // An even split of 33 would be about 16 each, so 8 leaves room for chance. Emptying one
    // category first would take 30 and 3, and fail.
    expect(fromTraffic['a']).toBeGreaterThan(8);
    expect(fromTraffic['b']).toBeGreaterThan(8);
    // Not grouped by topic: the topics are mixed through the exam.
    const topics = drawn.map((item) => item.topic);
    // These two slices rule out both grouped orders: with the 17 first-aid questions in front the
    // first slice would hold no traffic question, and with the 33 traffic questions in front the
    // second would hold no first-aid one.
    expect(topics.slice(0, 17)).toContain('trafik_cevre');
    expect(topics.slice(0, 33)).toContain('ilk_yardim');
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
        category('b', [{ id: 1, answer: 'C' }, { id: '5', answer: 'b' }, null, { id: 6 }], 'ilk_yardim'),
      ],
      seeded(),
    );
    // Sorted because the draw is shuffled. Id 1 stays with the first category that has it, and a
    // lower-case "b" counts as a valid answer, while "0", an empty text and a missing answer do
    // not.
    expect(drawn.map((item) => [item.categoryId, item.question.id]).sort()).toEqual([
      ['a', 1],
      ['b', '5'],
    ]);
  });

  it('draws a different exam with another random sequence, from the same questions', () => {
    const set = [category('a', questions('a', 60), 'trafik_cevre'), category('b', questions('b', 60), 'ilk_yardim')];
    const first = drawExam(set, seeded(3)).map((item) => item.question.id);
    const second = drawExam(set, seeded(11)).map((item) => item.question.id);
    expect(first).not.toEqual(second);
    expect(first).toHaveLength(50);
  });
});

// The expected times are 0.9 minutes per question, rounded up: 49 questions make 44.1, so 45
// minutes, and a single question still gets a whole minute.
describe('examMinutes', () => {
  it.each<[number, number, string]>([
    [50, 45, '50 soru · 45 dakika · sonuç sınav sonunda'],
    [49, 45, '49 soru · 45 dakika · sonuç sınav sonunda'],
    [31, 28, '31 soru · 28 dakika · sonuç sınav sonunda'],
    [20, 18, '20 soru · 18 dakika · sonuç sınav sonunda'],
    [10, 9, '10 soru · 9 dakika · sonuç sınav sonunda'],
    [1, 1, '1 soru · 1 dakika · sonuç sınav sonunda'],
  ])('%i questions: %i minutes', (count, minutes, line) => {
    expect(examMinutes(count)).toBe(minutes);
    expect(examFiguresLine(count)).toBe(line);
  });
});

describe('topicScores', () => {
  const item = (id: number, topic: TopicOrOther): ExamItem => ({
    categoryId: topic,
    topic,
    question: { id, answer: 'A' },
  });

  it('scores each topic present, in the exam order with "Diğer" last; under 70 % fails', () => {
    // The list starts with "other" and then first aid, so the expected order cannot come from the
    // order of first appearance. Topics without an item get no row.
    const items = [
      item(1, 'other'),
      item(2, 'ilk_yardim'),
      item(3, 'trafik_cevre'),
      item(4, 'ilk_yardim'),
      item(5, 'trafik_cevre'),
      item(6, 'trafik_cevre'),
      item(7, 'ilk_yardim'),
      item(8, 'ilk_yardim'),
      item(9, 'ilk_yardim'),
      item(10, 'ilk_yardim'),
      item(11, 'ilk_yardim'),
      item(12, 'ilk_yardim'),
      item(13, 'ilk_yardim'),
      item(14, 'ilk_yardim'),
    ];
    // Trafik 2/3 (66 %), İlk Yardım 7/10 (exactly 70 %), Diğer 0/1 (unanswered).
    const answers = items.map((entry, i): 'A' | 'B' | null => {
      if (entry.topic === 'other') return null;
      // This line goes by position and the next by id: position 5 is the question with id 6, the
      // only wrong one of its topic.
      if (entry.topic === 'trafik_cevre') return i === 5 ? 'B' : 'A';
      return [2, 4, 7].includes(entry.question.id as number) ? 'B' : 'A';
    });
    expect(topicScores(items, answers)).toEqual([
      { topic: 'trafik_cevre', label: 'Trafik ve Çevre', right: 2, count: 3, failed: true },
      { topic: 'ilk_yardim', label: 'İlk Yardım', right: 7, count: 10, failed: false },
      { topic: 'other', label: 'Diğer', right: 0, count: 1, failed: true },
    ]);
  });
});

describe('finishQuestion', () => {
  // With nothing open and nothing flagged the result is null, meaning there is nothing to ask.
  // Otherwise only the counts above zero are named.
  it.each<[number, number, string | null]>([
    [3, 2, 'Cevaplanmamış 3, işaretli 2 soru var. Sınav bitirilsin mi?'],
    [0, 2, 'İşaretli 2 soru var. Sınav bitirilsin mi?'],
    [3, 0, 'Cevaplanmamış 3 soru var. Sınav bitirilsin mi?'],
    [0, 0, null],
  ])('%i open, %i flagged: %s', (open, flagged, text) => {
    expect(finishQuestion(open, flagged)).toBe(text);
  });
});

describe('examScore and examPassed', () => {
  // Scores are cut down to whole points, not rounded: 2 of 3 is 66.67 and gives 66. The pass mark
  // of 70 is inclusive, and an exam without questions scores 0 instead of dividing by zero.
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
      { categoryId: 'a', topic: 'other', question: { id: 1, answer: 'A' } },
      { categoryId: 'a', topic: 'other', question: { id: 2, answer: 'b' } },
      { categoryId: 'b', topic: 'other', question: { id: 3, answer: 'C' } },
      { categoryId: 'b', topic: 'other', question: { id: 4, answer: 'D' } },
    ];
    // The second answer is right although its key is a lower-case "b". That leaves 2 of 4, so 50
    // points, below the pass mark.
    const outcome = examOutcome(items, ['A', 'B', 'A', null]);
    expect(outcome).toMatchObject({ count: 4, right: 2, wrong: 1, unanswered: 1, score: 50, passed: false });
    // The index is the zero-based place in the exam. An unanswered question is listed with null as
    // its choice, which sets it apart from a wrong one.
    expect(outcome.review.map((entry) => [entry.index, entry.chosen, entry.right])).toEqual([
      [2, 'A', 'C'],
      [3, null, 'D'],
    ]);
  });
});

describe('the exam clock', () => {
  const start = Date.UTC(2026, 11, 24, 10, 0, 0);
  // The clock depends only on this fixed end and the current moment, so time spent with the exam
  // closed counts too.
  const endsAt = start + 45 * 60_000;

  it.each<[string, number, string]>([
    ['at the start', start, 'Kalan süre 45:00'],
    ['one second in', start + 1000, 'Kalan süre 44:59'],
    ['half a second in (a started second counts)', start + 500, 'Kalan süre 45:00'],
    ['reopened 20 minutes 30 seconds later', start + 20 * 60_000 + 30_000, 'Kalan süre 24:30'],
    ['at the end', endsAt, 'Kalan süre 00:00'],
    ['reopened long after the end', endsAt + 3_600_000, 'Kalan süre 00:00'],
  ])('%s', (_case, now, text) => {
    // Remaining seconds are rounded up and never go below zero: half a second in, 2699.5 becomes
    // 2700 and shows 45:00, while an hour past the end still shows 00:00.
    expect(countdownText(secondsLeft(endsAt, now))).toBe(text);
  });
});
