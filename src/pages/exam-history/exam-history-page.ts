import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { offlineReading } from '../../providers/offline/offline-reading';
import { reasonText } from '../../base/reason-text';
import { type ExamRecord, ExamStore } from '../../providers/study/exam-store';
import { Readiness, readinessLight } from '../../providers/study/readiness';
import {
  READY_TOPIC_PERCENT,
  type ReadinessEstimate,
  readinessEstimate,
} from '../../providers/study/readiness-estimate';
import { contentSet } from '../../providers/study/study-store';
import { cdnFlag } from '../../base/cdn-flag';
import { DateFormatPipe } from '../../screen-kit/date-format-pipe';
import { isSet } from '../../base/flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { recordList } from '../../screen-kit/load-state';
import { trackEvent } from '../../screen-kit/track-event';
import { LIGHT_TEXT, type ReadinessRow, readinessRows } from './readiness-rows';
import { ScoreChart } from './score-chart';
import { StudyPlanPanel } from './study-plan-panel';

/**
 * "Geçmiş Sınavlar": the student's progress, from the records on the device: the last exams with
 * a chart of their scores against the pass line, the expected exam score from the latest answers
 * per topic, a readiness light per test category, and the study plan (the exam day and the daily
 * reminder).
 */
@Component({
  selector: 'page-exam-history',
  imports: [AppHeader, IonContent, IonSpinner, DateFormatPipe, OfflineNote, ScoreChart, StudyPlanPanel],
  templateUrl: './exam-history-page.html',
  styleUrl: './exam-history-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamHistoryPage implements OnInit {
  /** The requests; offline, answered from the downloaded tests (the topic names). */
  readonly #copies = offlineReading();
  readonly #ga = inject(AnalyticsTracker);
  readonly #exams = inject(ExamStore);
  readonly #readiness = inject(Readiness);

  /** Set: the maker's shared content set. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The finished exams, oldest first; null while they are read. */
  protected readonly history = signal<ExamRecord[] | null>(null);
  protected readonly rows = signal<ReadinessRow[] | null>(null);
  protected readonly newestFirst = computed(() => [...(this.history() ?? [])].reverse());
  protected readonly scores = computed(() => (this.history() ?? []).map((r) => r.score));
  /** When the download shown was made; null online. */
  protected readonly copyAt = this.#copies.at;
  protected readonly lightText = LIGHT_TEXT;
  protected readonly lightOf = readinessLight;
  protected readonly estimate = signal<ReadinessEstimate | null>(null);
  /** Why the student is not ready yet, the first reason that applies. */
  protected readonly advice = computed(() => {
    const estimate = this.estimate();
    if (estimate === null || estimate.score === null || estimate.ready) return '';
    if (estimate.topics.some((t) => t.percent === null))
      return 'Cevabı olmayan konular tahmine katılmadı. Hazır olman için her konudan test çöz.';
    if (estimate.topics.some((t) => t.percent !== null && t.percent < READY_TOPIC_PERCENT))
      return 'Hazır olman için her konuda en az %50 doğru gerekir.';
    return 'Hazır olman için tahmini puanın en az 70 olmalı.';
  });

  ngOnInit(): void {
    trackEvent(this.#ga, 'Sınav Modu', '/exam/history', 'Sınav Modu / Geçmiş Sınavlar');
    void this.#load();
  }

  async #load(): Promise<void> {
    const set = contentSet(this.cdn());
    const [history, records] = await Promise.all([
      this.#exams.history(set).catch(() => []),
      this.#readiness.list(set).catch(() => []),
    ]);
    this.history.set(history);
    this.rows.set(readinessRows([], records));
    this.estimate.set(readinessEstimate(records));
    try {
      const answer = await this.#copies.get('getCategories/test', { loader: false, cdn: this.cdn() });
      if (isSet(answer.status)) {
        const categories = recordList(answer.data) ?? [];
        this.rows.set(readinessRows(categories, records));
        // The list names the topic of categories whose records were kept without one.
        this.estimate.set(readinessEstimate(records, categories));
      }
    } catch (failure) {
      // Offline: the categories known from the records are shown.
      console.warn('getCategories/test', reasonText(failure));
    }
  }
}
