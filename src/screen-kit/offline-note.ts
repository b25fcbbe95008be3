import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CLOCK } from '../providers/clock';
import { formatDate } from './date-format-pipe';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days (device time) from one moment to a later one. */
function daysBetween(from: number, to: number): number {
  const start = new Date(from);
  const end = new Date(to);
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.max(0, Math.round((day(end) - day(start)) / DAY_MS));
}

/** "Çevrimdışı · 3 gün önce indirildi" (or "bugün" / "dün"), for a screen shown from a download. */
export function offlineNoteText(downloadedAt: number, now: number): string {
  const days = daysBetween(downloadedAt, now);
  const when = days === 0 ? 'bugün' : days === 1 ? 'dün' : `${days} gün önce`;
  return `Çevrimdışı · ${when} indirildi`;
}

/** "İndirildi · 25 Aralık 2026" (device time), for a downloaded part. */
export function downloadedText(downloadedAt: number): string {
  return `İndirildi · ${formatDate(new Date(downloadedAt), 'D MMMM YYYY')}`;
}

/** The small note of a screen showing its downloaded copy; nothing when `at` is null. */
@Component({
  selector: 'app-offline-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (text(); as line) {
    <p class="offline-note" role="note" data-testid="offline-note">{{ line }}</p>
  }`,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    /* As wide as the screens' content column in landscape and on tablets. */
    .offline-note {
      max-width: 720px;
      box-sizing: border-box;
      margin: 8px auto 0;
      padding: 6px 10px;
      border-radius: 8px;
      background: rgba(var(--ion-color-medium-rgb), 0.14);
      color: var(--app-text-muted);
      font-size: 0.8125rem;
      text-align: center;
    }
  `,
})
export class OfflineNote {
  readonly #now = inject(CLOCK);
  /** When the copy shown was downloaded (ms since the epoch), or null when the screen is online. */
  readonly at = input<number | null>(null);
  protected readonly text = computed(() => {
    const at = this.at();
    return at === null ? null : offlineNoteText(at, this.#now());
  });
}
