import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type StudyIconName = 'alarm' | 'chart' | 'repeat' | 'grid' | 'ribbon' | 'done' | 'download';

/**
 * The line icons of the exam, wrong-answers and progress screens, drawn here rather than taken
 * from the icon set: every icon of the set that any screen names is part of the code the start
 * page loads, and these are only needed once a student opens the tests.
 */
@Component({
  selector: 'app-study-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      @switch (name()) {
        @case ('alarm') {
          <circle cx="12" cy="13" r="8" />
          <path d="M12 9v4l2.5 2M4 5l3-2.5M20 5l-3-2.5M7 20l-1.5 2M17 20l1.5 2" />
        }
        @case ('chart') {
          <path d="M5 20V11M12 20V4M19 20v-6M3 20h18" />
        }
        @case ('repeat') {
          <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" />
        }
        @case ('grid') {
          <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
          <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
          <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
          <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
        }
        @case ('ribbon') {
          <circle cx="12" cy="9" r="6" />
          <circle cx="12" cy="9" r="2.5" />
          <path d="M8.5 14 6 21l3-1.5L11 22M15.5 14l2.5 7-3-1.5L13 22" />
        }
        @case ('done') {
          <path d="M2.5 13l4.5 4.5L17 7.5M11 17l1 1L21.5 8.5" />
        }
        @case ('download') {
          <path d="M7 18H6.5a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 17.6 8a4 4 0 0 1 .4 8M12 11v9M8.5 16.5 12 20l3.5-3.5" />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      width: 1em;
      height: 1em;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
})
export class StudyIcon {
  readonly name = input.required<StudyIconName>();
}
