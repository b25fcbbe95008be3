import type { Router } from '@angular/router';
import { setAddress } from './set-address';

describe('setAddress', () => {
  it.each([
    ['/okul/zerdali_sk/kitap/4', 'zerdali_sk', ['/okul', 'zerdali_sk']],
    ['/ortak/talven_sk/trafik-isaretleri/7/isaret/yeni', 'talven_sk', ['/ortak', 'talven_sk']],
    // An address of no set screen (a test's router) falls back to a school's own.
    ['/', 'lale_sk', ['/okul', 'lale_sk']],
    ['/yonetim/okullar', 'lale_sk', ['/okul', 'lale_sk']],
  ])('%s → %j', (url, setId, expected) => {
    expect(setAddress({ url } as Router, setId)).toEqual(expected);
  });
});
