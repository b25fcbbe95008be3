/*
 * Table tests for the Turkish texts of the offline screen: sizes, the total and the reasons a
 * download failed. The size cases sit on both sides of each change of unit or rounding.
 */
import { PART_MAX_BYTES } from '../../providers/offline/part-writer';
import { failureText, sizeText, totalText } from './offline-parts';

const KB = 1024;
const MB = 1024 * KB;

describe('sizeText', () => {
  it.each([
    [0, '1 kB'],
    [300, '1 kB'],
    [48 * KB, '48 kB'],
    [MB - 1, '1,0 MB'],
    [1023 * KB, '1023 kB'],
    [MB, '1,0 MB'],
    [4.24 * MB, '4,2 MB'],
    [9.94 * MB, '9,9 MB'],
    [9.96 * MB, '10 MB'],
    [18.4 * MB, '18 MB'],
    [PART_MAX_BYTES, '200 MB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    // MB - 1 bytes round to 1024 kB, which is no longer below 1024, so the text already switches
    // to "1,0 MB".
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('totalText', () => {
  it.each([
    [null, 'Henüz bir şey indirilmedi'],
    [23 * MB, 'Toplam 23 MB'],
  ])('%j reads "%s"', (bytes, text) => {
    expect(totalText(bytes)).toBe(text);
  });
});

describe('failureText', () => {
  it.each([
    [
      { kind: 'too-large', bytes: PART_MAX_BYTES + 1, limit: PART_MAX_BYTES },
      'Bu bölüm 200 MB sınırını aşıyor; indirilemez.',
    ],
    [{ kind: 'no-space', bytes: 42 * MB, limit: 30 * MB }, 'Telefonda yeterli yer yok: bu bölüm için 42 MB gerekiyor.'],
    [{ kind: 'no-space', bytes: 0, limit: 0 }, 'Telefonda yeterli yer yok.'],
    [{ kind: 'failed', bytes: 0, limit: 0 }, 'İndirme tamamlanamadı. Bağlantınızı kontrol edip yeniden deneyin.'],
    [{ kind: 'cancelled', bytes: 0, limit: 0 }, null],
  ] as const)('%j', (failure, text) => {
    // A null text means there is nothing to show; a no-space failure with 0 bytes drops the size
    // from its sentence.
    expect(failureText(failure)).toBe(text);
  });
});
