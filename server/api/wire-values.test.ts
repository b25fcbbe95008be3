/*
 * Pins the conversions from stored values to what the app reads as tables of stored and expected
 * values; `toBe` compares strictly, so the number 0 and the text "0" count as different results.
 */
import { describe, expect, it } from 'vitest';
import { cdnAddress, cdnHtml, wireAnswer, wireFlag } from './wire-values';

const BASE = 'http://cdn.test/talvensk/';

describe('wire values', () => {
  it.each([
    ['1', '1'],
    [1, '1'],
    ['0', 0],
    [0, 0],
    ['', 0],
  ] as const)('sends the stored flag %j as %j', (stored, wire) => {
    expect(wireFlag(stored)).toBe(wire);
  });

  // `BASE` already ends in a slash, so a stored address with a leading slash must lose it:
  // "/assets/x.png" may not give a double slash.
  it.each([
    ['assets/icon/home/home.png', `${BASE}assets/icon/home/home.png`],
    ['/assets/x.png', `${BASE}assets/x.png`],
    ['', ''],
    ['https://elsewhere.example/a.png', 'https://elsewhere.example/a.png'],
  ])('makes the stored address %j absolute', (stored, wire) => {
    expect(cdnAddress(BASE, stored)).toBe(wire);
  });

  it('puts the base into every placeholder of a rich text', () => {
    expect(cdnHtml(BASE, '<img src="{{cdn}}a.png"><img src="{{cdn}}b.png">')).toBe(
      `<img src="${BASE}a.png"><img src="${BASE}b.png">`,
    );
  });

  it.each([
    ['A', 'A'],
    ['D', 'D'],
    ['0', 0],
    ['x', 0],
  ] as const)('sends the stored answer %j as %j', (stored, wire) => {
    expect(wireAnswer(stored)).toBe(wire);
  });
});
