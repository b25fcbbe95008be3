/*
 * Pins how cdnFlag reads texts by their wording, whatever their case, and other values as isSet
 * does.
 */
import { cdnFlag } from './cdn-flag';

describe('cdnFlag', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['1', true],
    ['true', true],
    ['false', false],
    ['FALSE', false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%o reads as %o', (value, expected) => expect(cdnFlag(value)).toBe(expected));
});
