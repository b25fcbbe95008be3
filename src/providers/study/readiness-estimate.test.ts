/*
 * Checks how stored practice answers become an expected exam score and a ready flag. A small
 * builder makes category records, and a table runs them through `readinessEstimate`, comparing the
 * percentage per topic, the score and the flag. The cases after the table cover what it leaves
 * out: labels and weights, the fallback to listed categories, and stored answers that are not
 * booleans. The estimate is a pure function of its arguments, so no store or injector is set up.
 */
import type { ExamTopic } from '../../base/exam-topic';
import type { CategoryReadiness } from './readiness';
import { type ListedCategory, readinessEstimate } from './readiness-estimate';

/**
 * Gives each record its own `categoryId`. The estimate pools by topic, so the id matters only for
 * the lookup in listed categories.
 */
let ids = 0;
/** A category's record: `right` right answers of `count`, with a topic or without one. */
const rec = (title: string, right: number, count: number, topic?: ExamTopic | string): CategoryReadiness => ({
  set: 'own',
  categoryId: String(++ids),
  title,
  ...(topic === undefined ? {} : { topic: topic as ExamTopic }),
  recent: Array.from({ length: count }, (_, i) => i < right),
});

/** The four topics' percentages in the exam's order (null: no answers). */
type Shares = [number | null, number | null, number | null, number | null];

describe('readinessEstimate', () => {
  // Each row holds the case name, the records, the four percentages, the score and the ready flag.
  // Percentages are floored before weighting, and the weighted mean is floored again: (80×23 +
  // 70×12 + 60×9 + 50×6) ÷ 50 = 70.4 gives 70. With the last topic unanswered the divisor drops to
  // 44: (90×23 + 60×12 + 90×9) ÷ 44 = 81.8 gives 81. Pooling adds answers rather than averaging
  // percentages: 8 of 15 gives 53, where the mean of 70 and 20 would be 45.
  it.each<[string, CategoryReadiness[], Shares, number | null, boolean]>([
    [
      'every topic answered and ready (70.4 floored to 70)',
      [
        rec('Trafik ve Çevre', 8, 10, 'trafik_cevre'),
        rec('İlk Yardım', 7, 10, 'ilk_yardim'),
        rec('Araç Tekniği', 6, 10, 'arac_teknigi'),
        rec('Trafik Adabı', 5, 10, 'trafik_adabi'),
      ],
      [80, 70, 60, 50],
      70,
      true,
    ],
    [
      'every topic at least 50 but the estimate under 70',
      [
        rec('a', 7, 10, 'trafik_cevre'),
        rec('b', 7, 10, 'ilk_yardim'),
        rec('c', 6, 10, 'arac_teknigi'),
        rec('d', 6, 10, 'trafik_adabi'),
      ],
      [70, 70, 60, 60],
      67,
      false,
    ],
    [
      'one topic under 50: not ready although the estimate is 84',
      [
        rec('a', 9, 10, 'trafik_cevre'),
        rec('b', 9, 10, 'ilk_yardim'),
        rec('c', 9, 10, 'arac_teknigi'),
        rec('d', 4, 10, 'trafik_adabi'),
      ],
      [90, 90, 90, 40],
      84,
      false,
    ],
    [
      'a topic without answers: re-weighted over the others, and not ready',
      [
        rec('a', 9, 10, 'trafik_cevre'),
        rec('b', 6, 10, 'ilk_yardim'),
        rec('c', 9, 10, 'arac_teknigi'),
        rec('d', 0, 0, 'trafik_adabi'),
      ],
      [90, 60, 90, null],
      81,
      false,
    ],
    ['no answers at all', [rec('Trafik ve Çevre', 0, 0, 'trafik_cevre')], [null, null, null, null], null, false],
    ['no records', [], [null, null, null, null], null, false],
    [
      'records without a topic read from the title, Turkish capitals included',
      [
        rec('TRAFİK VE ÇEVRE BİLGİSİ', 8, 10),
        rec('İLK YARDIM BİLGİSİ', 3, 4),
        rec('Araç Tekniği Deneme Testi', 2, 3),
        rec('TRAFIK ADABI', 1, 1),
      ],
      [80, 75, 66, 100],
      78,
      true,
    ],
    [
      'the categories of one topic pooled (7 of 10 and 1 of 5)',
      [rec('Trafik ve Çevre 1', 7, 10), rec('Trafik ve Çevre 2', 1, 5, 'trafik_cevre')],
      [53, null, null, null],
      53,
      false,
    ],
    [
      '"other" categories and topics of an unknown name ignored',
      [rec('Trafik ve Çevre', 10, 10), rec('Motor', 0, 10), rec('Sınav', 0, 10, 'other'), rec('?', 0, 5, 'hız')],
      [100, null, null, null],
      100,
      false,
    ],
    [
      "a record's topic before its title",
      [rec('İlk Yardım', 2, 10, 'trafik_adabi')],
      [null, null, null, 20],
      20,
      false,
    ],
  ])('%s', (_case, records, shares, score, ready) => {
    // No categories are passed, so a topic can come only from the record itself or its title.
    const estimate = readinessEstimate(records);
    expect(estimate.topics.map((t) => t.percent)).toEqual(shares);
    expect(estimate.score).toBe(score);
    expect(estimate.ready).toBe(ready);
  });

  it('names the topics in the exam order with their weights and counts the pooled answers', () => {
    const estimate = readinessEstimate([rec('İlk Yardım', 3, 4), rec('İlk yardım 2', 1, 2)]);
    expect(estimate.topics.map((t) => [t.label, t.weight, t.answered])).toEqual([
      ['Trafik ve Çevre', 23, 0],
      ['İlk Yardım', 12, 6],
      ['Araç Tekniği', 9, 0],
      ['Trafik Adabı', 6, 0],
    ]);
  });

  it('finds the topic of a record without topic or title in the listed categories', () => {
    const untitled = { ...rec('', 3, 4), categoryId: '77' };
    // The id 77 is a number while the record holds '77'; they meet because the lookup is keyed by
    // `String(id)`.
    const listed: ListedCategory[] = [
      { id: 77, title: 'Kategori', topic: 'arac_teknigi' },
      { id: 78, title: 'Trafik Adabı' },
    ];
    // Without the list the record falls to "other" and is skipped, so the score is null rather
    // than 0.
    expect(readinessEstimate([untitled]).score).toBeNull();
    expect(readinessEstimate([untitled], listed).topics.map((t) => t.percent)).toEqual([null, null, 75, null]);
    expect(readinessEstimate([{ ...untitled, categoryId: '78' }], listed).topics[3].percent).toBe(75);
  });

  it('counts only true and false answers of a stored record', () => {
    // The cast is needed because `recent` is typed as booleans, yet reading the store checks only
    // that it is an array.
    const odd = { ...rec('İlk Yardım', 0, 0), recent: [true, 'x', null, false, 1] as unknown as boolean[] };
    // Only `true` and `false` count, so 1 of 2 gives 50; the number 1 is not taken as a right
    // answer.
    expect(readinessEstimate([odd]).topics[1]).toMatchObject({ answered: 2, percent: 50 });
  });
});
