/*
 * Feeds frameAddress a table of raw `url` values and compares both halves of its answer at once:
 * the text decoded once, and the page to open or null. The rows cover plain and encoded web
 * addresses, broken escapes, other schemes and values that are not text.
 */
import { frameAddress } from './frame-address';

describe('frameAddress', () => {
  // A row holds the case name, the raw value, the decoded text and the page. The two results can
  // differ: `%C3%B6` decodes to `ö` but is escaped again in the page, and `https%253A` decodes
  // only as far as `https%3A`, which is no web address, so its page is null.
  it.each<[string, unknown, string, string | null]>([
    [
      'an encoded address',
      'https%3A%2F%2Fesinav.example%2Fdeneme-sinavi%3Fkurs%3Dzerdali_sk',
      'https://esinav.example/deneme-sinavi?kurs=zerdali_sk',
      'https://esinav.example/deneme-sinavi?kurs=zerdali_sk',
    ],
    [
      'a plain address',
      'https://okul.example/iletisim/',
      'https://okul.example/iletisim/',
      'https://okul.example/iletisim/',
    ],
    ['an address encoded twice, decoded once', 'https%253A%252F%252Fokul.example', 'https%3A%2F%2Fokul.example', null],
    [
      'Turkish letters',
      'https%3A%2F%2Fokul.example%2F%C3%B6%C4%9Fren',
      'https://okul.example/öğren',
      'https://okul.example/%C3%B6%C4%9Fren',
    ],
    ['a malformed escape', 'https%3A%2F%2Fokul.example%2F%E0%A4%A', '', null],
    ['a lone percent sign', 'https://okul.example/%', '', null],
    ['javascript:', 'javascript%3Aalert(document.cookie)', 'javascript:alert(document.cookie)', null],
    [
      'data:',
      'data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      'data:text/html,<script>alert(1)</script>',
      null,
    ],
    [
      'intent:',
      'intent%3A%2F%2Fscan%2F%23Intent%3Bscheme%3Dzxing%3Bend',
      'intent://scan/#Intent;scheme=zxing;end',
      null,
    ],
    ['user information', 'https%3A%2F%2Fokul.example%40evil.example%2F', 'https://okul.example@evil.example/', null],
    ['an empty text', '', '', null],
    ['white space', '   ', '', null],
    ['no parameter', undefined, '', null],
    ['a number', 42, '', null],
  ])('%s', (_case, raw, decoded, page) => {
    expect(frameAddress(raw)).toEqual({ decoded, page });
  });
});
