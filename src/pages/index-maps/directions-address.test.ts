/*
 * Checks the composed maps address in two ways: against the literal text, and against the policy
 * that decides what may be opened for directions. Raw coordinates pass through `mapPosition`
 * first, so the main table covers strings, numbers and stray spaces on each kind of platform. A
 * second group pins the label escaping by itself.
 */
import { isSystemAddress } from '../../platform/address-policy';
import { directionsAddress, geoLabel, mapPosition } from './directions-address';

describe('directions addresses', () => {
  it.each<[string, unknown, unknown, string, string]>([
    [
      'Android',
      '38.5',
      '30.5',
      'Papatya Sürücü Kursu - Merkez',
      'geo://38.5,30.5?q=38.5,30.5(Papatya Sürücü Kursu - Merkez)',
    ],
    [
      'Android',
      '38.4622',
      '27.2166',
      'Papatya Sürücü Kursu - Bornova Şube',
      'geo://38.4622,27.2166?q=38.4622,27.2166(Papatya Sürücü Kursu - Bornova Şube)',
    ],
    ['Android', ' -33.86 ', 151.2, 'Okul - Sidney', 'geo://-33.86,151.2?q=-33.86,151.2(Okul - Sidney)'],
    [
      'Android',
      '38.4371',
      '27.1428',
      'Papatya Sürücü Kursu - Merkez (Alsancak)',
      'geo://38.4371,27.1428?q=38.4371,27.1428(Papatya Sürücü Kursu - Merkez %28Alsancak%29)',
    ],
    [
      'Android',
      '38.5',
      '30.5',
      'Ak & Can (İzmir) - Şube #2',
      'geo://38.5,30.5?q=38.5,30.5(Ak %26 Can %28İzmir%29 - Şube %232)',
    ],
    ['iOS', '38.4371', '27.1428', 'Okul - Merkez (Alsancak)', 'https://maps.apple.com/?ll=38.4371,27.1428'],
    ['iOS', '38.5', '30.5', 'Papatya Sürücü Kursu - Merkez', 'https://maps.apple.com/?ll=38.5,30.5'],
    ['web', '38.4371', '27.1428', 'Papatya Sürücü Kursu - Merkez', 'https://maps.apple.com/?ll=38.4371,27.1428'],
    ['Windows', '38.5', '30.5', 'Okul - Merkez', 'https://maps.apple.com/?ll=38.5,30.5'],
  ])('on %s, %s,%s labelled %j opens %s', (platform, lat, lng, label, address) => {
    // With ' -33.86 ' and the number 151.2, `mapPosition` trims the one and converts the other to
    // "-33.86,151.2", which a "geo:" address carries twice: as its position and in `q`.
    expect(directionsAddress(platform, mapPosition(lat, lng), label)).toBe(address);
    expect(isSystemAddress(address, 'directions')).toBe(true);
  });

  it('gives an address the directions opener refuses for a position that is not a number', () => {
    expect(
      isSystemAddress(directionsAddress('Android', mapPosition('kuzey', undefined), 'Okul - X'), 'directions'),
    ).toBe(false);
  });
});

describe('geoLabel', () => {
  it.each<[string, string]>([
    ['Papatya Sürücü Kursu - Merkez', 'Papatya Sürücü Kursu - Merkez'],
    ['Merkez (Alsancak)', 'Merkez %28Alsancak%29'],
    ['Şube )(', 'Şube %29%28'],
    ['Ak & Can', 'Ak %26 Can'],
    ['Şube #2', 'Şube %232'],
    ['%50 indirim', '%2550 indirim'],
    ['Okul %28', 'Okul %2528'],
  ])('%j stands in the address as %j', (label, written) => {
    // "%" must be escaped together with the other marks in one pass: "Okul %28" becomes "Okul
    // %2528", which decodes back to the label as written and not to a bracket.
    expect(geoLabel(label)).toBe(written);
  });
});
