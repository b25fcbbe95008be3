/*
 * Checks the two steps from a runner's item id to a list index: questionPosition gives a whole
 * number or NaN, and inList then turns down NaN, negatives and anything from the length up.
 */
import { inList, questionPosition } from './question-position';

describe('questionPosition', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [7, 7],
    ['0', 0],
    ['12', 12],
    [' 3 ', 3],
    ['-1', -1],
    [undefined, 0],
    [null, 0],
  ])('%j is position %d', (value, position) => expect(questionPosition(value)).toBe(position));

  // Text must be plain digits, so '2e3' fails although Number would read 2000.
  it.each<unknown>(['abc', '1.5', '', '2e3', 1.5, Number.NaN, true, {}])('%j is no position', (value) => {
    expect(questionPosition(value)).toBeNaN();
  });
});

describe('inList', () => {
  it.each<[number, number, boolean]>([
    [0, 3, true],
    [2, 3, true],
    [3, 3, false],
    [999, 3, false],
    [-1, 3, false],
    [Number.NaN, 3, false],
    [0, 0, false],
  ])('position %d in a list of %d: %s', (position, length, inside) => expect(inList(position, length)).toBe(inside));
});
