import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppHeader } from '../../shared/header/app-header';

/** Screen not built yet: the standard header over an empty page. */
@Component({
  selector: 'page-index-maps',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header title="Yol Tarifi Alın"></app-header><ion-content></ion-content>`,
})
export class IndexMapsPage {}
