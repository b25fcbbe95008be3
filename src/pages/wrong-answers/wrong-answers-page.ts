import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular';
import { StudyIcon } from '../../screen-kit/study-icon';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { reasonText } from '../../base/reason-text';
import { CLOCK } from '../../providers/clock';
import { NavHost } from '../../providers/nav-host';
import { contentSet } from '../../providers/study/study-store';
import { questionKey } from '../../providers/study/exam-rules';
import { type BankEntry, WrongBank } from '../../providers/study/wrong-bank';
import { cdnFlag } from '../../base/cdn-flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { ExplanationBlock } from '../../screen-kit/explanation-block';
import { type OptionLook, QuestionCard } from '../../screen-kit/question-card';
import { type OptionLetter, rightLetter } from '../../base/test-question';
import { trackEvent } from '../../screen-kit/track-event';

/**
 * "Yanlışlarım": a practice run over the questions the student answered wrong, kept on the
 * device (so it works offline). Each answer is marked at once, with the question's explanation
 * under it; a right one takes the question out of the bank, a wrong one keeps it there.
 */
@Component({
  selector: 'page-wrong-answers',
  imports: [AppHeader, ExplanationBlock, IonContent, IonButton, IonSpinner, QuestionCard, StudyIcon],
  templateUrl: './wrong-answers-page.html',
  styleUrl: './wrong-answers-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WrongAnswersPage implements OnInit {
  readonly #bank = inject(WrongBank);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #now = inject(CLOCK);

  /** Set: the maker's shared content set. */
  readonly cdn = input(false, { transform: cdnFlag });

  /** The bank as it was when the screen opened, newest first; null while it is read. */
  protected readonly entries = signal<BankEntry[] | null>(null);
  protected readonly position = signal(0);
  protected readonly chosen = signal<OptionLetter | null>(null);
  protected readonly solved = signal(0);
  protected readonly done = signal(false);

  protected readonly entry = computed(() => this.entries()?.[this.position()] ?? null);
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
    void this.#read();
  }

  /** Marks the answer at once; a right one leaves the bank. */
  submit(letter: OptionLetter): void {
    const entry = this.entry();
    if (!entry || this.chosen() !== null) return;
    this.chosen.set(letter);
    const set = contentSet(this.cdn());
    const work = this.wasRight()
      ? this.#bank.leave(set, questionKey(entry.question))
      : this.#bank.enter(set, [entry.question], this.#now());
    if (this.wasRight()) this.solved.update((n) => n + 1);
    work.catch((failure: unknown) => console.warn('study', reasonText(failure)));
  }

  /** The next question of the run, or the summary after the last. */
  next(): void {
    const entries = this.entries() ?? [];
    this.chosen.set(null);
    if (this.position() + 1 >= entries.length) this.done.set(true);
    else this.position.update((p) => p + 1);
  }

  /** A new run over what is left in the bank. */
  async again(): Promise<void> {
    this.entries.set(null);
    this.position.set(0);
    this.solved.set(0);
    this.done.set(false);
    await this.#read();
  }

  async goTests(): Promise<void> {
    try {
      await this.#nav.openOnHome('online-test-index', { cdn: this.cdn() });
    } catch (failure) {
      console.error('wrong-answers', reasonText(failure));
    }
  }

  async #read(): Promise<void> {
    try {
      this.entries.set(await this.#bank.list(contentSet(this.cdn())));
    } catch (failure) {
      console.warn('study', reasonText(failure));
      this.entries.set([]);
    }
  }
}
