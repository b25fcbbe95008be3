import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import type { SignWire } from '../../../contract/signs';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { offlineReading } from '../../providers/offline/offline-reading';
import { NavHost } from '../../providers/nav-host';
import { cdnFlag } from '../../base/cdn-flag';
import type { Received } from '../../base/received';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { homeOnBack } from '../../screen-kit/home-on-back';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { ScreenWaiting } from '../../screen-kit/screen-waiting';
import { trackEvent } from '../../screen-kit/track-event';

/** One sign category of "getCategories/traffic"; its `id` is handed to the sign list as `itemId`. */
export type SignCategory = Received<SignWire>;

/**
 * The traffic-sign categories as cards, built from the answer's `data` alone; a tap opens the
 * category's signs. From here on the hardware back button returns to the home screen.
 */
@Component({
  selector: 'page-traffic-signs-index',
  imports: [AppHeader, IonContent, IonIcon, OfflineNote, ScreenWaiting],
  templateUrl: './traffic-signs-index-page.html',
  styleUrl: './traffic-signs-index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrafficSignsIndexPage implements OnInit {
  /** The requests; offline, answered from the downloaded signs. */
  readonly #copies = offlineReading();
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #homeOnBack = homeOnBack();

  /** Set: the maker's shared content set; handed on to the sign list. */
  readonly cdn = input(false, { transform: cdnFlag });

  protected readonly lists = new ScreenLoad(recordList<SignCategory>, { ignoreStatus: true });

  /** When the download shown was made; null online. */
  protected readonly copyAt = this.#copies.at;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    trackEvent(this.#ga, 'Trafik İşaretleri', '/traffic-signs/index', 'Trafik İşaretleri / Anasayfa');
    // A failed request leaves the screen empty: ApiClient has told the student already.
    void this.lists.run('traffic_signs', () => this.#copies.get('getCategories/traffic', { cdn: this.cdn() }));
    void this.backEvent();
  }

  /** Opens the signs of a category. */
  goDetail(id: SignCategory['id']): void {
    void this.#nav.push('traffic-signs-detail', { itemId: id, cdn: this.cdn() });
  }

  /** Once the platform is ready: the hardware back button makes the home screen the only screen. */
  backEvent(): Promise<void> {
    return this.#homeOnBack();
  }
}
