import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  ElementRef,
  signal,
} from '@angular/core';
import type { TestCategoryWire } from '../../../contract/online-test';
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { StudyIcon } from '../../screen-kit/study-icon';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AlertController } from '../../platform/overlay-controllers';
import { offlineReading } from '../../providers/offline/offline-reading';
import { reasonText } from '../../base/reason-text';
import { BackButtonRegistry } from '../../providers/back-button-registry';
import { CLOCK } from '../../providers/clock';
import { MSG } from '../../providers/messages';
import { NavHost } from '../../providers/nav-host';
import { Notifier } from '../../providers/notifier';
import { RANDOM } from '../../providers/random-source';
import {
  EXAM_SIZE,
  type CategoryQuestions,
  type ExamItem,
  type ExamOutcome,
  type TopicScore,
  countdownText,
  drawExam,
  examCount,
  examFiguresLine,
  examMinutes,
  examOutcome,
  finishQuestion,
  isRightChoice,
  secondsLeft,
  topicScores,
} from '../../providers/study/exam-rules';
import { type ExamSession, ExamStore, examRecord } from '../../providers/study/exam-store';
import { Readiness } from '../../providers/study/readiness';
import { DailyAnswers } from '../../providers/study/daily-goal';
import { contentSet } from '../../providers/study/study-store';
import { WrongBank } from '../../providers/study/wrong-bank';
import { cdnFlag } from '../../base/cdn-flag';
import { isSet } from '../../base/flag';
import type { Received } from '../../base/received';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { type OptionLook, QuestionCard } from '../../screen-kit/question-card';
import { recordList } from '../../screen-kit/load-state';
import { pathId } from '../../screen-kit/path-id';
import type { OptionLetter } from '../../base/test-question';
import { trackEvent } from '../../screen-kit/track-event';
import { ExplanationBlock } from '../../screen-kit/explanation-block';
import { topicOf } from '../../base/exam-topic';

export const EXAM_TEXT = {
  leave: 'Sınavdan çıkılsın mı?',
  leaveNote: 'Sınavınız kaydedildi; daha sonra kaldığınız yerden devam edebilirsiniz.',
  exit: 'Çık',
  finish: 'Bitir',
  cancel: 'Vazgeç',
  flag: 'İşaretle',
  unflag: 'İşareti kaldır',
} as const;

type Phase = 'loading' | 'intro' | 'composing' | 'running' | 'result';

/** One test category of "getCategories/test": the exam draws from each. */
type WireCategory = Received<TestCategoryWire>;

/**
 * The exam mode: a dress rehearsal of the e-exam. The intro loads every test category of the
 * content set with its questions and says how many questions and minutes the exam will have;
 * "Sınavı Başlat" draws the exam from them by the topics' weights. The exam runs against a stored
 * end time (so it resumes after a restart with the right time left), shows no marks until it is
 * finished, and ends by itself when the time is up. The result gives the score of each topic and
 * lists what was answered wrong or not at all.
 */
@Component({
  selector: 'page-exam',
  imports: [
    AppHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonSpinner,
    OfflineNote,
    QuestionCard,
    StudyIcon,
    ExplanationBlock,
  ],
  templateUrl: './exam-page.html',
  styleUrl: './exam-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamPage implements OnInit {
  /** The requests; offline, answered from the downloaded tests. */
  readonly #copies = offlineReading();
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #log = inject(Notifier);
  readonly #alerts = inject(AlertController);
  readonly #backButton = inject(BackButtonRegistry);
  readonly #exams = inject(ExamStore);
  readonly #bank = inject(WrongBank);
  readonly #readiness = inject(Readiness);
  readonly #answers = inject(DailyAnswers);
  readonly #now = inject(CLOCK);
  readonly #random = inject(RANDOM);

  /** Set: the maker's shared content set. */
  readonly cdn = input(false, { transform: cdnFlag });

  protected readonly phase = signal<Phase>('loading');
  protected readonly session = signal<ExamSession | null>(null);
  protected readonly outcome = signal<ExamOutcome | null>(null);
  /** Set when the exam ended with no time left: its clock ran out, not the student's "Sınavı Bitir". */
  protected readonly timeUp = signal(false);
  protected readonly showGrid = signal(false);
  protected readonly showReview = signal(false);
  protected readonly clock = signal(this.#now());
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly items = computed<readonly ExamItem[]>(() => this.session()?.items ?? []);
  protected readonly position = computed(() => this.session()?.position ?? 0);
  protected readonly current = computed(() => this.items()[this.position()] ?? null);
  protected readonly chosen = computed(() => this.session()?.answers[this.position()] ?? null);
  protected readonly looks = computed<Partial<Record<OptionLetter, OptionLook>>>(() => {
    const chosen = this.chosen();
    return chosen ? { [chosen]: 'chosen' } : {};
  });
  protected readonly left = computed(() => secondsLeft(this.session()?.endsAt ?? 0, this.clock()));
  protected readonly countdown = computed(() => countdownText(this.left()));
  protected readonly unanswered = computed(() => this.session()?.answers.filter((a) => a === null).length ?? 0);
  protected readonly flags = computed<readonly boolean[]>(() => this.session()?.flags ?? []);
  protected readonly flagged = computed(() => this.flags()[this.position()] === true);
  protected readonly flagCount = computed(() => this.flags().filter(Boolean).length);
  /** The exam's size and time on the intro: the real form's until the questions are known. */
  protected readonly figures = signal(examFiguresLine(EXAM_SIZE));
  /** When the download the exam's questions came from was made; null online. */
  protected readonly copyAt = this.#copies.at;
  /** The score of each topic of the finished exam. */
  protected readonly scores = signal<readonly TopicScore[]>([]);

  /** The categories and their questions the next exam is drawn from, while or once loaded. */
  #pool: Promise<CategoryQuestions[]> | null = null;

  #timer: ReturnType<typeof setInterval> | null = null;
  #release: (() => void) | null = null;
  #finishing = false;
  #gone = false;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    inject(DestroyRef).onDestroy(() => {
      this.#gone = true;
      this.#stopTimer();
      this.#releaseBack();
    });
  }

  ngOnInit(): void {
    void this.#resume();
  }

  ionViewDidEnter(): void {
    if (this.phase() === 'running') this.#holdBack();
  }

  ionViewWillLeave(): void {
    this.#releaseBack();
  }

  /**
   * Draws a new exam from the questions the intro loaded (loaded again when that found none)
   * and starts its clock, which gives the exam the time its number of questions has.
   */
  async start(): Promise<void> {
    if (this.phase() === 'composing') return;
    this.phase.set('composing');
    trackEvent(this.#ga, 'Sınav Modu', '/exam/start', 'Sınav Modu / Başlat');
    let pool = await (this.#pool ?? this.#loadPool());
    if (examCount(pool) === 0) pool = await this.#loadPool(true);
    const items = drawExam(pool, this.#random);
    if (this.#gone) return;
    if (items.length === 0) {
      void this.#log.notify(MSG.exam1001, { extra: { categories: pool.length } });
      this.phase.set('intro');
      return;
    }
    const startedAt = this.#now();
    const session: ExamSession = {
      set: contentSet(this.cdn()),
      startedAt,
      endsAt: startedAt + examMinutes(items.length) * 60_000,
      items,
      answers: items.map(() => null),
      flags: items.map(() => false),
      position: 0,
    };
    this.#run(session);
    this.#save(session);
  }

  /** Chooses (or changes) the answer of the shown question; nothing is marked during the exam. */
  answer(letter: OptionLetter): void {
    this.#change((session) => ({
      ...session,
      answers: session.answers.map((answer, i) => (i === session.position ? letter : answer)),
    }));
  }

  /** "İşaretle" / "İşareti kaldır": flags the shown question to come back to it. */
  toggleFlag(): void {
    this.#change((session) => ({
      ...session,
      flags: session.items.map((_, i) => (i === session.position ? !session.flags[i] : session.flags[i] === true)),
    }));
  }

  /** Shows the question at a place of the exam. */
  goTo(index: number): void {
    this.showGrid.set(false);
    this.#change((session) => (index >= 0 && index < session.items.length ? { ...session, position: index } : session));
  }

  /** "Sınavı Bitir": asks first when questions are unanswered or flagged. */
  async askFinish(): Promise<void> {
    const question = finishQuestion(this.unanswered(), this.flagCount());
    if (question === null) return this.finish();
    await this.#confirm(question, '', EXAM_TEXT.finish, () => void this.finish());
  }

  /** How a number of the overview reads to a screen reader: "Soru 3, cevaplanmadı, işaretli". */
  protected cellLabel(index: number): string {
    const answered = this.session()?.answers[index] != null;
    return [
      'Soru ' + (index + 1),
      answered ? 'cevaplandı' : 'cevaplanmadı',
      ...(this.flags()[index] ? ['işaretli'] : []),
      ...(index === this.position() ? ['şu anki soru'] : []),
    ].join(', ');
  }

  /** Ends the exam: marks it, keeps it in the history, and the wrong answers in the bank. */
  async finish(): Promise<void> {
    const session = this.session();
    if (!session || this.#finishing) return;
    this.#finishing = true;
    this.#stopTimer();
    this.#releaseBack();
    const outcome = examOutcome(session.items, session.answers);
    this.timeUp.set(secondsLeft(session.endsAt, this.#now()) === 0);
    this.outcome.set(outcome);
    this.scores.set(topicScores(session.items, session.answers));
    this.phase.set('result');
    this.#toTop();
    trackEvent(this.#ga, 'Sınav Modu', '/exam/finish', 'Sınav Modu / Bitir', outcome.score);
    const at = this.#now();
    const wrong = outcome.review.filter((entry) => entry.chosen !== null).map((entry) => entry.item.question);
    const answers = session.items.flatMap((item, i) => {
      const chosen = session.answers[i];
      if (chosen === null) return [];
      const note = { categoryId: item.categoryId, title: item.categoryTitle, right: isRightChoice(item, chosen) };
      return [item.topic === 'other' ? note : { ...note, topic: item.topic }];
    });
    try {
      await this.#exams.finish(examRecord(session.set, at, outcome));
      await this.#bank.enter(session.set, wrong, at);
      await this.#readiness.note(session.set, answers);
      await this.#answers.count(answers.length);
    } catch (failure) {
      console.warn('exam', reasonText(failure));
    }
  }

  protected toggleReview(): void {
    if (!this.showReview()) trackEvent(this.#ga, 'Sınav Modu', '/exam/review', 'Sınav Modu / İnceleme');
    this.showReview.update((shown) => !shown);
  }

  protected reviewLooks(chosen: OptionLetter | null, right: string): Partial<Record<OptionLetter, OptionLook>> {
    const looks: Partial<Record<OptionLetter, OptionLook>> = {};
    if (chosen) looks[chosen] = 'danger';
    if (right === 'A' || right === 'B' || right === 'C' || right === 'D') looks[right] = 'success';
    return looks;
  }

  protected optionText(item: ExamItem, letter: string): string {
    const field = ('option_' + letter.toLowerCase()) as 'option_a';
    const text = item.question[field];
    return letter ? `${letter}) ${typeof text === 'string' ? text : ''}` : '';
  }

  /** Back to the test categories, on a fresh home screen. */
  async goTests(): Promise<void> {
    try {
      await this.#nav.openOnHome('online-test-index', { cdn: this.cdn() });
    } catch (failure) {
      console.error('exam', reasonText(failure));
    }
  }

  /** A new exam after a result. */
  protected again(): void {
    this.outcome.set(null);
    this.session.set(null);
    this.showReview.set(false);
    this.scores.set([]);
    this.#finishing = false;
    this.phase.set('intro');
    this.#prepare();
  }

  async #resume(): Promise<void> {
    const stored = await this.#exams.session();
    if (this.#gone) return;
    if (!stored) {
      this.phase.set('intro');
      this.#prepare();
      return;
    }
    this.#run(stored);
    if (this.left() === 0) await this.finish();
  }

  #run(session: ExamSession): void {
    this.session.set(session);
    this.clock.set(this.#now());
    this.phase.set('running');
    this.#holdBack();
    this.#stopTimer();
    this.#timer = setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    this.clock.set(this.#now());
    if (this.left() === 0) void this.finish();
  }

  /** The result is read from its top ("Süre doldu", the score), wherever the question had been scrolled to. */
  #toTop(): void {
    // Found in the page itself rather than by a view query: a query would bring Angular's query
    // code into the start-up bundle for this one call.
    const content = this.#host.nativeElement.querySelector<HTMLIonContentElement>('ion-content');
    try {
      void content?.scrollToTop(0).catch(() => undefined);
    } catch {
      // No scrolling content (a test bed without Ionic's elements).
    }
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #change(change: (session: ExamSession) => ExamSession): void {
    const session = this.session();
    if (!session || this.phase() !== 'running') return;
    const next = change(session);
    if (next === session) return;
    this.session.set(next);
    this.#save(next);
  }

  #save(session: ExamSession): void {
    this.#exams.save(session).catch((failure: unknown) => console.warn('exam', reasonText(failure)));
  }

  /** While the exam runs, the hardware back button asks before leaving (the exam stays resumable). */
  #holdBack(): void {
    if (this.#release) return;
    this.#release = this.#backButton.installFor(() =>
      this.#confirm(EXAM_TEXT.leave, EXAM_TEXT.leaveNote, EXAM_TEXT.exit, () => void this.#leave()),
    );
  }

  #releaseBack(): void {
    this.#release?.();
    this.#release = null;
  }

  async #leave(): Promise<void> {
    this.#releaseBack();
    try {
      if (await this.#nav.canGoBack()) await this.#nav.pop();
      else await this.goTests();
    } catch (failure) {
      console.error('exam', reasonText(failure));
    }
  }

  #confirmOpen = false;

  async #confirm(header: string, message: string, yes: string, onYes: () => void): Promise<void> {
    if (this.#confirmOpen) return;
    this.#confirmOpen = true;
    try {
      const alert = await this.#alerts.create({
        header,
        message: message || undefined,
        buttons: [
          { text: EXAM_TEXT.cancel, role: 'cancel', handler: () => void (this.#confirmOpen = false) },
          {
            text: yes,
            role: 'confirm',
            handler: () => {
              this.#confirmOpen = false;
              onYes();
            },
          },
        ],
      });
      void alert.onDidDismiss?.().then(() => (this.#confirmOpen = false));
      await alert.present();
    } catch (failure) {
      this.#confirmOpen = false;
      console.error('exam', reasonText(failure));
    }
  }

  /** Loads the pool of the next exam behind the intro, and shows its figures once known. */
  #prepare(): void {
    const pool = this.#loadPool();
    void pool.then((loaded) => {
      const count = examCount(loaded);
      if (this.#gone || count === 0 || this.#pool !== pool) return;
      this.figures.set(examFiguresLine(count));
      this.#exams
        .measure(contentSet(this.cdn()), count)
        .catch((failure: unknown) => console.warn('exam', reasonText(failure)));
    });
  }

  /**
   * Every test category of the content set with its questions; categories that cannot be loaded
   * are left out. Behind the intro without the loading overlay; `loader` when the student waits.
   */
  #loadPool(loader = false): Promise<CategoryQuestions[]> {
    const pool = (async () => {
      const categories = await this.#categories(loader);
      const loaded = await Promise.all(categories.map((category) => this.#questionsOf(category)));
      return loaded.filter((category): category is CategoryQuestions => category !== null);
    })();
    this.#pool = pool;
    return pool;
  }

  async #categories(loader: boolean): Promise<WireCategory[]> {
    try {
      const answer = await this.#copies.get('getCategories/test', { cdn: this.cdn(), loader });
      return isSet(answer.status) ? (recordList<WireCategory>(answer.data) ?? []) : [];
    } catch (failure) {
      console.error('getCategories/test', reasonText(failure));
      return [];
    }
  }

  /** One category's questions; a category that cannot be loaded is left out. */
  async #questionsOf(category: WireCategory): Promise<CategoryQuestions | null> {
    const segment = pathId(category.id);
    if (segment === null) return null;
    try {
      const answer = await this.#copies.get('getOnlineTest/' + segment + '/', {
        loader: false,
        cdn: this.cdn(),
      });
      if (!isSet(answer.status) || !Array.isArray(answer.data)) return null;
      return {
        categoryId: String(category.id),
        title: category.title ?? '',
        topic: topicOf(category),
        questions: answer.data,
      };
    } catch (failure) {
      console.warn('getOnlineTest', segment, reasonText(failure));
      return null;
    }
  }
}
