import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import type { SignWire } from '../../../contract/signs';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { offlineReading } from '../../providers/offline/offline-reading';
import { cdnFlag } from '../../base/cdn-flag';
import type { Received } from '../../base/received';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { pathId } from '../../screen-kit/path-id';
import { ScreenState } from '../../screen-kit/screen-state';
import { trackEvent } from '../../screen-kit/track-event';
import type { RecordRef } from '../../providers/screen-table';

/** One sign of "getTrafficSigns/" + category id. */
export type TrafficSign = Received<SignWire>;

/** The signs of one category, each with its picture and name; an unset status shows its error text. */
@Component({
  selector: 'page-traffic-signs-detail',
  imports: [AppHeader, IonContent, IonIcon, OfflineNote, ScreenState],
  templateUrl: './traffic-signs-detail-page.html',
  styleUrl: './traffic-signs-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrafficSignsDetailPage implements OnInit {
  /** The requests; offline, answered from the downloaded signs. */
  readonly #copies = offlineReading();
  readonly #ga = inject(AnalyticsTracker);

  /** The sign category to show. */
  readonly itemId = input<RecordRef>();
  /** Set: the maker's shared content set; links carry none, so they show the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });

  protected readonly lists = new ScreenLoad(recordList<TrafficSign>);

  /** When the download shown was made; null online. */
  protected readonly copyAt = this.#copies.at;

  constructor() {
    addIcons({ imageOutline });
  }

  ngOnInit(): void {
    trackEvent(
      this.#ga,
      'Trafik İşaretleri',
      '/traffic-signs/detail/' + String(this.itemId()),
      'Trafik İşaretleri / Detay',
    );
    const segment = pathId(this.itemId());
    // An id that is no plain identifier never reaches an API path: nothing is sent.
    void this.lists.run('traffic_signs', () =>
      segment === null
        ? Promise.reject(new Error('Geçersiz kategori kimliği: ' + String(this.itemId())))
        : this.#copies.get('getTrafficSigns/' + segment, { cdn: this.cdn() }),
    );
  }
}
