import { webAddress } from './safe-url';

describe('webAddress', () => {
  it.each([
    ['https://www.example.com/iletisim/?a=1', 'https://www.example.com/iletisim/?a=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a b  ', 'https://example.com/a%20b'],
    ['HTTPS://EXAMPLE.COM/Yol', 'https://example.com/Yol'],
    ['https://örnek.com.tr/', 'https://xn--rnek-4qa.com.tr/'],
  ])('lets %j through as %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['ftp://example.com/x'],
    ['tel:02120000000'],
    ['mailto:a@b.c'],
    ['//example.com/x'],
    ['/relative/path'],
    ['relative.html'],
    ['#/news/0/5'],
    ['https://'],
    ['https://user:pass@okul.example/'],
    ['https://school.example@evil.example/'],
    ['http://:secret@okul.example/'],
    ['https://okul.example%40evil.example@evil.example/'],
    ['https://www.p\u0430patyasurucukursu.example/'],
    ['https://www.xn--ppatya-3nf.example/'],
    ['https://xn--80ak6aa92e.com/'],
    ['https://аррӏе.com/giris'],
    ['http//example.com'],
    [''],
    ['not a url'],
    [null],
    [undefined],
    [42],
    [{ href: 'https://example.com' }],
  ])('refuses %j', (value) => {
    expect(webAddress(value)).toBeNull();
  });
});
