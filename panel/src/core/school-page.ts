import { Directive, inject, input } from '@angular/core';
import { SchoolApi } from './school-api';

/** A screen of one school: the school comes from the address (`/okul/:courseId/...`). */
@Directive()
export abstract class SchoolPage {
  readonly courseId = input.required<string>();
  protected readonly api = inject(SchoolApi);
}

/** A time in milliseconds, as a Turkish date and time ("26.12.2026 14:05"). */
export function shownTime(at: number): string {
  return new Date(at).toLocaleString('tr-TR', { dateStyle: 'short', timeStyle: 'short' });
}

/** A stored date ("2026-12-26 14:05:00") as a Turkish day ("26.12.2026"); anything else as it is. */
export function shownDate(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : stored;
}
