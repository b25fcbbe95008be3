import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { RefusedAddressError } from '../../platform/address-policy';
import { DeviceInfoSource } from '../../platform/device-info';
import { LoadingController } from '../../platform/overlay-controllers';
import { SystemOpener } from '../../platform/system-opener';
import { reasonText } from '../../base/reason-text';
import type { AddressEntry } from '../../providers/company-config';
import { GlobalService } from '../../providers/global-service';
import { MSG } from '../../providers/messages';
import { Notifier } from '../../providers/notifier';
import { isFilled } from '../../screen-kit/contact-filters';
import { AppHeader } from '../../screen-kit/header/app-header';
import { trackEvent } from '../../screen-kit/track-event';
import { directionsAddress, mapPosition } from './directions-address';

/** How long the overlay stays while the maps app takes over. */
export const MAP_OVERLAY_MS = 2500;

/**
 * The directions screen (`page-index-maps`): the school's places from its configuration; a tap
 * hands the place to the device's maps app. No backend request.
 */
@Component({
  selector: 'page-index-maps',
  imports: [AppHeader, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './index-maps-page.html',
  styleUrl: './index-maps-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndexMapsPage implements OnInit {
  readonly #global = inject(GlobalService);
  readonly #ga = inject(AnalyticsTracker);
  readonly #device = inject(DeviceInfoSource);
  readonly #system = inject(SystemOpener);
  readonly #loading = inject(LoadingController);
  readonly #log = inject(Notifier);

  /** The school's places, taken once when the screen is created. */
  protected readonly adressList: readonly AddressEntry[] = this.#global.getAddress() ?? [];
  /** The places that are listed: those with a title. */
  protected readonly places = this.adressList.filter((place) => isFilled(place.title));
  protected readonly mapIcon = this.#global.cdn('assets/icon/home/map.png');

  ngOnInit(): void {
    trackEvent(this.#ga, 'Yol tarifleri', '/maps/index', 'Yol tarifleri / Anasayfa');
  }

  /**
   * Shows the waiting overlay and hands the place, labelled with the school's title, to the maps
   * app; a place whose address the device must not be handed is refused with "map1000".
   */
  async goMap(title: unknown, lat: unknown, lng: unknown): Promise<void> {
    const position = mapPosition(lat, lng);
    const label = this.#global.getTitle() + ' - ' + String(title ?? '');
    void this.#showOverlay();
    try {
      const address = directionsAddress(await this.#device.platformName(), position, label);
      await this.#system.open(address, 'directions');
    } catch (reason) {
      if (reason instanceof RefusedAddressError) {
        void this.#log.notify(MSG.map1000, { context: 'goMap', extra: reason.url });
        return;
      }
      console.error('goMap', position, reasonText(reason));
    }
  }

  async #showOverlay(): Promise<void> {
    try {
      const overlay = await this.#loading.create({ message: 'Lütfen bekleyiniz...', duration: MAP_OVERLAY_MS });
      await overlay.present();
    } catch (reason) {
      console.warn('goMap overlay', reasonText(reason));
    }
  }
}
