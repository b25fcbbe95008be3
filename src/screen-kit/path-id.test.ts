/*
 * Runs pathId over accepted and refused values: percent-encoded dots are refused without decoding,
 * and an object is refused without its toString being called.
 */
import { pathId } from './path-id';

describe('pathId', () => {
  it.each<[unknown, string | null]>([
    [5, '5'],
    ['5', '5'],
    ['ehliyet-1_a', 'ehliyet-1_a'],
    ['..', null],
    ['../auth/token', null],
    ['5/../x', null],
    ['%2E%2E', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    ['5 ', null],
    ['ş', null],
    [{ toString: () => '5' }, null],
  ])('%j gives %j', (value, id) => expect(pathId(value)).toBe(id));
});
