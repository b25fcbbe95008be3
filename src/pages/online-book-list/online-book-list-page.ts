import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { offlineReading } from '../../providers/offline/offline-reading';
import { reasonText } from '../../base/reason-text';
import { MSG } from '../../providers/messages';
import { NavHost } from '../../providers/nav-host';
import { Notifier } from '../../providers/notifier';
import type { BookPageEntry } from '../../base/book-page-entry';
import { cdnFlag } from '../../base/cdn-flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { pathId } from '../../screen-kit/path-id';
import { ScreenWaiting } from '../../screen-kit/screen-waiting';
import { trackEvent } from '../../screen-kit/track-event';
import type { RecordRef } from '../../providers/screen-table';

/**
 * The pages of one book chapter, fetched afresh at every opening; a tap opens the reader on the
 * page. It neither reads nor writes the reader's cached copy of the list.
 */
@Component({
  selector: 'page-online-book-list',
  imports: [AppHeader, IonContent, IonIcon, OfflineNote, ScreenWaiting],
  templateUrl: './online-book-list-page.html',
  styleUrl: './online-book-list-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineBookListPage implements OnInit {
  /** The requests; offline, answered from the downloaded book. */
  readonly #copies = offlineReading();
  readonly #ga = inject(AnalyticsTracker);
  readonly #log = inject(Notifier);
  readonly #nav = inject(NavHost);

  /** The chapter; used unchanged in the request, the analytics path and the reader's parameters. */
  readonly categoryId = input<RecordRef>();
  /** Set: the maker's shared content set; handed on to the reader. */
  readonly cdn = input(false, { transform: cdnFlag });
  /** The chapter's title, handed on by the chapters screen for the heading line; links carry none. */
  readonly categoryTitle = input<string>();

  /** The chapter's pages: an empty list still shows the heading line. */
  protected readonly pages = new ScreenLoad(recordList<BookPageEntry>, { ignoreStatus: true, emptyListIsData: true });

  /** The heading line: the chapter's title when it was handed on, else empty. */
  protected readonly heading = computed(() => {
    const title = this.categoryTitle();
    return typeof title === 'string' ? title : '';
  });

  /** When the download shown was made; null online. */
  protected readonly copyAt = this.#copies.at;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** Opens the reader on a page, with its id exactly as the list carried it. */
  goDetail(id: BookPageEntry['id']): void {
    void this.#nav.push('online-book-detail', { categoryId: this.categoryId(), cdn: this.cdn(), itemId: id });
  }

  async #load(): Promise<void> {
    const segment = pathId(this.categoryId());
    if (segment === null) {
      void this.#log.notify(MSG.onbk1000, { extra: this.categoryId() });
      await this.#close();
      return;
    }
    trackEvent(this.#ga, 'Online Kitap', '/online-book/list/' + String(this.categoryId()), 'Online Kitap / Sayfalar');
    let answer: unknown;
    try {
      answer = await this.#copies.get('getOnlineBook/' + segment, { cdn: this.cdn() });
    } catch (failure) {
      void this.#log.notify(MSG.obookls1001, { extra: reasonText(failure) });
      await this.#close();
      return;
    }
    this.pages.take(answer);
  }

  /** Closes this screen; opened as the only screen (from a link), it gives way to the home screen. */
  async #close(): Promise<void> {
    try {
      if (await this.#nav.canGoBack()) await this.#nav.pop();
      else await this.#nav.setRoot('index');
    } catch (failure) {
      console.error('online_book', reasonText(failure));
    }
  }
}
