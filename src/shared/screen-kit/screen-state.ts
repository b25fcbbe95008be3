import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import type { ScreenLoad } from './load-state';

/**
 * What a content screen shows of its load besides its data: a loading note while the answer is
 * on the way, and the answer's `error` text when its `status` is not set (an empty text shows
 * nothing). A failed request, an empty answer and data show nothing here.
 */
@Component({
  selector: 'app-screen-state',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (load().kind()) {
      @case ('loading') {
        <div class="screen-loading" role="status" data-testid="loading">
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
          <span>Yükleniyor...</span>
        </div>
      }
      @case ('error') {
        <p class="screen-error" data-testid="error">{{ load().error() }}</p>
      }
    }
  `,
  styles: `
    .screen-loading {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      padding: 32px 16px;
      color: #6b7a75;
      font-size: 15px;
    }
    ion-spinner {
      width: 22px;
      height: 22px;
      color: var(--ion-color-primary);
    }
    .screen-error {
      box-sizing: border-box;
      width: calc(100% - 32px);
      max-width: 720px;
      margin: 12px auto;
      padding: 14px 16px;
      border-radius: 12px;
      background: #fdecee;
      color: #a10216;
      font-size: 15px;
    }
    .screen-error:empty {
      display: none;
    }
  `,
})
export class ScreenState {
  readonly load = input.required<ScreenLoad<unknown>>();
}
