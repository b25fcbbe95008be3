import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { StudyIcon } from '../../screen-kit/study-icon';
import { NavHost } from '../../providers/nav-host';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ApiClient } from '../../providers/api-client';
import { cdnFlag } from '../../base/cdn-flag';
import { reasonText } from '../../base/reason-text';
import { AppHeader } from '../../screen-kit/header/app-header';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { ScreenState } from '../../screen-kit/screen-state';
import type { TestCategory } from './test-category';
import { trackEvent } from '../../screen-kit/track-event';
import { EMPTY_SUMMARY, StudySummary } from '../../providers/study/study-summary';
import { contentSet } from '../../providers/study/study-store';
import type { ScreenName } from '../../providers/screen-table';

/** The test categories screen: the tests of the course as picture tiles; a tap starts the runner. */
@Component({
  selector: 'page-online-test-index',
  imports: [AppHeader, IonContent, IonIcon, ScreenState, StudyIcon],
  templateUrl: './online-test-index-page.html',
  styleUrl: './online-test-index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineTestIndexPage implements OnInit {
  readonly #api = inject(ApiClient);
  readonly #ga = inject(AnalyticsTracker);
  readonly #lifecycle = inject(AppLifecycle);
  readonly #nav = inject(NavHost);
  readonly #study = inject(StudySummary);

  /** Set: the maker's shared content set instead of the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The categories of "getCategories/test". */
  protected readonly categories = new ScreenLoad(recordList<TestCategory>);
  /** What the exam, wrong-answers and progress cards say; read from the device. */
  protected readonly study = signal(EMPTY_SUMMARY);

  constructor() {
    addIcons({ chevronForward, documentTextOutline });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** Coming back from the exam or the wrong answers: their cards may say something else now. */
  ionViewWillEnter(): void {
    void this.#readStudy();
  }

  /** Opens the exam mode, the wrong answers or the progress screen for this content set. */
  openStudy(screen: Extract<ScreenName, 'exam' | 'wrong-answers' | 'exam-history'>): void {
    void this.#nav.push(screen, { cdn: this.cdn() });
  }

  async #readStudy(): Promise<void> {
    try {
      this.study.set(await this.#study.read(contentSet(this.cdn())));
    } catch (failure) {
      console.warn('study', reasonText(failure));
    }
  }

  /** Opens the question runner for a test, at its first question. */
  redirect(id: TestCategory['id']): void {
    void this.#nav.push('online-test-detail', { testId: id, itemId: 0, cdn: this.cdn() });
  }

  async #load(): Promise<void> {
    void this.#readStudy();
    await this.#lifecycle.ready();
    trackEvent(this.#ga, 'Online Test', '/online-test/index', 'Online Test / Anasayfa');
    // A failed request keeps the prompt: ApiClient has told the student already.
    await this.categories.run('getCategories/test', () =>
      this.#api.get('getCategories/test', undefined, { cdn: this.cdn() }),
    );
  }
}
