import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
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
 *
 * The "closable" variant is the header of a screen that is closed rather than left (the frame
 * screen, which may be presented as a modal, and the YouTube launcher): no back or menu button,
 * and "Kapat" at the end, which emits `closeTap`.
 */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        @if (variant() === 'standard') {
          <ion-buttons slot="start">
            <ion-back-button text="" aria-label="Geri" data-testid="back-button"></ion-back-button>
            <ion-menu-button aria-label="Menü" data-testid="menu-button"></ion-menu-button>
          </ion-buttons>
        }
        <ion-title>
          @if (smallText()) {
            <small class="header-small" data-testid="header-small">{{ smallText() }}</small>
          }
          <span class="header-title" data-testid="header-title">{{ title() }}</span>
        </ion-title>
        <ng-content></ng-content>
        @if (variant() === 'closable') {
          <ion-buttons slot="end">
            <button type="button" class="close-button" (click)="closeTap.emit()" data-testid="close-button">
              Kapat
            </button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-title {
      line-height: 1.15;
    }
    /* Ionic's title keeps to one line and cuts it off; at a large text size ours wrap instead. */
    .header-small,
    .header-title {
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .header-small {
      display: block;
      font-size: 0.75rem;
      font-weight: 300;
      opacity: 0.85;
    }
    .close-button {
      min-width: 44px;
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1rem;
      font-weight: 600;
      cursor: pointer;
    }
    .header-title {
      display: block;
      font-size: 1.0625rem;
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
  /** "standard": back and menu buttons; "closable": "Kapat" at the end instead. */
  readonly variant = input<'standard' | 'closable'>('standard');
  /** "Kapat" of the closable variant was tapped. */
  readonly closeTap = output<void>();

  protected readonly smallText = computed(() => this.small() ?? this.#global.getTitle());
}
