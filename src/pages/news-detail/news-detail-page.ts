import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AppHeader } from '../../shared/header/app-header';
import { cdnFlag } from '../../shared/cdn-flag';

/** Screen not built yet: the standard header over an empty page. */
@Component({
  selector: 'page-news-detail',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header title="Haber Detay"></app-header><ion-content></ion-content>`,
})
export class NewsDetailPage {
  readonly cdn = input(false, { transform: cdnFlag });
  readonly newsId = input<unknown>();
}
