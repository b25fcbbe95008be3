/*
 * Checks `DateFormatPipe` by calling `transform` directly on one shared instance, without a
 * template or TestBed.
 */
import { DEFAULT_DATE_FORMAT, DateFormatPipe } from './date-format-pipe';

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  it.each([
    ['2026-11-14', '14 Kasım 2026'],
    ['2026-02-03', '03 Şubat 2026'],
    ['2026-11-14 10:30:00', '14 Kasım 2026'],
    ['2026-08-31 23:59', '31 Ağustos 2026'],
    ['2026-05-01T08:00:00', '01 Mayıs 2026'],
    [' 2026-12-01 ', '01 Aralık 2026'],
  ])('formats %j with "DD MMMM YYYY" as %j', (value, expected) => {
    expect(pipe.transform(value, 'DD MMMM YYYY')).toBe(expected);
  });

  // "2026-02-30" has the right shape but names no real day; strict parsing refuses it instead of
  // rolling over into March.
  it.each([['garbage'], [''], ['2026-13-45'], ['2026-02-30'], ['14.11.2026'], [null], [undefined], [{}]])(
    'gives an empty text for %j',
    (value) => {
      expect(pipe.transform(value, 'DD MMMM YYYY')).toBe('');
    },
  );

  it('uses "dd MM YYYY" without a format: the short Turkish weekday, month number and year', () => {
    expect(DEFAULT_DATE_FORMAT).toBe('dd MM YYYY');
    // "dd" is the weekday, so the 14th itself does not appear: Saturday gives "Ct".
    expect(pipe.transform('2026-11-14')).toBe('Ct 11 2026');
    expect(pipe.transform('2026-02-03 09:00:00')).toBe('Sa 02 2026');
  });

  it('reads Date objects and epoch milliseconds as well', () => {
    // Month indexes of `Date` start at 0, so 10 is November.
    expect(pipe.transform(new Date(2026, 10, 14), 'D MMMM YYYY dddd')).toBe('14 Kasım 2026 Cumartesi');
    expect(pipe.transform(new Date(2026, 0, 2).getTime(), 'DD MMMM')).toBe('02 Ocak');
  });
});
