import { isSystemAddress, isWebAddress } from './address-policy';

describe('address policy', () => {
  it.each([
    ['https://okul.example/haberler/42/mobil-haber/', true, true],
    ['http://okul.example/', true, true],
    [' HTTPS://okul.example/ ', true, true],
    ['vnd.youtube://abc', false, true],
    ['geo://38.5,30.5?q=38.5,30.5(Papatya Sürücü Kursu - Merkez)', false, true],
    ['twitter://user?screen_name=okul', false, true],
    ['tel:+905551112233', false, true],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///data/app', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['content://contacts/people', false, false],
    ['com.twitter.android', false, false],
    ['', false, false],
    ['/relative/path', false, false],
  ])('%s: web page %s, system address %s', (url, web, system) => {
    expect(isWebAddress(url)).toBe(web);
    expect(isSystemAddress(url)).toBe(system);
  });
});
