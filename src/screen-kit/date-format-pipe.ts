import { Pipe, PipeTransform } from '@angular/core';

/**
 * The forms in which the backend writes dates, read strictly, so that "2026-13-45" is refused:
 * "YYYY-MM-DD", "YYYY-MM-DD HH:mm", "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DDTHH:mm:ss".
 */
const BACKEND_DATE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?|T(\d{2}):(\d{2}):(\d{2}))?$/;

/** The format used when a template gives none ("dd" is the two-letter Turkish weekday name). */
export const DEFAULT_DATE_FORMAT = 'dd MM YYYY';

/** The Turkish short weekday names the app has always shown (the platform's own differ: "Pzt", "Cmt"). */
const WEEKDAYS_MIN = ['Pz', 'Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct'];
const WEEKDAYS_SHORT = ['Paz', 'Pts', 'Sal', 'Çar', 'Per', 'Cum', 'Cts'];

/**
 * Turkish month and weekday names, as the platform's Turkish locale writes them ("Kasım",
 * "Cumartesi"). Written out rather than read from Intl: the first Turkish formatter loads the
 * locale's data, which cost the home screen's first news cards more than everything else in them.
 */
export const TURKISH_NAMES = {
  months: [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
  ],
  monthsShort: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
  /** Sunday first, as in Date.getDay(). */
  weekdays: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
} as const;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** Tokens of a format, longest first; text in square brackets is kept as it is. */
const TOKENS = /\[([^\]]*)]|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|dd|d|HH|H|mm|m|ss|s/g;

/** Formats a date (local time) with a format string of the tokens above, in Turkish. */
export function formatDate(date: Date, format: string): string {
  return format.replace(TOKENS, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    const n = TURKISH_NAMES;
    switch (token) {
      case 'YYYY':
        return pad(date.getFullYear(), 4);
      case 'YY':
        return pad(date.getFullYear() % 100);
      case 'MMMM':
        return n.months[date.getMonth()]!;
      case 'MMM':
        return n.monthsShort[date.getMonth()]!;
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'DD':
        return pad(date.getDate());
      case 'D':
        return String(date.getDate());
      case 'dddd':
        return n.weekdays[date.getDay()]!;
      case 'ddd':
        return WEEKDAYS_SHORT[date.getDay()]!;
      case 'dd':
        return WEEKDAYS_MIN[date.getDay()]!;
      case 'd':
        return String(date.getDay());
      case 'HH':
        return pad(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      case 'm':
        return String(date.getMinutes());
      case 'ss':
        return pad(date.getSeconds());
      default:
        return String(date.getSeconds());
    }
  });
}

/** Formats a backend date in Turkish: `value | dateFormat: 'DD MMMM YYYY'` gives "14 Kasım 2026". */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown, format: string = DEFAULT_DATE_FORMAT): string {
    const date = readDate(value);
    return date ? formatDate(date, format) : '';
  }
}

/** A backend date text (local time), a Date or epoch milliseconds; null for anything else or a date that does not exist. */
export function readDate(value: unknown): Date | null {
  if (typeof value === 'string') return readBackendDate(value.trim());
  if (value instanceof Date || (typeof value === 'number' && Number.isFinite(value))) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

function readBackendDate(text: string): Date | null {
  const match = BACKEND_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [1, 2, 3].map((i) => Number(match[i]));
  const [hours, minutes, seconds] = (match[4] !== undefined ? [4, 5, 6] : [7, 8, 9]).map((i) => Number(match[i] ?? 0));
  const date = new Date(year!, month! - 1, day, hours, minutes, seconds);
  // A day, hour or minute out of range rolls over into the next one: such a date does not exist.
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exists ? date : null;
}
