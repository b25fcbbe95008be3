import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The waiting note of a screen that does not name what it waits for. */
export const WAITING_TEXT = 'Yükleniyor...';

/**
 * What a content screen shows below its header while its answer is on the way: nothing at first
 * (the request overlay covers the first second), then a small spinner with a short note, so a
 * slow network does not look like an empty screen. The note is "Yükleniyor..." unless the screen
 * names what it waits for ("Sayfa yükleniyor...").
 */
@Component({
  selector: 'app-screen-waiting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', 'data-testid': 'screen-waiting' },
  template: `<span class="spinner" aria-hidden="true"></span><span class="note">{{ text() }}</span>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      padding: 32px 16px;
      color: var(--app-text-muted);
      font-size: 0.9375rem;
      opacity: 0;
      animation: screen-waiting-show 0.2s ease 1s forwards;
    }
    .spinner {
      flex: none;
      box-sizing: border-box;
      width: 22px;
      height: 22px;
      border: 3px solid rgba(var(--ion-color-primary-rgb), 0.2);
      border-top-color: var(--ion-color-primary);
      border-radius: 50%;
      animation: screen-waiting-turn 0.9s linear infinite;
    }
    @keyframes screen-waiting-show {
      to {
        opacity: 1;
      }
    }
    @keyframes screen-waiting-turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class ScreenWaiting {
  /** The note beside the spinner. */
  readonly text = input(WAITING_TEXT);
}
