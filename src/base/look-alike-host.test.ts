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
  const host = (name: string) => new URL(`https://${name}/`).hostname;

  it.each([
    ['Latin', 'www.papatyasurucukursu.example'],
    ['Latin with digits and hyphens', 'sinav-2024.example.com.tr'],
    ['Turkish letters', host('öğrenci.şoför-kursu.com.tr')],
    ['a dotless ı and a ç', host('ışıklı-çarşı.example')],
    ['a capital İ', host('İzmir-sürücü.example')],
    ['Turkish letters in Punycode', 'xn--rnek-4qa.com.tr'],
  ])('lets through %s', (_case, name) => {
    expect(isLookAlikeHost(name)).toBe(false);
  });

  it.each([
    ['all Cyrillic', 'xn--80ak6aa92e.com'],
    ['all Cyrillic, written out', host('аррӏе.com')],
    ['all Greek', host('ελλάδα.example')],
    ['a Greek look-alike', host('ρеуραl.example')],
    ['Latin mixed with Cyrillic', host('pаpatya.example')],
    ['Latin mixed with Greek', host('www.pαpatya.example')],
    ['mixed, in Punycode', 'xn--ppatya-3nf.example'],
    ['Cyrillic in one label only', `www.${host('кurs.example')}`],
    ['another script', host('例え.jp')],
    ['a sign outside ASCII', host('papatya.example⁄giris.example')],
    ['broken Punycode', 'xn--zz!.example'],
  ])('refuses %s', (_case, name) => {
    expect(isLookAlikeHost(name)).toBe(true);
  });
});
