import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppHeader } from '../../shared/header/app-header';

/** Screen not built yet: the standard header over an empty page. */
@Component({
  selector: 'page-online-test-index',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header title="Online Test"></app-header><ion-content></ion-content>`,
})
export class OnlineTestIndexPage {
  readonly cdn = input<unknown>();
  readonly testId = input<unknown>();
}
