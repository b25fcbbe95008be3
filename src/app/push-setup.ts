import { inject, Injectable } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { SCHOOL_SETTINGS } from '../environments/school-settings-token';
import { AlertController } from '../platform/overlay-controllers';
import { PushClient, type PushPayload } from '../platform/push-client';
import type { CompanyConfig } from '../providers/company-config';
import { NavHost } from '../providers/nav-host';
import { reasonText } from '../base/reason-text';
import { isSet } from '../base/flag';
import { isPlainObject } from '../base/plain-object';
import { newsNumber } from './news-number';

/** The buttons of the notification alert. */
export const PUSH_ALERT = { close: 'Kapat', view: 'Görüntüle' } as const;

/** What screen readers announce for the modal that shows a notification's news page. */
export const NEWS_MODAL_LABEL = 'Haber';

/**
 * Push notifications, started at most once from the preloaded configuration when the platform
 * is ready, and only when its `notification.status` is set. Every notification that reaches the
 * app, received in the foreground or tapped, gets an alert of its own; one that points to a news
 * article offers to open the school's news page in the frame screen, presented as a modal.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  readonly #client = inject(PushClient);
  readonly #alerts = inject(AlertController);
  readonly #nav = inject(NavHost);
  readonly #site = inject(SCHOOL_SETTINGS).siteUrl;
  #started = false;

  /** Starts push when the record's `notification` block has its `status` set; otherwise nothing. */
  setOneSignalInitialize(config: CompanyConfig | undefined): void {
    const settings = config?.notification;
    if (!settings || !isSet(settings.status)) {
      console.debug('push', 'not enabled for this school');
      return;
    }
    this.setOneSignal(settings.app_id);
  }

  /**
   * The client's set-up, in order: initialise with the app id, the received and the opened
   * handlers, then the permission prompt. The REST API key of the settings stays on the server
   * side: the device client needs only the app id.
   */
  setOneSignal(appId: unknown): void {
    if (this.#started) return;
    if (typeof appId !== 'string' || appId === '') {
      console.warn('push', 'enabled without an app id; not started');
      return;
    }
    this.#started = true;
    this.#client.initialize(appId);
    this.#client.onReceived((event) => this.#handle(event.payload));
    this.#client.onOpened((event) => this.#handle(event.notification?.payload));
    this.#client.requestPermission();
  }

  /** The notification alert: "Kapat", and "Görüntüle" for a news number above 0. */
  async showAlert(title: string, message: string, news: number | null): Promise<void> {
    const buttons: AlertButton[] = [{ text: PUSH_ALERT.close, role: 'cancel' }];
    if (news !== null && news > 0) buttons.push({ text: PUSH_ALERT.view, handler: () => void this.openIframe(news) });
    const alert = await this.#alerts.create({
      header: title,
      message,
      buttons,
      htmlAttributes: { 'data-testid': 'push-alert' },
    });
    await alert.present();
  }

  /** The school's news page of that number in the frame screen, as a modal over the current screen. */
  openIframe(news: number): Promise<boolean> {
    return this.#nav.presentModal('frame', { url: `${this.#site}/haberler/${news}/mobil-haber/` }, NEWS_MODAL_LABEL);
  }

  #handle(payload: PushPayload | undefined): void {
    const fields = isPlainObject(payload) ? payload : {};
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.showAlert(text(fields.title), text(fields.body), newsNumber(fields.additionalData)).catch((failure: unknown) =>
      console.error('push', 'alert cannot be shown', reasonText(failure)),
    );
  }
}
