import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/angular';
import { LoadingController } from '../../platform/overlay-controllers';
import { addIcons } from 'ionicons';
import { arrowForward, bugOutline, checkmarkCircle, chevronBack, chevronForward, list } from 'ionicons/icons';
import { NavHost } from '../../providers/nav-host';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { WINDOW } from '../../platform/browser-globals';
import { DeviceInfoSource } from '../../platform/device-info';
import { ApiClient } from '../../providers/api-client';
import { offlineReading } from '../../providers/offline/offline-reading';
import type { ApiEnvelope } from '../../providers/api-envelope';
import { reasonText } from '../../base/reason-text';
import { GlobalService } from '../../providers/global-service';
import { LocalStore, STORE_KEY } from '../../providers/local-store';
import { MSG } from '../../providers/messages';
import { Notifier } from '../../providers/notifier';
import { CACHE_KEY, PersistentCache } from '../../providers/persistent-cache';
import { type ExamTopic, isExamTopic, topicLabel } from '../../base/exam-topic';
import { cdnFlag } from '../../base/cdn-flag';
import { isSet } from '../../base/flag';
import { AppHeader } from '../../screen-kit/header/app-header';
import { OfflineNote } from '../../screen-kit/offline-note';
import { ExplanationBlock } from '../../screen-kit/explanation-block';
import { type OptionLook, QuestionCard } from '../../screen-kit/question-card';
import { type LogEvent, deviceBlock } from './log-event';
import { inList, questionPosition } from './question-position';
import { pathId } from '../../screen-kit/path-id';
import {
  type AnswerOption,
  type OptionLetter,
  type TestQuestion,
  buildOptions,
  isFaulty,
  isRight,
  markAnswer,
} from '../../base/test-question';
import { TestTally } from './test-tally';
import { PracticeLog } from '../../providers/study/practice-log';
import { isPlainObject } from '../../base/plain-object';
import { trackEvent } from '../../screen-kit/track-event';
import type { RecordRef, ScreenParams } from '../../providers/screen-table';
import { ScreenAhead, madeAhead } from './screen-ahead';

export type MoveDirection = 'next' | 'skip' | 'prev';

/** How long the report toast stays. */
export const REPORT_TOAST_MS = 1500;
export const FAULTY_QUESTION_TEXT = 'Hatalı Soru, sıradaki soruya geçiliyor.';
export const FAULTY_QUESTION_CODE = 'Hata Kodu : QUE';
/** The label of a question whose test's topic is not known. */
export const DEFAULT_TOPIC_LABEL = 'Trafik ve Çevre';

/**
 * The question runner: one screen per question of a practice test. The first screen of a test
 * loads the list; every move pushes a new screen with the same list and the new position. An
 * answer is marked at once and the test's progress is written under "test-result".
 */
@Component({
  selector: 'page-online-test-detail',
  imports: [
    AppHeader,
    ExplanationBlock,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    OfflineNote,
    QuestionCard,
  ],
  templateUrl: './online-test-detail-page.html',
  styleUrl: './online-test-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnlineTestDetailPage implements OnInit, OnDestroy {
  readonly #api = inject(ApiClient);
  /** The list's request; offline, answered from the downloaded tests. */
  readonly #copies = offlineReading();
  readonly #global = inject(GlobalService);
  readonly #log = inject(Notifier);
  readonly #cache = inject(PersistentCache);
  readonly #ga = inject(AnalyticsTracker);
  readonly #nav = inject(NavHost);
  readonly #store = inject(LocalStore);
  readonly #device = inject(DeviceInfoSource);
  readonly #loading = inject(LoadingController);
  readonly #window = inject(WINDOW);
  readonly #tally = inject(TestTally);
  readonly #practice = inject(PracticeLog);

  /** The test whose list the first screen loads; not handed on. */
  readonly testId = input<RecordRef>();
  /** Zero-based position of the question to show (a number, or a text from a link). */
  readonly itemId = input<RecordRef>();
  /** The list loaded by an earlier screen of the same test. */
  readonly questions = input<readonly TestQuestion[]>();
  /** Set: the maker's shared content set. */
  readonly cdn = input(false, { transform: cdnFlag });
  /** The exam topic of the test, handed on from question to question. */
  readonly topic = input<ExamTopic>();
  /** When the download the handed-on list came from was made. */
  readonly offlineAt = input<number>();

  /** The pause before every move to another question, in milliseconds. */
  readonly timeOut = 500;

  protected readonly list = signal<TestQuestion[] | null>(null);
  protected readonly question = signal<TestQuestion | null>(null);
  protected readonly position = signal(0);
  protected readonly options = signal<AnswerOption[]>([]);
  /** How each option of the shown question looks on the card. */
  protected readonly looks = computed((): Partial<Record<OptionLetter, OptionLook>> =>
    Object.fromEntries(this.options().map((option) => [option.option, option.class])),
  );
  /** True once the shown question has been answered: the options are locked. */
  protected readonly clickable = signal(false);
  /** True once the shown question has been reported. */
  protected readonly reportButton = signal(false);
  /** The label on the card: the test's topic, when the categories screen knows it. */
  protected readonly topicName = computed(() => {
    const topic = this.#knownTopic();
    return topic === undefined ? DEFAULT_TOPIC_LABEL : topicLabel(topic);
  });
  protected readonly total = computed(() => this.list()?.length ?? 0);
  protected readonly atFirst = computed(() => this.position() === 0);
  protected readonly atLast = computed(() => this.position() + 1 >= this.total());
  /** When the download the list came from was made (loaded here or handed on); null online. */
  protected readonly copyAt = computed(() => {
    const handed = this.offlineAt();
    return this.#copies.at() ?? (typeof handed === 'number' && Number.isFinite(handed) ? handed : null);
  });

  #moving = false;
  /** The write of this screen's answer to "test-result", once there is one. */
  #saving: Promise<unknown> = Promise.resolve();
  /** The move under way; leaving the screen aborts it. */
  #move: AbortController | null = null;
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Made ahead of a move: counted as a screen once it is shown. */
  readonly #madeAhead = madeAhead();

  constructor() {
    addIcons({ arrowForward, bugOutline, checkmarkCircle, chevronBack, chevronForward, list });
    // A back press during a move takes the student off this screen: the move is cancelled. A plain
    // listener on the screen's element, not an `ionViewWillLeave` method: the stack marks a screen
    // with such a method for a new render each time it leaves, and every move to the next question
    // leaves this one, so the render would run beside the next screen's first one for nothing.
    const host = this.#host;
    const leave = () => this.#move?.abort();
    host.addEventListener('ionViewWillLeave', leave);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('ionViewWillLeave', leave));
  }

  ngOnInit(): void {
    const track = () => trackEvent(this.#ga, 'Online Test', '/online-test/detail', 'Online Test / Sorular');
    if (this.#madeAhead) this.#host.addEventListener('ionViewWillEnter', track, { once: true });
    else track();
    const given = this.questions();
    if (Array.isArray(given)) {
      this.list.set(given as TestQuestion[]);
      this.getQuestion(questionPosition(this.itemId()));
    } else {
      void this.getQuestionList();
    }
  }

  /** Loads the test's list and shows the question at `itemId`; on failure returns with a toast. */
  async getQuestionList(): Promise<void> {
    let answer: ApiEnvelope<TestQuestion[]>;
    try {
      const segment = pathId(this.testId());
      if (segment === null) throw new Error('Geçersiz test kimliği: ' + String(this.testId()));
      answer = await this.#copies.get<TestQuestion[]>('getOnlineTest/' + segment + '/', { cdn: this.cdn() });
    } catch (failure) {
      void this.#log.notify(MSG.ot1003, { extra: reasonText(failure) });
      return this.#returnBack();
    }
    if (!isSet(answer.status)) {
      void this.#log.notify(MSG.ot1002, { extra: answer });
      return this.#returnBack();
    }
    if (!Array.isArray(answer.data)) {
      void this.#log.notify(MSG.ot1003, { extra: answer });
      return this.#returnBack();
    }
    if (answer.data.length === 0) {
      void this.#log.notify(MSG.ot1001, { extra: answer });
      return this.#returnBack();
    }
    this.list.set(answer.data);
    this.#practice.listLoaded(answer.data, this.testId(), this.#knownTopic());
    this.getQuestion(questionPosition(this.itemId()));
  }

  /**
   * Shows the question at a position. An empty place in the list is skipped to the next one; a
   * position outside the list returns to the categories screen.
   */
  getQuestion(position: number): void {
    const questions = this.list();
    if (questions === null) {
      console.error('Sorular bulunamadı !');
      void this.getQuestionList();
      return;
    }
    let at = position;
    while (inList(at, questions.length) && !isQuestion(questions[at])) {
      this.#logMissing(at);
      at++;
    }
    if (!inList(at, questions.length)) {
      this.#logMissing(at);
      void this.goTests();
      return;
    }
    const question = questions[at];
    this.question.set(question);
    this.position.set(at);
    this.clickable.set(false);
    this.options.set(buildOptions(question));
  }

  /** Marks the tapped option and records the answer; a faulty question moves on with an alert. */
  submit(_event: Event | null, option: AnswerOption): void {
    const question = this.question();
    const questions = this.list();
    if (question === null || questions === null || this.clickable() || this.#moving) return;
    if (isFaulty(question.answer)) {
      void this.changeQuestion('next');
      this.#window.alert(FAULTY_QUESTION_TEXT + '\n' + FAULTY_QUESTION_CODE + String(question.id ?? ''));
      return;
    }
    this.options.update((options) => markAnswer(options, option, question.answer));
    this.clickable.set(true);
    const right = isRight(option, question.answer);
    this.#practice.answered(questions, question, right, this.cdn());
    const record = this.#tally.answer(questions, this.position(), right);
    this.#saving = this.#cache.saveItem(CACHE_KEY.testResult, record).catch((failure: unknown) => {
      console.warn(CACHE_KEY.testResult, reasonText(failure));
    });
  }

  /** A tap on the card's option with that letter. */
  protected choose(letter: OptionLetter): void {
    const option = this.options().find((candidate) => candidate.option === letter);
    if (option) this.submit(null, option);
  }

  ngOnDestroy(): void {
    this.#move?.abort();
  }

  /**
   * Moves to another question after `timeOut` ms under an empty overlay: the target is fixed when
   * the move starts; moving on from the last question returns to the categories screen. Leaving
   * the screen before then cancels the move.
   */
  async changeQuestion(direction: MoveDirection): Promise<void> {
    const questions = this.list();
    if (questions === null || this.#moving) return;
    this.#moving = true;
    const move = new AbortController();
    this.#move = move;
    const target = direction === 'prev' ? this.position() - 1 : this.position() + 1;
    const next = inList(target, questions.length) ? this.#nextParams(questions, target) : null;
    // Only a screen that shows its question at once: one that skips empty places could leave the
    // test from its start, which must wait for the move.
    const ahead = next && isQuestion(questions[target]) ? ScreenAhead.on(this.#host) : null;
    const overlay = this.#showOverlay();
    // The pause leaves the main thread idle: the next screen is made in it, once the overlay is
    // up, so that at its end only the transition remains. The pause itself stays as long.
    // A screen that could not be made ahead is made by the push as usual.
    const made =
      ahead && next
        ? overlay
            .then(() => (move.signal.aborted ? null : ahead.make(this.constructor, next)))
            .catch((failure: unknown) => console.warn('screen ahead', reasonText(failure)))
        : null;
    try {
      await Promise.all([pause(this.timeOut, move.signal), made]);
      // The overlay's fade-out runs beside the push: waiting for it would only delay the next question.
      void dismiss(overlay);
      if (move.signal.aborted) return;
      if (target === questions.length) {
        await this.#finishTest(questions);
      } else if (next) {
        await this.#nav.push('online-test-detail', next);
      } else {
        await this.goTests();
      }
    } catch (failure) {
      console.error('online-test', reasonText(failure));
    } finally {
      // Made but not opened (the move cancelled, or the stack busy): removed.
      if (ahead && next) ahead.discard(next);
      this.#moving = false;
      if (this.#move === move) this.#move = null;
    }
  }

  /** What the screen of the question at `target` is opened with. */
  #nextParams(questions: readonly TestQuestion[], target: number): ScreenParams['online-test-detail'] {
    const topic = this.#knownTopic();
    const offlineAt = this.copyAt();
    return {
      cdn: this.cdn(),
      questions,
      itemId: target,
      ...(topic === undefined ? {} : { topic }),
      ...(offlineAt === null ? {} : { offlineAt }),
    };
  }

  /** The one-based number of the shown question. */
  calcPage(): number {
    return this.position() + 1;
  }

  /** Reports the shown question as faulty. */
  questionReport(id: TestQuestion['id']): void {
    if (this.reportButton()) return;
    void this.#log.notify(MSG.ontest1002, { duration: REPORT_TOAST_MS });
    void this.sendLog(MSG.ontest1002.text, MSG.ontest1002.code, { question_id: id });
  }

  /** Sends a `LogEvent` with the device's data to the backend, always for the school's own course. */
  async sendLog(title: string, code: string, data: Record<string, unknown>): Promise<void> {
    this.reportButton.set(true);
    let info: Awaited<ReturnType<DeviceInfoSource['info']>> | null = null;
    try {
      info = await this.#device.info();
    } catch (failure) {
      console.warn('device', reasonText(failure));
    }
    const event: LogEvent = {
      company_id: this.#store.get(STORE_KEY.company) ?? '',
      title,
      data,
      device: deviceBlock(info),
      code,
      version: this.#global.getVersion(),
    };
    try {
      console.log('postLogEvent', await this.#api.post('postLogEvent', undefined, event, { loader: false }));
    } catch (failure) {
      console.error('postLogEvent', reasonText(failure));
    }
  }

  /** Leaves the test: a new home screen as the root, then the categories screen on it. */
  async goTests(): Promise<void> {
    await this.#openCategories(false);
  }

  /**
   * Moving on from the last question: the categories screen, told that the test has ended when it
   * has answers to show, once this screen's own answer is in the record that it reads.
   */
  async #finishTest(questions: readonly TestQuestion[]): Promise<void> {
    await this.#saving;
    await this.#openCategories(this.#tally.hasAnswers(questions));
  }

  async #openCategories(testEnded: boolean): Promise<void> {
    try {
      await this.#nav.openOnHome('online-test-index', { cdn: this.cdn(), ...(testEnded ? { testEnded } : {}) });
    } catch (failure) {
      console.error('online-test', reasonText(failure));
    }
  }

  /** After a failed load: back to the screen beneath, or to the categories when there is none. */
  async #returnBack(): Promise<void> {
    try {
      if (await this.#nav.canGoBack()) await this.#nav.pop();
      else await this.goTests();
    } catch (failure) {
      console.error('online-test', reasonText(failure));
    }
  }

  #knownTopic(): ExamTopic | undefined {
    const topic = this.topic();
    return isExamTopic(topic) ? topic : undefined;
  }

  #logMissing(position: number): void {
    void this.#log.notify(MSG.ontest1000, { show: false, extra: { question_id: position } });
  }

  async #showOverlay(): Promise<HTMLIonLoadingElement | null> {
    try {
      const overlay = await this.#loading.create({});
      await overlay.present();
      return overlay;
    } catch (failure) {
      console.warn('Loading', reasonText(failure));
      return null;
    }
  }
}

function isQuestion(value: unknown): value is TestQuestion {
  return isPlainObject(value);
}

/** Waits `ms`, or less when the signal aborts first. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

async function dismiss(overlay: Promise<HTMLIonLoadingElement | null>): Promise<void> {
  try {
    await (await overlay)?.dismiss();
  } catch {
    // Already gone.
  }
}
