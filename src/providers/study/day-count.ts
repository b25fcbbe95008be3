import { isPlainObject } from '../../base/plain-object';

/** How many days of answer counts are kept: enough for any streak the screens show. */
export const DAY_RECORDS = 400;

/** How many questions were answered on one day of the device's calendar. */
export interface DayCount {
  /** The local calendar day, "2026-12-31". */
  readonly day: string;
  readonly answered: number;
}

/** The local calendar day of a moment, "2026-12-31". */
export function localDay(at: number): string {
  const date = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The counts with `answered` more on the day of `at`, oldest day first, the latest `limit` days kept. */
export function countAnswers(days: readonly DayCount[], at: number, answered: number, limit = DAY_RECORDS): DayCount[] {
  const day = localDay(at);
  const old = days.find((entry) => entry.day === day);
  const next = [...days.filter((entry) => entry !== old), { day, answered: (old?.answered ?? 0) + answered }];
  next.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return next.slice(Math.max(0, next.length - limit));
}

export function dayCounts(value: unknown): DayCount[] {
  return Array.isArray(value)
    ? value.filter(
        (entry): entry is DayCount =>
          isPlainObject(entry) &&
          typeof entry['day'] === 'string' &&
          /^\d{4}-\d{2}-\d{2}$/.test(entry['day']) &&
          typeof entry['answered'] === 'number' &&
          Number.isFinite(entry['answered']) &&
          entry['answered'] >= 0,
      )
    : [];
}
