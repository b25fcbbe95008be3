import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** What a content screen shows under its header while its answer is on the way. */
@Component({
  selector: 'app-screen-loading',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="screen-loading" role="status" data-testid="loading">
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
      <span>Yükleniyor...</span>
    </div>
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
  `,
})
export class ScreenLoading {}
