import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { NavHost } from '../../providers/nav-host';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { reasonText } from '../../base/reason-text';
import type { CompanyConfig } from '../../providers/company-config';
import { CACHE_KEY, PersistentCache } from '../../providers/persistent-cache';
import { AppHeader } from '../../screen-kit/header/app-header';
import { cachedConfig } from '../../screen-kit/cached-config';
import { LinkNavigator } from '../../base/link-navigator';
import { readTestResult } from '../../providers/test-result';
import { type TestReport, report } from './score';
import { trackEvent } from '../../screen-kit/track-event';
import { cdnFlag } from '../../base/cdn-flag';

/** The record is removed this long after it has been read. */
export const REMOVE_AFTER_MS = 1000;
/** The test categories, without a content-set choice. */
export const OTHER_TEST_LINK = '#/online-test';

/**
 * The test results screen, reached through its link "online-test/sonuc": shows the progress record
 * of the last test with its score and whether it passed, then removes the record.
 */
@Component({
  selector: 'page-online-test-results',
  imports: [AppHeader, IonContent, IonButton, IonIcon],
  templateUrl: './online-test-results-page.html',
  styleUrl: './online-test-results-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineTestResultsPage implements OnInit {
  readonly #cache = inject(PersistentCache);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #links = inject(LinkNavigator);
  readonly #cdnBase = inject(SCHOOL_SETTINGS).cdnBase;

  /** Carried by links; the results do not depend on it. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The cached configuration; only its presence matters. */
  protected readonly config = signal<CompanyConfig | null>(null);
  protected readonly report = signal<TestReport | null>(null);
  /** The panel picture of the outcome, beside the content folder on the content server. */
  protected readonly picture = computed(() => {
    const shown = this.report();
    if (shown === null) return '';
    return new URL(shown.status ? '../result-success.jpg' : '../result-danger.jpg', this.#cdnBase).href;
  });

  constructor() {
    addIcons({ person });
  }

  ngOnInit(): void {
    void this.#load();
  }

  /** Reads the record, shows its report and removes the record a second later; without one, home. */
  async getData(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.#cache.getItem(CACHE_KEY.testResult);
    } catch {
      stored = null;
    }
    const record = readTestResult(stored);
    if (record === null) {
      await this.#nav.setRoot('index');
      return;
    }
    this.setNote(record);
    setTimeout(() => {
      this.#cache.removeItem(CACHE_KEY.testResult).catch((failure: unknown) => {
        console.warn(CACHE_KEY.testResult, reasonText(failure));
      });
    }, REMOVE_AFTER_MS);
  }

  setNote(record: Parameters<typeof report>[0]): void {
    this.report.set(report(record));
  }

  /** "Başka Test Çöz": the test categories. */
  otherTest(): void {
    this.#links.follow(OTHER_TEST_LINK);
  }

  async #load(): Promise<void> {
    trackEvent(this.#ga, 'Online Test', '/online-test/results', 'Online Test / Sonuçlar');
    const config = await cachedConfig(this.#cache);
    // Without a cached configuration the screen stays empty.
    if (config === null) return;
    this.config.set(config);
    await this.getData();
  }
}
