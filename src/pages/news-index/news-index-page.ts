import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { newspaperOutline } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ApiClient } from '../../providers/api-client';
import { NavHost } from '../../providers/nav-host';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { AppHeader } from '../../screen-kit/header/app-header';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { ScreenState } from '../../screen-kit/screen-state';
import { trackEvent } from '../../screen-kit/track-event';
import type { NewsItem } from './news-item';
import type { CdnParam } from '../../providers/screen-table';

/** The news list: every item of the school in the order the backend sends; a tap opens the item. */
@Component({
  selector: 'page-news-index',
  imports: [AppHeader, IonContent, IonIcon, DateFormatPipe, ScreenState],
  templateUrl: './news-index-page.html',
  styleUrl: './news-index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsIndexPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);

  /** Passed by the screen's openers and not read: news is always the school's own content. */
  readonly cdn = input<CdnParam>();

  /** The answer of "getNews/". */
  protected readonly news = new ScreenLoad(recordList<NewsItem>);

  constructor() {
    addIcons({ newspaperOutline });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** Opens one item, always from the school's own content. */
  goDetail(id: NewsItem['id']): void {
    void this.#nav.push('news-detail', { newsId: id, cdn: false });
  }

  async #load(): Promise<void> {
    trackEvent(this.#ga, 'Haberler', '/news/index', 'Haberler / Anasayfa');
    // A failed request leaves the body empty: ApiClient has told the student already.
    await this.news.run('getNews/', () => this.#api.get('getNews/'));
  }
}
