import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { BrowserTab } from '../../platform/browser-tab';
import { InAppBrowser } from '../../platform/in-app-browser';
import { reasonText } from '../../base/reason-text';
import { GlobalService } from '../../providers/global-service';
import { MSG } from '../../providers/messages';
import { NavHost } from '../../providers/nav-host';
import { Notifier } from '../../providers/notifier';
import { AppHeader } from '../../screen-kit/header/app-header';
import { dismissEnclosingModal } from '../../base/modal-dismiss';
import { trackEvent } from '../../screen-kit/track-event';
import { frameAddress } from './frame-address';
import type { CdnParam } from '../../providers/screen-table';

/** How the in-app browser shows a page where there is no browser tab: no address bar, no toolbar, full screen. */
export const IN_APP_BROWSER_TARGET = '_parent';
export const IN_APP_BROWSER_OPTIONS = 'location=no,toolbar=no,fullscreen=yes';

/**
 * The frame screen (`page-frame`): hands a web page to the browser tab, or to the in-app browser
 * where there is none, and at once makes a new home screen the root, so that closing the browser
 * returns to the home screen. Pushed from a "Frame" module or a "#/frame/" link, or presented as a
 * modal for a push notification's news page; "Kapat" closes the modal.
 */
@Component({
  selector: 'page-frame',
  imports: [AppHeader, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header variant="closable" small="" [title]="title()" (closeTap)="dismiss()"></app-header>
    <ion-content></ion-content>
  `,
})
export class FramePage implements OnInit {
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #log = inject(Notifier);
  readonly #global = inject(GlobalService);
  readonly #browserTab = inject(BrowserTab);
  readonly #inAppBrowser = inject(InAppBrowser);
  readonly #host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The web address, percent-encoded (a module's `link`, a link's part, a push news page). */
  readonly url = input<string>();
  /** Handed along by the module dispatch; not read. */
  readonly cdn = input<CdnParam>();

  protected readonly title = computed(() => this.#global.getTitle());
  readonly #address = computed(() => frameAddress(this.url()));

  ngOnInit(): void {
    const { decoded, page } = this.#address();
    trackEvent(this.#ga, 'Frame', '/frame/url/' + decoded, 'Özel url / ' + decoded);
    const tabAvailable = this.#browserTab.isAvailable();
    void this.#nav.setRoot('index');
    tabAvailable.then(
      (available) => this.#open(page, available),
      (reason: unknown) => this.#failed(decoded, reason),
    );
  }

  /** Closes the screen when it is presented as a modal; a pushed screen has already been replaced. */
  dismiss(): void {
    void dismissEnclosingModal(this.#host.nativeElement).then((closed) => {
      if (!closed) console.log('frame', 'not presented as a modal');
    });
  }

  async #open(page: string | null, tabAvailable: boolean): Promise<void> {
    if (page === null) {
      void this.#log.notify(MSG.frm1000, { extra: this.#address().decoded });
      return;
    }
    try {
      if (tabAvailable) await this.#browserTab.open(page);
      else await this.#inAppBrowser.open(page, IN_APP_BROWSER_TARGET, IN_APP_BROWSER_OPTIONS);
    } catch (reason) {
      this.#failed(page, reason);
    }
  }

  #failed(address: string, reason: unknown): void {
    console.error('frame', reasonText(reason));
    void this.#log.notify(MSG.frm1001, { extra: address });
  }
}
