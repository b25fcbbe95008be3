import { isSystemAddress } from '../../platform/address-policy';
import { directionsAddress, mapPosition } from './directions-address';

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
    ['iOS', '38.5', '30.5', 'Papatya Sürücü Kursu - Merkez', 'https://maps.apple.com/?ll=38.5,30.5'],
    ['web', '38.4371', '27.1428', 'Papatya Sürücü Kursu - Merkez', 'https://maps.apple.com/?ll=38.4371,27.1428'],
    ['Windows', '38.5', '30.5', 'Okul - Merkez', 'https://maps.apple.com/?ll=38.5,30.5'],
  ])('on %s, %s,%s labelled %j opens %s', (platform, lat, lng, label, address) => {
    expect(directionsAddress(platform, mapPosition(lat, lng), label)).toBe(address);
    expect(isSystemAddress(address, 'directions')).toBe(true);
  });

  it('gives an address the directions opener refuses for a position that is not a number', () => {
    expect(
      isSystemAddress(directionsAddress('Android', mapPosition('kuzey', undefined), 'Okul - X'), 'directions'),
    ).toBe(false);
  });
});
