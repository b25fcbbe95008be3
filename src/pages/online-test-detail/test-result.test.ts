/*
 * Checks the score of a test from the plain functions up to the service that keeps it. withOutcome
 * and testResult work on a map from position to right or wrong, and TestTally holds one such map
 * for each question list, keyed by the array object itself. Whether two calls share a score
 * therefore depends on passing the same array.
 */
import { TestBed } from '@angular/core/testing';
import type { TestQuestion } from '../../base/test-question';
import { testResult, withOutcome } from '../../providers/test-result';
import { TestTally } from './test-tally';

/**
 * Each call builds a new array, which TestTally treats as a separate test even when the contents
 * are equal.
 */
const list = (length: number): TestQuestion[] => Array.from({ length }, (_, i) => ({ id: i + 1, answer: 'A' }));

describe('testResult', () => {
  it.each<[string, [number, boolean][], number]>([
    ['no answers', [], 0],
    [
      'two right, one wrong',
      [
        [0, true],
        [1, false],
        [2, true],
      ],
      2,
    ],
    [
      'all wrong',
      [
        [0, false],
        [1, false],
      ],
      0,
    ],
  ])('%s', (_case, outcomes, success) => {
    // The count is the length passed in, not the number of answers: three outcomes still give 5.
    expect(testResult(5, new Map(outcomes))).toEqual({ count: 5, success });
  });
});

describe('withOutcome', () => {
  it('replaces an earlier answer to the same position and keeps the given map', () => {
    const first = withOutcome(new Map(), 3, true);
    const second = withOutcome(first, 3, false);
    expect([...second]).toEqual([[3, false]]);
    expect([...first]).toEqual([[3, true]]);
  });
});

describe('TestTally', () => {
  let tally: TestTally;
  beforeEach(() => (tally = TestBed.inject(TestTally)));

  it('counts every question of the list and each right answer once', () => {
    const questions = list(4);
    expect(tally.answer(questions, 0, true)).toEqual({ count: 4, success: 1 });
    expect(tally.answer(questions, 1, true)).toEqual({ count: 4, success: 2 });
    expect(tally.answer(questions, 2, false)).toEqual({ count: 4, success: 2 });
  });

  it.each<[boolean, boolean, number]>([
    [true, false, 0],
    [false, true, 1],
    [true, true, 1],
  ])('an answer %s given again as %s counts as %i', (first, again, success) => {
    const questions = list(3);
    tally.answer(questions, 1, first);
    // The later answer replaces the earlier one, so true then false goes from 1 to 0.
    expect(tally.answer(questions, 1, again)).toEqual({ count: 3, success });
  });

  it('starts a list loaded afresh from zero', () => {
    tally.answer(list(3), 0, true);
    tally.answer(list(3), 1, true);
    // Three arrays, one answer each: the last starts from zero and gives 1, not 3.
    expect(tally.answer(list(3), 2, true)).toEqual({ count: 3, success: 1 });
  });

  it('keeps counting on the same list after another list was answered', () => {
    const first = list(2);
    tally.answer(first, 0, true);
    tally.answer(list(2), 0, true);
    expect(tally.answer(first, 1, true)).toEqual({ count: 2, success: 2 });
  });
});
