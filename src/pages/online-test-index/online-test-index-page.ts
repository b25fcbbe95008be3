import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { NavHost } from '../../providers/nav-host';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ApiClient } from '../../providers/api-client';
import { cdnFlag } from '../../shared/cdn-flag';
import { reasonText } from '../../providers/api-error';
import { AppHeader } from '../../shared/header/app-header';
import { ScreenLoad, recordList } from '../../shared/screen-kit/load-state';
import { ScreenState } from '../../shared/screen-kit/screen-state';
import type { TestCategory } from './test-category';
import { trackEvent } from '../../shared/track-event';

/** The test categories screen: the tests of the course as picture tiles; a tap starts the runner. */
@Component({
  selector: 'page-online-test-index',
  imports: [AppHeader, IonContent, IonIcon, ScreenState],
  templateUrl: './online-test-index-page.html',
  styleUrl: './online-test-index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineTestIndexPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);
  readonly #lifecycle = inject(AppLifecycle);
  readonly #nav = inject(NavHost);

  /** Set: the maker's shared content set instead of the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });
  /** Carried by the link "online-test/:testId"; not read. */
  readonly testId = input<unknown>();

  /** The categories of "getCategories/test". */
  protected readonly categories = new ScreenLoad(recordList<TestCategory>);

  constructor() {
    addIcons({ documentTextOutline });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** Opens the question runner for a test, at its first question. */
  redirect(id: TestCategory['id']): void {
    this.#nav
      .push('online-test-detail', { testId: id, itemId: 0, cdn: this.cdn() })
      .catch((failure: unknown) => console.error('online-test', reasonText(failure)));
  }

  async #load(): Promise<void> {
    await this.#lifecycle.ready();
    trackEvent(this.#ga, 'Online Test', '/online-test/index', 'Online Test / Anasayfa');
    // A failed request keeps the prompt: ApiClient has told the student already.
    await this.categories.run('getCategories/test', () =>
      this.#api.get('getCategories/test', undefined, true, true, this.cdn()),
    );
  }
}
