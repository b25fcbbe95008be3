import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppHeader } from '../../shared/header/app-header';
import { cdnFlag } from '../../shared/cdn-flag';

/** Screen not built yet: the standard header over an empty page. */
@Component({
  selector: 'page-traffic-signs-index',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header title="Trafik İşaretleri"></app-header><ion-content></ion-content>`,
})
export class TrafficSignsIndexPage {
  readonly cdn = input(false, { transform: cdnFlag });
}
