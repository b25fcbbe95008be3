import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppHeader } from '../../shared/header/app-header';

/** Screen not built yet: the standard header over an empty page. */
@Component({
  selector: 'page-online-test-detail',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header title="Online Test"></app-header><ion-content></ion-content>`,
})
export class OnlineTestDetailPage {
  readonly testId = input<unknown>();
  readonly itemId = input<unknown>();
  readonly questions = input<unknown>();
  readonly cdn = input<unknown>();
}
