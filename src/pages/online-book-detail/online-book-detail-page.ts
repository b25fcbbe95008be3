import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import type { BookPageWire } from '../../../contract/book';
import { IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, list } from 'ionicons/icons';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { offlineReading } from '../../providers/offline/offline-reading';
import { reasonText } from '../../base/reason-text';
import { NavHost } from '../../providers/nav-host';
import { CACHE_KEY, PersistentCache } from '../../providers/persistent-cache';
import { cdnFlag } from '../../base/cdn-flag';
import type { Received } from '../../base/received';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { isPlainObject } from '../../base/plain-object';
import { ReadAloudButton } from '../../screen-kit/read-aloud-button';
import { RichTextComponent } from '../../screen-kit/rich-text';
import { spokenPage } from '../../screen-kit/spoken-text';
import { pathId } from '../../screen-kit/path-id';
import { ScreenWaiting } from '../../screen-kit/screen-waiting';
import { SheetSelect } from '../../screen-kit/sheet-select';
import { trackEvent } from '../../screen-kit/track-event';
import { type PageActions, cacheablePageList, pageActions, pageChoices } from './page-actions';
import type { RecordRef } from '../../providers/screen-table';

/**
 * One page of the book as "getOnlineBookDetail/" + page id gives it (its chapter may be absent;
 * every field the backend sends is kept), with the reader's position.
 */
export type BookPage = Received<BookPageWire> & { actions: PageActions; [field: string]: unknown };

/**
 * The book page reader: one page with the chapter's name, a page counter and the body, and a
 * footer to move through the chapter. The chapter's page list is kept in the cache under
 * "onlinebook_" + category id, so reopening the chapter and every move cost only the page request.
 */
@Component({
  selector: 'page-online-book-detail',
  imports: [
    AppHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonIcon,
    OfflineNote,
    ReadAloudButton,
    RichTextComponent,
    SheetSelect,
    ScreenWaiting,
  ],
  templateUrl: './online-book-detail-page.html',
  styleUrl: './online-book-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineBookDetailPage implements OnInit {
  /** The requests; offline, answered from the downloaded book. */
  readonly #copies = offlineReading();
  readonly #cache = inject(PersistentCache);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);

  readonly categoryId = input<RecordRef>();
  /** The page shown first; it stays the opened page while the reader moves to others. */
  readonly itemId = input<RecordRef>();
  /** Set: the maker's shared content set, for both requests. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The chapter's page list, taken once per opening; every position indexes it. */
  protected readonly pages = signal<readonly unknown[]>([]);
  /** The page shown; none until the first page has loaded. */
  protected readonly page = signal<BookPage | null>(null);
  /** True while the opening's list and first page are on their way. */
  protected readonly opening = signal(true);

  protected readonly choices = computed(() => pageChoices(this.page()?.actions.total_page ?? 0));
  protected readonly hasPrev = computed(() => (this.page()?.actions.current_page ?? 0) > 0);
  protected readonly hasNext = computed(() => {
    const actions = this.page()?.actions;
    return actions !== undefined && actions.current_page < actions.total_page - 1;
  });
  protected readonly chapterTitle = computed(() => {
    const category = this.page()?.category;
    return isPlainObject(category) && typeof category['title'] === 'string' ? category['title'] : '';
  });

  /** What "Sesli oku" reads: the page's title and text. */
  protected readonly spokenText = computed(() => {
    const page = this.page();
    return page ? spokenPage(page.title, page.content) : '';
  });

  /** When the download shown was made; null online. */
  protected readonly copyAt = this.#copies.at;

  constructor() {
    addIcons({ chevronBack, chevronForward, list });
  }

  ngOnInit(): void {
    void this.getPages_cacheCheck().finally(() => this.opening.set(false));
  }

  /** Opening: the page list from the cache when it holds a live entry, else from the backend. */
  async getPages_cacheCheck(): Promise<void> {
    const segment = pathId(this.categoryId());
    if (segment === null) {
      console.error('online_book', 'Kitap bölümü belirtilmemiş: ' + String(this.categoryId()));
      return;
    }
    let cached: unknown;
    try {
      cached = await this.#cache.getItem(CACHE_KEY.onlineBook(segment));
    } catch {
      cached = null;
    }
    if (Array.isArray(cached)) {
      this.pages.set(cached);
      await this.getDetail(this.itemId());
      return;
    }
    await this.getPages(segment);
  }

  /** Fetches the chapter's page list, keeps it under its cache key and loads the opened page. */
  async getPages(segment: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.#copies.get('getOnlineBook/' + segment, { cdn: this.cdn() });
    } catch (failure) {
      console.error('online_book', reasonText(failure));
      return;
    }
    const received = cacheablePageList(answer);
    if (received === null) {
      // Not a list: nothing is cached, and the screen stays empty as after a failed request.
      console.error('online_book', 'Sayfa listesi bir liste değil', answer);
      return;
    }
    this.pages.set(received);
    this.#cache.saveItem(CACHE_KEY.onlineBook(segment), received).catch((failure: unknown) => {
      console.warn(CACHE_KEY.onlineBook(segment), reasonText(failure));
    });
    await this.getDetail(this.itemId());
  }

  /** Loads the page with this id and shows it where the list puts it; the last answer to arrive stays. */
  async getDetail(id: unknown): Promise<void> {
    const segment = pathId(id);
    if (segment === null) {
      console.error('online_book', 'Geçersiz sayfa kimliği: ' + String(id));
      return;
    }
    let answer: unknown;
    try {
      answer = await this.#copies.get('getOnlineBookDetail/' + segment, { cdn: this.cdn() });
    } catch (failure) {
      console.error('online_book', reasonText(failure));
      return;
    }
    const record = isPlainObject(answer) ? answer['data'] : undefined;
    if (!isPlainObject(record)) {
      console.error('online_book', 'Sayfa bulunamadı', answer);
      return;
    }
    const shown: BookPage = { ...record, actions: pageActions(this.pages(), id) };
    this.page.set(shown);
    const title = typeof shown.title === 'string' ? shown.title : '';
    trackEvent(
      this.#ga,
      'Online Kitap',
      '/online-book/detail/' + String(this.itemId()),
      'Online Kitap / Detay / ' + title,
    );
  }

  /** Loads the page at a position of the list. */
  setDetail(position: number): void {
    const entry = this.pages()[position];
    if (!isPlainObject(entry)) return;
    void this.getDetail(entry['id']);
  }

  /** The footer's way to another page. */
  goDetail(position: number): void {
    this.setDetail(position);
  }

  /** Back to the page list. */
  goBack(): void {
    void this.#nav.pop();
  }
}
