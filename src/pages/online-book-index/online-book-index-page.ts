import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import type { BookCategoryWire } from '../../../contract/book';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookOutline, chevronForward } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { offlineReading } from '../../providers/offline/offline-reading';
import { NavHost } from '../../providers/nav-host';
import { cdnFlag } from '../../base/cdn-flag';
import type { Received } from '../../base/received';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { homeOnBack } from '../../screen-kit/home-on-back';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { trackEvent } from '../../screen-kit/track-event';

/** One chapter of the course book, as "getCategories/book" lists it; its `id` is handed to the page list unchanged. */
export type BookCategory = Received<BookCategoryWire>;

export const BOOK_UPDATING_TEXT = 'Bu sayfa yeni içerikler ile güncellenmektedir, lütfen daha sonra tekrar deneyiniz.';

/**
 * The course book's chapters, in the order received; a tap opens the chapter's page list. From
 * here on the hardware back button returns to the home screen.
 */
@Component({
  selector: 'page-online-book-index',
  imports: [AppHeader, IonContent, IonIcon, OfflineNote],
  templateUrl: './online-book-index-page.html',
  styleUrl: './online-book-index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineBookIndexPage implements OnInit {
  /** The requests; offline, answered from the downloaded book. */
  readonly #copies = offlineReading();
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #homeOnBack = homeOnBack();

  /** Set: the maker's shared content set instead of the school's own; handed on to the book. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The chapters of "getCategories/book", whatever the answer's status. */
  protected readonly lists = new ScreenLoad(recordList<BookCategory>, { ignoreStatus: true });
  protected readonly updatingText = BOOK_UPDATING_TEXT;

  /** When the download shown was made; null online. */
  protected readonly copyAt = this.#copies.at;

  constructor() {
    addIcons({ bookOutline, chevronForward });
  }

  ngOnInit(): void {
    trackEvent(this.#ga, 'Online Kitap', '/online-book/index', 'Online Kitap / Anasayfa');
    // A failed request keeps the notice card: ApiClient has told the student already.
    void this.lists.run('online_book', () => this.#copies.get('getCategories/book', { cdn: this.cdn() }));
    void this.backEvent();
  }

  /**
   * Opens a chapter's page list. The chapter's title goes along as `categoryTitle`, for the
   * list's heading line.
   */
  goList(id: BookCategory['id'], title?: string): void {
    void this.#nav.push('online-book-list', { categoryId: id, cdn: this.cdn(), categoryTitle: title ?? '' });
  }

  /** Once the platform is ready: the hardware back button makes the home screen the only screen. */
  backEvent(): Promise<void> {
    return this.#homeOnBack();
  }
}
