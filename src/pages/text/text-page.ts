import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppHeader } from '../../shared/header/app-header';
import { cdnFlag } from '../../shared/cdn-flag';

/** Screen not built yet: the standard header over an empty page. */
@Component({
  selector: 'page-text',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header title=""></app-header><ion-content></ion-content>`,
})
export class TextPage {
  readonly page = input<unknown>();
  readonly cdn = input(false, { transform: cdnFlag });
}
