/*
 * Pins isSet by type: a list is not set even when filled, and '0' is set here although cdnFlag
 * reads it as false.
 */
import { isSet } from './flag';

describe('isSet', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    [0.5, true],
    ['1', true],
    ['a', true],
    ['0', true],
    ['false', true],
    [' ', true],
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
    [[1], false],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});
