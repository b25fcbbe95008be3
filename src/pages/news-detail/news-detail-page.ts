import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ApiClient } from '../../providers/api-client';
import { MSG } from '../../providers/messages';
import { NavHost } from '../../providers/nav-host';
import { Notifier } from '../../providers/notifier';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { AppHeader } from '../../screen-kit/header/app-header';
import { RichTextComponent } from '../../screen-kit/rich-text';
import { ScreenLoad, singleRecord } from '../../screen-kit/load-state';
import { pathId } from '../../screen-kit/path-id';
import { ScreenState } from '../../screen-kit/screen-state';
import { trackEvent } from '../../screen-kit/track-event';
import type { NewsDetail } from './news-detail';
import type { CdnParam, RecordRef } from '../../providers/screen-table';

/** The body shown for an item that has none. */
export const NO_CONTENT_TEXT = 'OTO MESAJ : İçerik bulunamadı. Bu haber bilgilendirme amaçlı eklenmiş olabilir.';

/**
 * One news item of the school: picture, headline, date and body, and the link to the whole list.
 * An item that cannot be reached closes the screen.
 */
@Component({
  selector: 'page-news-detail',
  imports: [AppHeader, IonContent, IonFooter, IonToolbar, IonIcon, DateFormatPipe, RichTextComponent, ScreenState],
  templateUrl: './news-detail-page.html',
  styleUrl: './news-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #log = inject(Notifier);

  readonly newsId = input<RecordRef>();
  /** Passed by the screen's openers and not read: news is always the school's own content. */
  readonly cdn = input<CdnParam>();

  /** The `data` record of the answer; its own `status` says whether the item may be shown. */
  protected readonly detail = new ScreenLoad(singleRecord<NewsDetail>, { statusOn: 'record' });
  protected readonly noContentText = NO_CONTENT_TEXT;

  constructor() {
    addIcons({ list });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** The whole list over a new home screen, so that going back from it leads home. */
  goNews(): void {
    void this.#nav.openOnHome('news-index', { cdn: false });
  }

  async #load(): Promise<void> {
    // An id that is not a plain identifier never reaches an API path; it is handled as unreachable.
    const id = pathId(this.newsId());
    const path = `getNewsDetail/${id}`;
    let record: NewsDetail | null = null;
    const state =
      id === null
        ? this.detail.take(null)
        : await this.detail.run(path, async () => {
            const answer = await this.#api.get(path);
            record = singleRecord<NewsDetail>(answer.data);
            return answer;
          });
    if (state.kind === 'failed') {
      void this.#log.notify(MSG.newsd1000, { show: false, extra: this.newsId() });
      await this.#nav.pop();
      return;
    }
    const title = (record as NewsDetail | null)?.title;
    trackEvent(
      this.#ga,
      'Haberler',
      `/news/detail/${id}`,
      `Haberler / Detay /${typeof title === 'string' ? title : ''}`,
    );
  }
}
