import { isAllowedAddress, isSystemAddress, isWebAddress, OPENER_USES, type OpenerUse } from './address-policy';

/** The uses for which the operating system may be handed the address. */
function usesOf(url: string): OpenerUse[] {
  return OPENER_USES.filter((use) => isAllowedAddress(url, use));
}

describe('address policy', () => {
  it.each<[string, OpenerUse[]]>([
    // web pages
    ['https://okul.example/haberler/42/mobil-haber/', ['web']],
    ['http://okul.example/', ['web']],
    [' HTTPS://okul.example/ ', ['web']],
    ['https://x.com/papatyakurs', ['web']],
    ['https://wa.me/905325551234', ['web']],
    ['https://user:pass@okul.example/', []],
    ['https://school.example@evil.example/', []],
    ['http://:secret@okul.example/', []],
    ['https://', []],
    ['ftp://okul.example/dosya', []],
    // the dialer
    ['tel:02325551234', ['tel']],
    ['tel:0232 555 12 34', ['tel']],
    ['tel:+90 (232) 555-12-34', ['tel']],
    ['tel:', []],
    ['tel:*#06#', []],
    ['tel:0232;ext=javascript:alert(1)', []],
    // directions
    ['geo://38.5,30.5?q=38.5,30.5(Papatya Sürücü Kursu - Merkez)', ['directions']],
    ['geo://-33.86,151.2?q=-33.86,151.2(Okul)', ['directions']],
    ['geo:38.4371,27.1428', ['directions']],
    ['https://maps.apple.com/?ll=38.5,30.5', ['web', 'directions']],
    ['http://maps.apple.com/?ll=38.5,30.5', ['web']],
    ['https://maps.apple.com.evil.example/?ll=38.5,30.5', ['web']],
    ['https://maps.apple.com@evil.example/?ll=38.5,30.5', []],
    ['geo://abc,def?q=abc,def(Merkez)', []],
    ['geo://38.5,30.5?q=38.5,30.5(Merkez\n)', []],
    ['geo://38.5,30.5?q=38.5,30.5(Okul - Merkez %28Alsancak%29)', ['directions']],
    ['geo://38.5,30.5?q=38.5,30.5(Ak %26 Can - Şube %232)', ['directions']],
    ['geo://38.5,30.5?q=38.5,30.5(Okul - Merkez (Alsancak))', []],
    ['geo://38.5,30.5?q=38.5,30.5(Ak & Can)', []],
    ['geo://38.5,30.5?q=38.5,30.5(Şube #2)', []],
    ['geo://38.4,27.1?q=0,0(x)&intent=,27.1?q=38.4,27.1?q=0,0(x)&intent=,27.1(Okul - Yer)', []],
    // YouTube videos
    ['vnd.youtube://Xq7bT2mK9pA', ['youtube']],
    ['vnd.youtube:Xq7bT2mK9pA', ['youtube']],
    ['vnd.youtube://Xq7bT2mK9pA?x=javascript:1', []],
    // the social networks' apps
    ['twitter://user?screen_name=papatyakurs', ['social']],
    ['instagram://user?username=papatyasurucukursu', ['social']],
    ['fb://page/papatyasurucukursu', ['social']],
    ['youtube://www.youtube.com/@papatyasurucukursu', ['social']],
    ['whatsapp://send?phone=905325551234', ['social']],
    ['twitter:user', []],
    ['twitter://user?screen_name=papatya kurs', []],
    ['telegram://resolve?domain=okul', []],
    // never handed over
    ['javascript:alert(1)', []],
    ['JavaScript:alert(1)', []],
    ['vbscript:msgbox(1)', []],
    ['data:text/html,<script>1</script>', []],
    ['blob:https://okul.example/1f2e', []],
    ['file:///data/app', []],
    ['content://contacts/people', []],
    ['intent://scan#Intent;scheme=zxing;end', []],
    ['about:blank', []],
    ['mailto:bilgi@okul.example', []],
    ['sms:05325551234', []],
    ['market://details?id=com.twitter.android', []],
    ['com.twitter.android', []],
    ['/relative/path', []],
    ['', []],
  ])('%s may be opened for %j', (url, uses) => {
    expect(usesOf(url)).toEqual(uses);
    expect(isSystemAddress(url)).toBe(uses.length > 0);
    expect(isWebAddress(url)).toBe(uses.includes('web'));
  });

  it('refuses what is not a text', () => {
    for (const value of [undefined, null, 42, { href: 'https://okul.example/' }]) {
      expect(isSystemAddress(value as never)).toBe(false);
    }
  });
});
