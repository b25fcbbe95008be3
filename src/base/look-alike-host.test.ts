import { decodeLabel, isLookAlikeHost } from './look-alike-host';

describe('decodeLabel', () => {
  it.each([
    ['rnek-4qa', 'örnek'],
    ['80ak6aa92e', 'аррӏе'],
    ['ppatya-3nf', 'p\u0430patya'],
  ])('decodes %j', (encoded, expected) => {
    expect(decodeLabel(encoded)).toBe(expected);
  });

  it.each([['-'], ['a!'], ['99999999999999']])('gives null for the broken %j', (encoded) => {
    expect(decodeLabel(encoded)).toBeNull();
  });
});

describe('isLookAlikeHost', () => {
  it.each([
    ['www.papatyasurucukursu.example', false],
    ['xn--rnek-4qa.com.tr', false],
    ['xn--80ak6aa92e.com', false],
    [new URL('https://pаpatya.example/').hostname, true],
    [new URL('https://www.pαpatya.example/').hostname, true],
    ['xn--ppatya-3nf.example', true],
    ['xn--zz!.example', true],
  ])('%j is a look-alike: %j', (host, expected) => {
    expect(isLookAlikeHost(host)).toBe(expected);
  });
});
