import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlobalService } from '../../providers/global-service';

/**
 * The standard screen header: the school's title in small, light type above the screen's own
 * title, the side menu's button (list icon) at the start and, on a pushed screen, a back button.
 * Both buttons take their accessible names from the host's `aria-label`, which Ionic moves onto
 * its inner button; without it they would be announced as "back" and "menu".
 */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Geri" data-testid="back-button"></ion-back-button>
          <ion-menu-button aria-label="Menü" data-testid="menu-button"></ion-menu-button>
        </ion-buttons>
        <ion-title>
          <small class="header-small" data-testid="header-small">{{ smallText() }}</small>
          <span class="header-title" data-testid="header-title">{{ title() }}</span>
        </ion-title>
        <ng-content></ng-content>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-title {
      line-height: 1.15;
    }
    .header-small {
      display: block;
      font-size: 12px;
      font-weight: 300;
      opacity: 0.85;
    }
    .header-title {
      display: block;
      font-size: 17px;
      font-weight: 600;
      min-height: 1em;
    }
  `,
})
export class AppHeader {
  readonly #global = inject(GlobalService);

  /** The screen's own title (may be empty). */
  readonly title = input<string>('');
  /** The small line; the school's title unless a screen gives its own. */
  readonly small = input<string | undefined>(undefined);

  protected readonly smallText = computed(() => this.small() ?? this.#global.getTitle());
}
