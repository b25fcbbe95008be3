/*
 * Checks the step from a stored test record to the figures on the results screen. `readTestResult`
 * turns an unknown value into three counts or null, and `report` turns those counts into a score
 * and a verdict. The functions are called directly, without a screen or a cache.
 */
import { readTestResult } from '../../providers/test-result';
import { passed, report, score } from './score';

describe('score and the pass rule', () => {
  // Points are cut, not rounded: for 5 of 7, 500 % 7 is 3, so 497 / 7 gives 71 and passes, while 2
  // of 3 stays at 66.
  it.each<[number, number, number, boolean]>([
    [10, 7, 70, false],
    [10, 8, 80, true],
    [100, 70, 70, false],
    [100, 71, 71, true],
    [7, 5, 71, true],
    [3, 2, 66, false],
    [97, 97, 100, true],
    [49, 49, 100, true],
    [3, 0, 0, false],
    [0, 0, 0, false],
  ])('%d questions, %d right: score %d, passed %s', (count, success, points, pass) => {
    expect(score(count, success)).toBe(points);
    expect(passed(points)).toBe(pass);
    expect(report({ count, success, wrong: count - success })).toEqual({
      status: pass,
      score: points,
      data: { count, success, wrong: count - success },
    });
  });

  // Multiplying before dividing matters here: in floating point 0.29 * 100 falls just below 29,
  // and flooring it would give 28.
  it('gives every whole score from 0 to 100 for 100 questions', () => {
    for (let success = 0; success <= 100; success++) expect(score(100, success)).toBe(success);
  });
});

describe('readTestResult', () => {
  // `wrong` follows from the limited `success`: 5 of 3 becomes 3, leaving 0 wrong rather than -2.
  it.each<[string, unknown, ReturnType<typeof readTestResult>]>([
    ['a stored record gets its wrong answers', { count: 10, success: 7 }, { count: 10, success: 7, wrong: 3 }],
    ['digits in texts count', { count: '10', success: '8' }, { count: 10, success: 8, wrong: 2 }],
    ['missing fields read as 0', {}, { count: 0, success: 0, wrong: 0 }],
    ['right answers never exceed the count', { count: 3, success: 5 }, { count: 3, success: 3, wrong: 0 }],
    ['negative or broken numbers read as 0', { count: 4, success: -2 }, { count: 4, success: 0, wrong: 4 }],
    ['fields of our own are dropped', { count: 2, success: 1, extra: 'x' }, { count: 2, success: 1, wrong: 1 }],
    ['no object is no record', 'test', null],
    ['a list is no record', [1, 2], null],
    ['nothing is no record', null, null],
  ])('%s', (_case, value, expected) => expect(readTestResult(value)).toEqual(expected));

  // In JavaScript 0 % 0 is NaN, so `score` has to return before it divides.
  it('a record of 0 questions scores 0 and fails instead of NaN', () => {
    const shown = report(readTestResult({ count: 0, success: 0 })!);
    expect(shown.score).toBe(0);
    expect(shown.status).toBe(false);
  });
});
