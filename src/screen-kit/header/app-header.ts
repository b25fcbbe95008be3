import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlobalService } from '../../providers/global-service';
import { NavHost } from '../../providers/nav-host';

/**
 * The standard screen header: the school's title in small, light type above the screen's own
 * title, the side menu's button (list icon) at the start and, on a pushed screen, a back button
 * that closes the screen ("Geri"). The menu button takes its accessible name from the host's
 * `aria-label`, which Ionic moves onto its inner button; without it it would be announced as "menu".
 * The back button is a plain button of our own: it pops the stack through `NavHost`, once per
 * screen however often it is tapped.
 *
 * The "closable" variant is the header of a screen that is closed rather than left (the frame
 * screen, which may be presented as a modal, and the YouTube launcher): no back or menu button,
 * and "Kapat" at the end, which emits `closeTap`.
 */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonRippleEffect, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        @if (variant() === 'standard') {
          <ion-buttons slot="start">
            <button
              type="button"
              class="back-button ion-activatable"
              aria-label="Geri"
              data-testid="back-button"
              (click)="back()"
            >
              <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
                <path
                  d="M244 400 100 256l144-144M120 256h292"
                  fill="none"
                  stroke="currentColor"
                  stroke-linecap="square"
                  stroke-miterlimit="10"
                  stroke-width="48"
                />
              </svg>
              <ion-ripple-effect type="unbounded"></ion-ripple-effect>
            </button>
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
    /* Shown only on a pushed screen (see the global styles); the look of Ionic's round icon button. */
    .back-button {
      position: relative;
      display: none;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
    }
    .back-button svg {
      width: 24px;
      height: 24px;
      pointer-events: none;
    }
    .back-button:focus-visible {
      background: rgb(255 255 255 / 12%);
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
  readonly #nav = inject(NavHost);
  #leaving = false;

  /** The screen's own title (may be empty). */
  readonly title = input<string>('');
  /** The small line; the school's title unless a screen gives its own. */
  readonly small = input<string | undefined>(undefined);
  /** "standard": back and menu buttons; "closable": "Kapat" at the end instead. */
  readonly variant = input<'standard' | 'closable'>('standard');
  /** "Kapat" of the closable variant was tapped. */
  readonly closeTap = output<void>();

  protected readonly smallText = computed(() => this.small() ?? this.#global.getTitle());

  /** Closes the screen; a second tap while it is being closed does nothing. */
  protected async back(): Promise<void> {
    if (this.#leaving) return;
    this.#leaving = true;
    try {
      await this.#nav.pop();
    } finally {
      this.#leaving = false;
    }
  }
}
