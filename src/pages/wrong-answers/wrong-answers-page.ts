import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular';
import { StudyIcon } from '../../screen-kit/study-icon';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AlertController } from '../../platform/overlay-controllers';
import { reasonText } from '../../base/reason-text';
import { CLOCK } from '../../providers/clock';
import { NavHost } from '../../providers/nav-host';
import { contentSet } from '../../providers/study/study-store';
import { questionKey } from '../../providers/study/exam-rules';
import { DailyAnswers } from '../../providers/study/daily-goal';
import { type ReviewOutcome, daysUntilDue, review } from '../../providers/study/review-schedule';
import { type BankEntry, WrongBank, dueFirst } from '../../providers/study/wrong-bank';
import { cdnFlag } from '../../base/cdn-flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { OfflineCopies, setOf } from '../../providers/offline/offline-copies';
import { ExplanationBlock } from '../../screen-kit/explanation-block';
import { type OptionLook, QuestionCard } from '../../screen-kit/question-card';
import { type OptionLetter, rightLetter } from '../../base/test-question';
import { trackEvent } from '../../screen-kit/track-event';

/** The bank as last read: what is due today and the rest. */
interface BankView {
  readonly due: BankEntry[];
  readonly rest: BankEntry[];
}

/** What the student is told after an answer. */
export function verdictText(right: boolean, outcome: ReviewOutcome, at: number): string {
  if (!right) return 'Yanlış. Soru listede kalıyor, bugün yeniden sorulacak.';
  if (outcome.learnt) return 'Doğru! Soru listeden çıkarıldı.';
  const days = daysUntilDue(outcome.card, at);
  return days <= 1 ? 'Doğru! Soru yarın yeniden sorulacak.' : `Doğru! Soru ${days} gün sonra yeniden sorulacak.`;
}

/**
 * "Yanlışlarım": a spaced review of the questions the student answered wrong, kept on the device
 * (so it works offline). The questions due today come first; the rest only when asked for. Each
 * answer is marked at once, with the question's explanation under it: a right one moves the
 * question's next review further ahead (and, far enough ahead, out of the bank), a wrong one
 * brings it back the same day.
 */
@Component({
  selector: 'page-wrong-answers',
  imports: [AppHeader, ExplanationBlock, IonContent, IonButton, IonSpinner, OfflineNote, QuestionCard, StudyIcon],
  templateUrl: './wrong-answers-page.html',
  styleUrl: './wrong-answers-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WrongAnswersPage implements OnInit {
  readonly #bank = inject(WrongBank);
  readonly #answers = inject(DailyAnswers);
  readonly #alerts = inject(AlertController);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #now = inject(CLOCK);
  /** Offline, serves the questions' pictures and animations from the downloaded tests. */
  readonly #copies = inject(OfflineCopies);

  /** Set: the maker's shared content set. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The bank as last read; null while it is read. */
  protected readonly bank = signal<BankView | null>(null);
  /** The questions of the run in progress; empty between runs. */
  protected readonly run = signal<BankEntry[]>([]);
  /** How many questions the last run held (0: none yet). */
  protected readonly ranCount = signal(0);
  protected readonly position = signal(0);
  protected readonly chosen = signal<OptionLetter | null>(null);
  protected readonly verdict = signal('');
  protected readonly solved = signal(0);
  /** When the tests of this content set were downloaded, while the device is offline; else null. */
  protected readonly copyAt = signal<number | null>(null);
  /** Questions answered on this visit: not offered again among the rest. */
  readonly #answered = new Set<string>();
  #confirmOpen = false;

  protected readonly entry = computed(() => this.run()[this.position()] ?? null);
  protected readonly total = computed(() => {
    const bank = this.bank();
    return bank ? bank.due.length + bank.rest.length : 0;
  });
  protected readonly looks = computed<Partial<Record<OptionLetter, OptionLook>>>(() => {
    const chosen = this.chosen();
    const entry = this.entry();
    if (!chosen || !entry) return {};
    const right = rightLetter(entry.question.answer) as OptionLetter;
    return chosen === right ? { [chosen]: 'success' } : { [chosen]: 'danger', [right]: 'success' };
  });
  protected readonly wasRight = computed(() => {
    const entry = this.entry();
    return entry !== null && this.chosen() === rightLetter(entry.question.answer);
  });

  ngOnInit(): void {
    trackEvent(this.#ga, 'Sınav Modu', '/exam/wrong-answers', 'Sınav Modu / Yanlışlarım');
    void this.#read().then(() => this.studyDue());
    void this.#copies.offlineSince('tests', setOf(this.cdn())).then((at) => this.copyAt.set(at));
  }

  /** Marks the answer at once and moves the question's schedule: counted towards the day's goal. */
  submit(letter: OptionLetter): void {
    const entry = this.entry();
    if (!entry || this.chosen() !== null) return;
    const at = this.#now();
    const id = questionKey(entry.question);
    this.chosen.set(letter);
    const right = this.wasRight();
    this.verdict.set(verdictText(right, review(entry.card, right, at), at));
    if (right) this.solved.update((n) => n + 1);
    this.#answered.add(id);
    Promise.all([this.#bank.review(contentSet(this.cdn()), id, right, at), this.#answers.count(1)]).catch(
      (failure: unknown) => console.warn('study', reasonText(failure)),
    );
  }

  /** The next question of the run, or the summary after the last. */
  async next(): Promise<void> {
    this.chosen.set(null);
    if (this.position() + 1 < this.run().length) this.position.update((p) => p + 1);
    else await this.#end();
  }

  /** A run over the questions due today. */
  studyDue(): void {
    this.#start(this.bank()?.due ?? []);
  }

  /** A run over the questions not due today ("Diğerlerini de çalış"). */
  studyRest(): void {
    this.#start(this.bank()?.rest ?? []);
  }

  /** Takes the question out of the bank for good, once the student confirms. */
  async remove(): Promise<void> {
    const entry = this.entry();
    if (!entry || this.#confirmOpen) return;
    this.#confirmOpen = true;
    try {
      const alert = await this.#alerts.create({
        header: 'Listeden çıkarılsın mı?',
        message: 'Soru Yanlışlarım listesinden çıkar; bir testte yeniden yanlış cevaplarsan geri gelir.',
        buttons: [
          { text: 'Vazgeç', role: 'cancel', handler: () => void (this.#confirmOpen = false) },
          {
            text: 'Çıkar',
            role: 'destructive',
            handler: () => {
              this.#confirmOpen = false;
              void this.#removeNow(entry);
            },
          },
        ],
      });
      void alert.onDidDismiss?.().then(() => (this.#confirmOpen = false));
      await alert.present();
    } catch (failure) {
      this.#confirmOpen = false;
      console.error('wrong-answers', reasonText(failure));
    }
  }

  async goTests(): Promise<void> {
    try {
      await this.#nav.openOnHome('online-test-index', { cdn: this.cdn() });
    } catch (failure) {
      console.error('wrong-answers', reasonText(failure));
    }
  }

  async #removeNow(entry: BankEntry): Promise<void> {
    const id = questionKey(entry.question);
    this.#answered.add(id);
    // A question taken out after a right answer no longer counts in the run's summary.
    if (this.entry() === entry && this.wasRight()) this.solved.update((n) => n - 1);
    this.chosen.set(null);
    this.run.update((list) => list.filter((item) => item !== entry));
    this.ranCount.set(this.run().length);
    try {
      await this.#bank.leave(contentSet(this.cdn()), id);
    } catch (failure) {
      console.warn('study', reasonText(failure));
    }
    if (this.position() >= this.run().length) await this.#end();
  }

  #start(list: BankEntry[]): void {
    this.run.set(list);
    this.ranCount.set(list.length);
    this.position.set(0);
    this.solved.set(0);
    this.chosen.set(null);
  }

  async #end(): Promise<void> {
    await this.#read();
    this.run.set([]);
    this.position.set(0);
  }

  async #read(): Promise<void> {
    try {
      const split = dueFirst(await this.#bank.list(contentSet(this.cdn())), this.#now());
      const fresh = (entry: BankEntry) => !this.#answered.has(questionKey(entry.question));
      this.bank.set({ due: split.due, rest: split.rest.filter(fresh) });
    } catch (failure) {
      console.warn('study', reasonText(failure));
      this.bank.set({ due: [], rest: [] });
    }
  }
}
