import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { StudyIcon } from '../../screen-kit/study-icon';
import { NavHost } from '../../providers/nav-host';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { offlineReading } from '../../providers/offline/offline-reading';
import { cdnFlag } from '../../base/cdn-flag';
import { reasonText } from '../../base/reason-text';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { ScreenLoad, recordList } from '../../screen-kit/load-state';
import { ScreenState } from '../../screen-kit/screen-state';
import type { TestCategory } from './test-category';
import { trackEvent } from '../../screen-kit/track-event';
import { EMPTY_SUMMARY, StudySummary } from '../../providers/study/study-summary';
import { contentSet } from '../../providers/study/study-store';
import type { ScreenName } from '../../providers/screen-table';
import { LinkNavigator } from '../../base/link-navigator';
import { CACHE_KEY, PersistentCache } from '../../providers/persistent-cache';
import { type TestResult, readTestResult } from '../../providers/test-result';
import { ExamStore } from '../../providers/study/exam-store';
import { EXAM_SIZE, examFiguresLine } from '../../providers/study/exam-rules';
import { topicOf } from '../../base/exam-topic';
import { DailyGoalCard } from './daily-goal-card';
import { OfflineCard } from './offline-card';

/** The results screen, which reads the record of the test and removes it. */
export const RESULTS_LINK = '#/online-test/sonuc';

/** The test categories screen: the tests of the course as picture tiles; a tap starts the runner. */
@Component({
  selector: 'page-online-test-index',
  imports: [AppHeader, DailyGoalCard, IonContent, IonIcon, OfflineCard, OfflineNote, ScreenState, StudyIcon],
  templateUrl: './online-test-index-page.html',
  styleUrl: './online-test-index-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineTestIndexPage implements OnInit {
  /** The requests; offline, answered from the downloaded tests. */
  readonly #copies = offlineReading();
  readonly #ga = inject(AnalyticsTracker);
  readonly #lifecycle = inject(AppLifecycle);
  readonly #nav = inject(NavHost);
  readonly #study = inject(StudySummary);
  readonly #cache = inject(PersistentCache);
  readonly #links = inject(LinkNavigator);
  readonly #exams = inject(ExamStore);

  /** Set: the maker's shared content set instead of the school's own. */
  readonly cdn = input(false, { transform: cdnFlag });
  /** Set when the runner returns here from the last question of a test. */
  readonly testEnded = input<boolean | undefined>();

  /** The categories of "getCategories/test". */
  protected readonly categories = new ScreenLoad(recordList<TestCategory>);
  /** What the exam, wrong-answers and progress cards say; read from the device. */
  protected readonly study = signal(EMPTY_SUMMARY);
  /** The exam card's figures: as the exam screen last measured this content set, else the real exam's. */
  protected readonly examLine = signal(examFiguresLine(EXAM_SIZE));
  /** The score of the test just ended, from its record; null once the card is gone. */
  protected readonly ended = signal<TestResult | null>(null);
  /** When the download shown was made; null online. */
  protected readonly copyAt = this.#copies.at;
  /** The card has gone (tapped, or the screen left): a record read later shows nothing. */
  #endCardGone = false;

  constructor() {
    addIcons({ chevronForward, documentTextOutline });
  }

  ngOnInit(): void {
    if (this.testEnded() === true) void this.#readEnded();
    void this.#load();
  }

  /** Another screen over this one, or this one closed: the end-of-test card goes. */
  ionViewWillLeave(): void {
    this.#dropEndCard();
  }

  /** Opens the results of the test just ended; the card goes. */
  showResult(): void {
    this.#dropEndCard();
    this.#links.follow(RESULTS_LINK);
  }

  #dropEndCard(): void {
    this.#endCardGone = true;
    this.ended.set(null);
  }

  async #readEnded(): Promise<void> {
    let record: TestResult | null;
    try {
      record = readTestResult(await this.#cache.getItem(CACHE_KEY.testResult));
    } catch {
      // No record (none written, or expired): nothing to show.
      return;
    }
    if (!this.#endCardGone) this.ended.set(record);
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
    const set = contentSet(this.cdn());
    try {
      const [study, count] = await Promise.all([this.#study.read(set), this.#exams.measuredCount(set)]);
      this.study.set(study);
      this.examLine.set(examFiguresLine(count ?? EXAM_SIZE));
    } catch (failure) {
      console.warn('study', reasonText(failure));
    }
  }

  /** Opens the question runner for a test, at its first question, with the test's exam topic when it has one. */
  redirect(category: TestCategory): void {
    const topic = topicOf(category);
    void this.#nav.push('online-test-detail', {
      testId: category.id,
      itemId: 0,
      cdn: this.cdn(),
      ...(topic === 'other' ? {} : { topic }),
    });
  }

  async #load(): Promise<void> {
    void this.#readStudy();
    await this.#lifecycle.ready();
    trackEvent(this.#ga, 'Online Test', '/online-test/index', 'Online Test / Anasayfa');
    // A failed request keeps the prompt: ApiClient has told the student already.
    await this.categories.run('getCategories/test', () => this.#copies.get('getCategories/test', { cdn: this.cdn() }));
  }
}
