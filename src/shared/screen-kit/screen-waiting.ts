import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * What a content screen shows below its header while its answer is on the way: nothing at first
 * (the request overlay covers the first second), then a small spinner, so a slow network does
 * not look like an empty screen. It carries no text.
 */
@Component({
  selector: 'app-screen-waiting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', 'aria-label': 'Yükleniyor', 'data-testid': 'screen-waiting' },
  template: `<span class="spinner" aria-hidden="true"></span>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 48px 0;
      opacity: 0;
      animation: screen-waiting-show 0.2s ease 1s forwards;
    }
    .spinner {
      width: 32px;
      height: 32px;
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
export class ScreenWaiting {}
