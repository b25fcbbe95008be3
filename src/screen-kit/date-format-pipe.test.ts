/*
 * Checks DateFormatPipe in three ways: against results written out by hand, with its name tables
 * compared to the platform's Turkish Intl data, and with whole outputs compared to dayjs as a
 * reference. The last part pairs a list of valid and invalid date texts with a list of formats, so
 * parsing and formatting are tested together.
 */
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import 'dayjs/esm/locale/tr';
import { DEFAULT_DATE_FORMAT, DateFormatPipe, TURKISH_NAMES } from './date-format-pipe';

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

  // "2026-02-30" has the right shape, but Date rolls it over to 2 March; the day read back is 2,
  // not 30, so the date is refused. "14.11.2026" already fails the pattern.
  it.each([['garbage'], [''], ['2026-13-45'], ['2026-02-30'], ['14.11.2026'], [null], [undefined], [{}]])(
    'gives an empty text for %j',
    (value) => {
      expect(pipe.transform(value, 'DD MMMM YYYY')).toBe('');
    },
  );

  it('uses "dd MM YYYY" without a format: the short Turkish weekday, month number and year', () => {
    expect(DEFAULT_DATE_FORMAT).toBe('dd MM YYYY');
    expect(pipe.transform('2026-11-14')).toBe('Ct 11 2026');
    expect(pipe.transform('2026-02-03 09:00:00')).toBe('Sa 02 2026');
  });

  // Months count from zero here, so 10 is November. The dates are built in local time because the
  // formatter reads local fields; a UTC date could show the neighbouring day.
  it('reads Date objects and epoch milliseconds as well', () => {
    expect(pipe.transform(new Date(2026, 10, 14), 'D MMMM YYYY dddd')).toBe('14 Kasım 2026 Cumartesi');
    expect(pipe.transform(new Date(2026, 0, 2).getTime(), 'DD MMMM')).toBe('02 Ocak');
  });
});

describe('TURKISH_NAMES', () => {
  const names = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes, dates: Date[]) => {
    // The sample dates are made with Date.UTC, so formatting in UTC too keeps the machine's time
    // zone from shifting a weekday by one.
    const format = new Intl.DateTimeFormat('tr-TR', { ...options, timeZone: 'UTC' });
    return dates.map((date) => format.formatToParts(date).find((p) => p.type === type)?.value);
  };
  const months = Array.from({ length: 12 }, (_, m) => new Date(Date.UTC(2026, m, 15)));
  // 4 January 2026 is a Sunday.
  const days = Array.from({ length: 7 }, (_, d) => new Date(Date.UTC(2026, 0, 4 + d)));

  it.each([
    ['months', { month: 'long' }, 'month', months],
    ['monthsShort', { month: 'short' }, 'month', months],
    ['weekdays', { weekday: 'long' }, 'weekday', days],
  ] as const)('%s are the platform Turkish locale names', (table, options, type, dates) => {
    expect(TURKISH_NAMES[table]).toEqual(names(options, type, [...dates]));
  });
});

describe('DateFormatPipe against the dayjs formatting it replaces', () => {
  const pipe = new DateFormatPipe();
  const BACKEND_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD'];
  // Parsing with a list of formats needs this plugin, so it is registered before any case calls
  // previous.
  dayjs.extend(customParseFormat);
  // The reference result: strict parsing (the last argument) refuses a text that does not match
  // one of the formats exactly, and an invalid date becomes an empty text, as in the pipe.
  const previous = (value: string, format: string) => {
    const date = dayjs(value.trim(), BACKEND_FORMATS, true);
    return date.isValid() ? date.locale('tr').format(format) : '';
  };
  // Every month and weekday, month ends, leap days, and forms the backend does not write.
  const values = [
    ...Array.from({ length: 12 }, (_, m) => `2026-${String(m + 1).padStart(2, '0')}-0${(m % 7) + 1}`),
    '2024-02-29',
    '2025-02-29',
    '2026-04-31',
    '2026-12-31 23:59:59',
    '2026-01-01 00:00',
    '2026-06-15T12:05:09',
    '2026-06-15T12:05',
    '2026-06-15 24:00',
    '2026-06-15 10:61',
    '2026-6-15',
    '26-06-15',
  ];
  const formats = [
    'DD MMMM YYYY',
    DEFAULT_DATE_FORMAT,
    'D MMMM YYYY dddd',
    'DD MMMM',
    'DD MMM YY ddd HH:mm:ss',
    'D/M H.m.s [Saat] d',
  ];
  // Pairs each of the 6 formats with each of the 23 values, giving 138 cases.
  it.each(formats.flatMap((format) => values.map((value) => [value, format])))(
    'formats %j with %j as before',
    (value, format) => {
      expect(pipe.transform(value, format)).toBe(previous(value, format));
    },
  );
});
