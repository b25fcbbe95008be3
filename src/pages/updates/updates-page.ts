import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { WINDOW } from '../../platform/browser-globals';
import { AppHeader } from '../../screen-kit/header/app-header';

export const EMPTY_PAGE_ALERT = 'Bu sayfa boş';

/** The updates screen (`page-updates`): an empty page that says so in a system alert when it opens. */
@Component({
  selector: 'page-updates',
  imports: [AppHeader, IonContent],
  templateUrl: './updates-page.html',
  styleUrl: './updates-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatesPage {
  readonly #window = inject(WINDOW);

  constructor() {
    // After the first render, so that the header stands behind the alert.
    afterNextRender(() => this.#window.alert(EMPTY_PAGE_ALERT));
  }
}
