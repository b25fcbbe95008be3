/*
 * Drives the question runner through its rendered controls and checks what reaches the recorded
 * requests, navigation, toasts, alerts, cache and analytics. Each test starts with faked timers
 * and a fresh bed of fakes, so a move's 500 ms pause passes only when the test advances time. The
 * navigation fake records a push without opening anything; `follow` then opens the recorded
 * parameters as the next screen, and that is how list, topic and offline note travel between
 * questions. Replies and failures are set on the bed before the action that meets them.
 */
import { type ComponentRef, EnvironmentInjector, type Type, createComponent } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { FrameworkDelegate } from '@ionic/core/components';
import { LOCAL_STORAGE, WINDOW } from '../../platform/browser-globals';
import { DeviceInfoSource } from '../../platform/device-info';
import type { ApiEnvelope } from '../../providers/api-envelope';
import { CACHE_ENGINE } from '../../providers/cache-engine';
import { CLOCK } from '../../providers/clock';
import { PersistentCache } from '../../providers/persistent-cache';
import { ConsoleCapture } from '../../testing/console-capture';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { MemoryStorage } from '../../testing/memory-storage';
import { AlertRecorder } from '../../testing/alert-recorder';
import { DeviceInfoStub, SAMPLE_DEVICE } from '../../testing/device-info-stub';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { OnlineTestDetailPage } from './online-test-detail-page';
import type { TestQuestion } from '../../base/test-question';
import { deferred } from '../../testing/deferred';
import { lapse } from '../../providers/study/review-schedule';
import { downloadPart } from '../../testing/offline-part';
import { NOTE_3_DAYS, type Reach, goOffline, offlineNotes, threeDaysAgo } from '../../testing/offline-screen';

/**
 * The three differ on purpose. The first has a picture, an explanation and script tags in its
 * markup; the second an empty picture and no explanation; the third no picture key, an empty
 * option_d and an explanation of blank markup. The right answers are A, C and B, and the taps and
 * expected counts below rest on these letters.
 */
const QUESTIONS: TestQuestion[] = [
  {
    id: 101,
    question: '<p>Kavşakta <b>geçiş hakkı</b> kimindir?</p><script>window.ran = true</script>',
    image: 'https://cdn.test/q101.png',
    option_a: 'Sağdan gelenin',
    option_b: 'Soldan gelenin',
    option_c: 'Büyük aracın',
    option_d: 'Hızlı olanın',
    answer: 'A',
    explanation: '<p>Işıksız kavşakta <b>sağdan gelen</b> önce geçer.</p><script>window.ran = true</script>',
  },
  {
    id: 102,
    question: '<p>Kırmızı ışıkta ne yapılır?</p>',
    image: '',
    option_a: 'Geçilir',
    option_b: 'Yavaşlanır',
    option_c: 'Durulur',
    option_d: 'Korna çalınır',
    answer: 'C',
  },
  {
    id: 103,
    question: '<p>Emniyet kemeri kimler için zorunludur?</p>',
    option_a: 'Sürücü',
    option_b: 'Tüm yolcular',
    option_c: 'Yalnız çocuklar',
    option_d: '',
    answer: 'B',
    explanation: '<p>&nbsp;</p>',
  },
];

/**
 * Tests that set no reply of their own get this object for every load, so two loads in one test
 * deliver the same questions.
 */
const LOADED: ApiEnvelope = { status: true, data: QUESTIONS };
/**
 * Leaving a test takes two navigation calls, this one and then the push of the categories. The
 * expectations list both in order, so a push without the new root beneath it fails.
 */
const ROUTE_HOME = { op: 'setRoot', screen: 'index' };
/**
 * Used where the test was left without an announced end. toEqual would pass over a key holding
 * undefined, but `testEnded: true` makes it fail, so this value also proves that no end was
 * reported.
 */
const categories = (cdn: boolean) => ({ op: 'push', screen: 'online-test-index', params: { cdn } });
/** The categories screen as the end of a test with answers opens it. */
const ended = (cdn: boolean) => ({ op: 'push', screen: 'online-test-index', params: { cdn, testEnded: true } });

/** One runner screen. */
type Screen = ScreenBed<OnlineTestDetailPage>;

/** The stack takes the student off the screen (a back press): Ionic's event on the screen's element. */
function leaveScreen(fixture: ComponentFixture<OnlineTestDetailPage>): void {
  // A CustomEvent does not bubble unless told to, so it has to be sent to the host element itself.
  // Nothing is rendered or awaited here; the caller advances the time afterwards.
  (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
}

/**
 * Looks the buttons up by letter instead of by the common "option" id, so that index 0 is A and
 * index 3 is D wherever the buttons stand in the page.
 */
function optionButtons(screen: Screen): HTMLButtonElement[] {
  return ['a', 'b', 'c', 'd'].map((letter) => screen.one(`option-${letter}`) as HTMLButtonElement);
}

/** The marking of the four options, in order. */
function states(screen: Screen): (string | null)[] {
  // The values seen in these tests are "default", "success" and "danger". A missing attribute
  // gives null, which matches none of them.
  return optionButtons(screen).map((button) => button.getAttribute('data-state'));
}

/**
 * Adds the fakes this screen needs to the shared ones. Tests change these objects directly, for
 * example `engine.failWrites` or `device.fail`, and the screen meets the change because the same
 * instances are provided to it.
 */
interface Bed extends ScreenFakes {
  device: DeviceInfoStub;
  alerts: AlertRecorder;
  engine: MemoryCacheEngine;
  cache: PersistentCache;
  console: ConsoleCapture;
}

/**
 * Replaced before every test. The helpers read it when they are called; a value taken from it
 * while the describe blocks are being built would be undefined.
 */
let bed: Bed;

/**
 * Registers the providers first and injects PersistentCache last: TestBed accepts no further
 * providers once something has been injected. The cache returned is the one the screen gets, which
 * lets `stored` read what the screen wrote.
 */
function setUp(): Bed {
  const storage = new MemoryStorage();
  // This value comes back as `company_id` in the body of a report.
  storage.setItem('company', 'zerdali_sk');
  const device = new DeviceInfoStub();
  const alerts = new AlertRecorder();
  const engine = new MemoryCacheEngine();
  const fakes = setUpScreen([
    { provide: DeviceInfoSource, useValue: device },
    { provide: WINDOW, useValue: alerts.asWindow() },
    { provide: CACHE_ENGINE, useValue: engine },
    { provide: CLOCK, useValue: new FakeClock().read },
    { provide: LOCAL_STORAGE, useValue: storage },
  ]);
  // One screen both loads its list and posts reports, so the reply depends on the path. A test
  // that replaces this function decides anew what a report gets.
  fakes.api.reply = (request) => (request.path === 'postLogEvent' ? { status: true } : LOADED);
  // By default a screen lies beneath, so a failed load pops. A test for a screen opened from an
  // address sets this to false.
  fakes.nav.canGoBackValue = true;
  return { ...fakes, device, alerts, engine, cache: TestBed.inject(PersistentCache), console: new ConsoleCapture() };
}

beforeEach(() => {
  // Comes before the set-up, so that a timer started while the bed is built or the screen opens is
  // already a faked one.
  vi.useFakeTimers();
  bed = setUp();
});

afterEach(() => {
  // Every set-up makes a new ConsoleCapture, so this one has to be released before the next test
  // makes another.
  bed.console.restore();
  vi.useRealTimers();
});

/** Opens a runner screen with navigation parameters, as ion-nav does. */
const open = (params: Record<string, unknown>): Promise<Screen> => openScreen(OnlineTestDetailPage, params);

/** Opens the screen that the last move pushed. */
async function follow(): Promise<Screen> {
  // Needs an earlier push: the check fails with a clear message before the non-null assertion can
  // hand undefined on. The parameters go on as recorded, so a key the screen forgot to hand over
  // is missing on the next screen too.
  const params = bed.nav.lastPush();
  expect(params).toBeDefined();
  return open(params!);
}

/** Runs a move from a control and lets its pause pass. */
async function move(screen: Screen, testId: string): Promise<void> {
  // The tap only starts the move; 500 ms is the whole pause. Tests that look inside the pause tap
  // and flush by themselves, for example 499 ms and then 1 ms.
  await screen.tap(testId);
  await screen.flush(500);
}

/**
 * Reading a key that was never written rejects. The catch turns that into the text "none", which
 * no record of the form { count, success } can equal, so tests can assert that nothing was saved.
 */
function stored(): Promise<unknown> {
  return bed.cache.getItem('test-result').catch(() => 'none');
}

describe('OnlineTestDetailPage', () => {
  describe('loading the list', () => {
    // Parameters from an address arrive as texts. The text "false" is the telling row: a plain
    // truthiness test would read any non-empty text as true, yet the request must carry false.
    it.each<[string, unknown, boolean]>([
      ['no cdn', undefined, false],
      ['cdn true', true, true],
      ['cdn false', false, false],
      ['the link text "false"', 'false', false],
      ['the link text "1"', '1', true],
    ])("the first screen asks for the test's questions, with %s", async (_case, cdn, shared) => {
      // The key is left out altogether for the first row, so the screen sees an input that was
      // never set, not one set to undefined.
      await open(cdn === undefined ? { testId: 5, itemId: 0 } : { testId: 5, itemId: 0, cdn });
      // Comparing the whole array also proves that there was exactly one request. The number 5
      // ends up as a path segment, and `params` stays undefined.
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'getOnlineTest/5/', params: undefined, auth: true, loader: true, cdn: shared },
      ]);
    });

    it('shows the first question with its label, number, picture, text and four options', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      expect(screen.text('header-title')).toBe('Online Test');
      expect(screen.text('header-small')).toBe('Papatya Sürücü Kursu');
      expect(screen.text('topic')).toBe('Trafik ve Çevre');
      expect(screen.text('question-id')).toBe('#101');
      expect(screen.one('question-image').getAttribute('src')).toBe('https://cdn.test/q101.png');
      const rich = screen.one('question-text');
      expect(rich.querySelector('b')?.textContent).toBe('geçiş hakkı');
      // The fixture has a script tag after the paragraph. The bold element must survive the
      // cleaning of the markup and the script must not.
      expect(rich.querySelector('script')).toBeNull();
      expect(
        optionButtons(screen).map((button) => button.querySelector('[data-testid="option-text"]')?.textContent),
      ).toEqual(['Sağdan gelenin', 'Soldan gelenin', 'Büyük aracın', 'Hızlı olanın']);
      expect(screen.all('option')).toHaveLength(4);
      expect(states(screen)).toEqual(['default', 'default', 'default', 'default']);
      expect(optionButtons(screen).every((button) => !button.disabled)).toBe(true);
      // An answer is marked at once: the options are plain buttons, not toggles.
      expect(optionButtons(screen).some((button) => button.hasAttribute('aria-pressed'))).toBe(false);
      // This button belongs to an answered question; before that the student has "Atla" and the
      // arrow.
      expect(screen.has('next-button')).toBe(false);
      expect(screen.has('no-questions')).toBe(false);
    });

    it('sends its analytics event', async () => {
      await open({ testId: 5, itemId: 0 });
      expect(bed.ga.tracked).toEqual([
        { category: 'Online Test', action: '/online-test/detail', label: 'Online Test / Sorular' },
      ]);
    });

    it('opens at the position of an address, given as texts', async () => {
      // Positions count from zero and the label from one: the text "1" becomes index 1, which is
      // question 102 shown as 2/3. Its empty picture address must yield no image element.
      const screen = await open({ testId: '5', itemId: '1' });
      expect(bed.api.calls[0].path).toBe('getOnlineTest/5/');
      expect(screen.text('question-id')).toBe('#102');
      expect(screen.text('position')).toBe('2/3');
      expect(screen.has('question-image')).toBe(false);
    });

    it('says that there are no questions while the list is on its way, without a footer', async () => {
      // A promise that never settles holds the screen in its loading state for the whole test.
      bed.api.reply = () => new Promise<ApiEnvelope>(() => undefined);
      const screen = await open({ testId: 5, itemId: 0 });
      expect(screen.text('no-questions')).toBe('Henüz soru eklenmemiş.');
      expect(screen.has('position')).toBe(false);
      expect(screen.has('list-button')).toBe(false);
    });

    // Four ways to fail give three codes: an empty list is a warning, a refused answer has its own
    // code, and a missing list shares "ot1003" with a rejected request. The toast text is fixed;
    // the backend's own "Test bulunamadı" is not what the student reads.
    it.each<[string, () => ApiEnvelope | Promise<ApiEnvelope>, string, string, string]>([
      [
        'an empty list',
        () => ({ status: true, data: [] }),
        'ot1001',
        'warning',
        'Bu kategoriye henüz soru eklenmemiş.',
      ],
      [
        'an answer that is not served',
        () => ({ status: false, error: 'Test bulunamadı' }),
        'ot1002',
        'error',
        'Sorulara ulaşılamıyor, lütfen daha sonra tekrar deneyiniz.!',
      ],
      [
        'a served answer without a list',
        () => ({ status: true }),
        'ot1003',
        'error',
        'Sorulara ulaşılamadı, lütfen daha sonra tekrar deneyiniz.',
      ],
      [
        'a failed request',
        () => Promise.reject(new Error('Server error')),
        'ot1003',
        'error',
        'Sorulara ulaşılamadı, lütfen daha sonra tekrar deneyiniz.',
      ],
    ])('returns to the screen beneath with a toast after %s', async (_case, reply, code, kind, text) => {
      bed.api.reply = reply;
      const screen = await open({ testId: 5, itemId: 0 });
      // `expect.anything()` accepts every value except null and undefined, so extra details must
      // be there while their content stays open.
      expect(bed.log.shown).toEqual([{ kind, code, text, show: true, duration: 3000, extra: expect.anything() }]);
      expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
      expect(screen.text('no-questions')).toBe('Henüz soru eklenmemiş.');
    });

    it('goes to the categories after a failed load when nothing is beneath (opened from an address)', async () => {
      bed.api.reply = () => ({ status: true, data: [] });
      // Without a screen beneath, a pop would lead nowhere, so the exit goes by way of home to the
      // categories. No cdn was given, hence false.
      bed.nav.canGoBackValue = false;
      await open({ testId: '5', itemId: '0' });
      expect(bed.nav.calls).toEqual([ROUTE_HOME, categories(false)]);
    });

    it('sends nothing for a test id that is not a plain identifier', async () => {
      // The id becomes part of the request path, so a text with slashes and dots must be refused
      // before any request is made. The student then sees the same toast and the same return as
      // after a failed request.
      await open({ testId: '../auth/token', itemId: '0' });
      expect(bed.api.calls).toEqual([]);
      expect(bed.log.shown.map((message) => message.code)).toEqual(['ot1003']);
      expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
    });
  });

  describe('offline reading', () => {
    // The screens' clock is a FakeClock at its start.
    const DOWNLOADED_AT = threeDaysAgo(new FakeClock().now);
    // The keys are the paths the screen would request. The first question copies number 102 under
    // the id 501, so the id on the screen tells the source: #501 can only come from the download,
    // #101 only from the backend.
    const DOWNLOADED = {
      'getCategories/test': [{ id: 5, title: 'İlk Yardım' }],
      'getOnlineTest/5/': [{ ...QUESTIONS[1], id: 501 }, QUESTIONS[2]],
    };

    it.each<[string, Reach, string, string[]]>([
      ['offline, the downloaded question with the note', 'offline', '#501', [NOTE_3_DAYS]],
      ['online, the backend question even with a download, and no note', 'online', '#101', []],
    ])('shows %s', async (_case, reach, id, notes) => {
      await downloadPart(bed.offline, 'tests', 'own', DOWNLOADED, DOWNLOADED_AT);
      // Both rows store the same download first and differ only in the connection, so the second
      // row proves that the backend wins while it can be reached.
      if (reach === 'offline') goOffline(bed);
      const screen = await open({ testId: 5, itemId: 0 });
      expect(screen.text('question-id')).toBe(id);
      expect(offlineNotes(screen)).toEqual(notes);
      expect(bed.log.shown).toEqual([]);
      expect(bed.nav.calls).toEqual([]);
    });

    it.each<[string, 'own' | 'shared' | null]>([
      ['nothing downloaded', null],
      ['only the other content set downloaded', 'shared'],
    ])('offline with %s, returns to the screen beneath with its toast as after any failed load', async (_case, set) => {
      // The screen is opened without cdn and therefore reads the "own" set. A download of the
      // "shared" set must not stand in for it, even though the path is the same.
      if (set) await downloadPart(bed.offline, 'tests', set, DOWNLOADED, DOWNLOADED_AT);
      goOffline(bed);
      const screen = await open({ testId: 5, itemId: 0 });
      expect(bed.log.shown.map((message) => message.code)).toEqual(['ot1003']);
      expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
      expect(screen.text('no-questions')).toBe('Henüz soru eklenmemiş.');
      expect(offlineNotes(screen)).toEqual([]);
    });

    it('marks a downloaded question at once, writes the progress record and hands the note on to the next question', async () => {
      await downloadPart(bed.offline, 'tests', 'own', DOWNLOADED, DOWNLOADED_AT);
      goOffline(bed);
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('option-c');
      expect(states(screen)).toEqual(['default', 'default', 'success', 'default']);
      // The count is 2 because the downloaded list has two questions. Option C is right because
      // question 501 keeps the answer of question 102.
      expect(await stored()).toEqual({ count: 2, success: 1 });
      await move(screen, 'next-button');
      // The next screen gets its list by hand and loads nothing, so it could not know the age of
      // the download by itself. `offlineAt` carries the time along, and the note on the second
      // screen depends on it.
      expect(bed.nav.lastPush()).toEqual({
        cdn: false,
        questions: DOWNLOADED['getOnlineTest/5/'],
        itemId: 1,
        offlineAt: DOWNLOADED_AT,
      });
      const second = await follow();
      expect(second.text('question-id')).toBe('#103');
      expect(offlineNotes(second)).toEqual([NOTE_3_DAYS]);
    });
  });

  describe('answering', () => {
    it('marks a right answer green, dims the others and locks all four', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('option-a');
      expect(states(screen)).toEqual(['success', 'default', 'default', 'default']);
      expect(optionButtons(screen).map((button) => button.disabled)).toEqual([true, true, true, true]);
      // Dimming is for options that carry no colour. After a right answer that leaves three dimmed
      // ones; after a wrong answer two, because the tapped and the right option both stay clear.
      expect(optionButtons(screen).map((button) => button.classList.contains('dimmed'))).toEqual([
        false,
        true,
        true,
        true,
      ]);
      expect(screen.text('next-button')).toBe('SIRADAKİ SORUYA GEÇ');
    });

    it('marks a wrong answer red and the right one green', async () => {
      const screen = await open({ testId: 5, itemId: 1 });
      await screen.tap('option-a');
      // Question 102 has the answer C. Tapping A gives red on A and green on C, while B and D keep
      // their default state.
      expect(states(screen)).toEqual(['danger', 'default', 'success', 'default']);
      expect(optionButtons(screen).map((button) => button.classList.contains('dimmed'))).toEqual([
        false,
        true,
        false,
        true,
      ]);
      expect(screen.has('next-button')).toBe(true);
    });

    it('marks only the tapped option red when the answer matches no letter', async () => {
      // "E" is not treated like the faulty answers 0, "0" and "": the question counts as answered,
      // and no option turns green because no letter matches.
      bed.api.reply = () => ({ status: true, data: [{ ...QUESTIONS[0], answer: 'E' }] });
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('option-c');
      expect(states(screen)).toEqual(['default', 'default', 'danger', 'default']);
    });

    it('shows four buttons when option_d is empty, the fourth without text', async () => {
      // The third question has an empty option_d. The button stays, so the four letters keep their
      // places.
      const screen = await open({ testId: 5, itemId: 2 });
      expect(screen.all('option')).toHaveLength(4);
      expect(screen.one('option-d').querySelector('[data-testid="option-text"]')?.textContent).toBe('');
    });

    it('ignores a second tap on the answered question', async () => {
      const screen = await open({ testId: 5, itemId: 1 });
      await screen.tap('option-c');
      // Had this tap counted, the wrong answer A would have replaced C and the record below would
      // show 0 right answers instead of 1.
      await screen.tap('option-a');
      expect(states(screen)).toEqual(['default', 'default', 'success', 'default']);
      expect(await stored()).toEqual({ count: 3, success: 1 });
    });

    it('does not move on by itself', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('option-a');
      // Ten times the pause of a move, so a move started by the answer itself would have shown up
      // as a navigation call.
      await screen.flush(5000);
      expect(bed.nav.calls).toEqual([]);
      expect(bed.loading.overlays).toHaveLength(0);
    });

    it('keeps the marking when the record cannot be written', async () => {
      // Set before the tap, so the very first write fails. The failure must end as a warning in
      // the console, and the marking must not wait for or depend on the write.
      bed.engine.failWrites = true;
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('option-b');
      expect(states(screen)).toEqual(['success', 'danger', 'default', 'default']);
      expect(bed.console.of('warn')).toContainEqual(['test-result', 'the store refused the entry']);
    });
  });

  describe('the explanation', () => {
    it('appears under the options once the question is answered, right or wrong', async () => {
      // A is right and B is wrong for the first question. Each round opens a new screen, since an
      // answered one is locked and could not be answered a second way.
      for (const letter of ['a', 'b']) {
        const screen = await open({ testId: 5, itemId: 0 });
        expect(screen.has('explanation')).toBe(false);
        await screen.tap(`option-${letter}`);
        const block = screen.one('explanation');
        expect(block.querySelector('h3')?.textContent).toBe('Açıklama');
        expect(screen.text('explanation-text')).toBe('Işıksız kavşakta sağdan gelen önce geçer.');
        expect(block.querySelector('b')?.textContent).toBe('sağdan gelen');
        expect(block.querySelector('script')).toBeNull();
        const options = screen.one('options');
        // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the block
        // comes after the options in the document. The masked result is a number, hence toBeTruthy
        // and not toBe(true).
        expect(options.compareDocumentPosition(block) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      }
    });

    // Index 1 has no explanation key at all. Index 2 has a paragraph holding just a non-breaking
    // space, a text that is not empty but shows nothing. The check for the next button proves that
    // the answer was taken, so the missing block is not due to an unanswered question.
    it.each([
      ['without one', 1],
      ['whose explanation is blank markup', 2],
    ])('shows nothing for a question %s', async (_case, itemId) => {
      const screen = await open({ testId: 5, itemId });
      await screen.tap('option-a');
      expect(screen.has('next-button')).toBe(true);
      expect(screen.has('explanation')).toBe(false);
    });
  });

  describe("the card's label", () => {
    // A missing topic and an unknown value both fall back to "Trafik ve Çevre", so this label
    // alone does not prove that the screen was given a topic.
    it.each<[string, unknown, string]>([
      ['trafik_cevre', 'trafik_cevre', 'Trafik ve Çevre'],
      ['ilk_yardim', 'ilk_yardim', 'İlk Yardım'],
      ['arac_teknigi', 'arac_teknigi', 'Araç Tekniği'],
      ['trafik_adabi', 'trafik_adabi', 'Trafik Adabı'],
      ['no topic', undefined, 'Trafik ve Çevre'],
      ['a value that is no topic', 'other', 'Trafik ve Çevre'],
    ])('names the test topic: %s', async (_case, topic, label) => {
      const screen = await open(topic === undefined ? { testId: 5, itemId: 0 } : { testId: 5, itemId: 0, topic });
      expect(screen.text('topic')).toBe(label);
    });

    it('keeps the topic from question to question, and hands on none when it has none', async () => {
      const first = await open({ testId: 5, itemId: 0, topic: 'ilk_yardim' });
      await move(first, 'next');
      // Only the screen opened by the test is given the topic directly; the second one knows it
      // solely from these parameters. The step back checks that the second screen hands it on as
      // well.
      expect(bed.nav.lastPush()).toEqual({ cdn: false, questions: QUESTIONS, itemId: 1, topic: 'ilk_yardim' });
      const second = await follow();
      expect(second.text('topic')).toBe('İlk Yardım');
      await move(second, 'prev');
      expect(bed.nav.lastPush()!['topic']).toBe('ilk_yardim');

      const untitled = await open({ testId: 5, itemId: 0 });
      await move(untitled, 'next');
      // toEqual would accept a `topic` key holding undefined. This stricter check proves that the
      // key itself is absent.
      expect(bed.nav.lastPush()).not.toHaveProperty('topic');
    });
  });

  describe('the progress record', () => {
    it('is written after every answer with the list size and the right answers', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('option-a');
      // `count` is the length of the list, not the number of answers: it is 3 already after the
      // first tap, while `success` grows from 1 to 2 with the second right answer.
      expect(await stored()).toEqual({ count: 3, success: 1 });
      await move(screen, 'next-button');
      const second = await follow();
      await second.tap('option-c');
      expect(await stored()).toEqual({ count: 3, success: 2 });
    });

    // The record follows the latest answer to each question. Question 1 right gives 1; question 2
    // wrong leaves 1; question 1 again, now wrong, gives 0; question 2 again, now right, gives 1.
    // Adding up right taps would end at 2. The marking itself does not come back: a revisited
    // question opens unanswered.
    it('counts a question once, with its latest answer, after going back', async () => {
      const first = await open({ testId: 5, itemId: 0 });
      await first.tap('option-a');
      await move(first, 'next-button');
      const second = await follow();
      await second.tap('option-a');
      expect(await stored()).toEqual({ count: 3, success: 1 });
      await move(second, 'prev');
      const again = await follow();
      expect(again.text('question-id')).toBe('#101');
      expect(states(again)).toEqual(['default', 'default', 'default', 'default']);
      expect(optionButtons(again).every((button) => !button.disabled)).toBe(true);
      await again.tap('option-d');
      expect(await stored()).toEqual({ count: 3, success: 0 });
      await move(again, 'next');
      const secondAgain = await follow();
      await secondAgain.tap('option-c');
      expect(await stored()).toEqual({ count: 3, success: 1 });
    });

    it('starts from zero for a list loaded afresh', async () => {
      const first = await open({ testId: 5, itemId: 0 });
      await first.tap('option-a');
      await move(first, 'next-button');
      await (await follow()).tap('option-c');
      expect(await stored()).toEqual({ count: 3, success: 2 });
      // The fake backend delivers the same questions for both loads, so the reset must come from
      // the loading and not from different content. Without it, the two right answers from before
      // would still count and the record would say 2.
      const fresh = await open({ testId: 5, itemId: 0 });
      await fresh.tap('option-a');
      expect(await stored()).toEqual({ count: 3, success: 1 });
    });

    // Each action runs twice: on a test without answers, where no record may appear, and after one
    // right answer, where the record must stay at 1 of 3.
    it.each<[string, (screen: Screen) => Promise<void>]>([
      ['skipping', (screen) => move(screen, 'skip')],
      ['reporting', (screen) => screen.tap('report-button')],
      ['a faulty question', (screen) => move(screen, 'option-b')],
    ])('is not changed by %s', async (_case, act) => {
      // The second question gets the answer 0, which makes a tap on one of its options the faulty
      // case. Skipping and reporting do not look at the answer, so one reply serves all three
      // rows.
      bed.api.reply = (request) =>
        request.path === 'postLogEvent'
          ? { status: true }
          : { status: true, data: [QUESTIONS[0], { ...QUESTIONS[1], answer: 0 }, QUESTIONS[2]] };
      const untouched = await open({ testId: 5, itemId: 1 });
      await act(untouched);
      // Lets a move that was started run out, so that a late write to the record would be seen.
      await untouched.flush(1000);
      expect(await stored()).toBe('none');

      const first = await open({ testId: 5, itemId: 0 });
      await first.tap('option-a');
      await move(first, 'next-button');
      const second = await follow();
      await act(second);
      await second.flush(1000);
      expect(await stored()).toEqual({ count: 3, success: 1 });
    });
  });

  describe('moving', () => {
    it.each<[string, number, string, number]>([
      ['the forward arrow', 0, 'next', 1],
      ['"Atla"', 0, 'skip', 1],
      ['the back arrow', 2, 'prev', 1],
    ])(
      '%s pushes a new screen with the same list after 500 ms under an empty overlay',
      async (_case, from, control, target) => {
        // The cdn value goes in as the text "1" and must come out of the push as the boolean true,
        // already converted for the next screen.
        const screen = await open({ testId: 5, itemId: from, cdn: '1' });
        await screen.tap(control);
        expect(bed.loading.overlays).toHaveLength(1);
        expect(bed.loading.overlays[0].options).toEqual({});
        expect(bed.loading.overlays[0].presented).toBe(true);
        // One millisecond short of the pause nothing may be pushed; the next flush of 1 ms
        // completes the 500.
        await screen.flush(499);
        expect(bed.nav.calls).toEqual([]);
        await screen.flush(1);
        expect(bed.loading.overlays[0].gone).toBe(true);
        expect(bed.nav.calls).toEqual([
          { op: 'push', screen: 'online-test-detail', params: { cdn: true, questions: QUESTIONS, itemId: target } },
        ]);
      },
    );

    it('pushes the next question after 500 ms without waiting for the overlay to fade out', async () => {
      // Makes the overlay take 200 ms to fade. At 500 ms its dismissal has been asked for but is
      // not finished, and the push must be there already; at 700 ms the overlay is gone. Waiting
      // for the fade would lengthen every move.
      bed.loading.dismissMs = 200;
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('next');
      await screen.flush(500);
      expect(bed.loading.overlays[0].dismissCalls).toBe(1);
      expect(bed.loading.overlays[0].gone).toBe(false);
      expect(bed.nav.lastPush()).toEqual({ cdn: false, questions: QUESTIONS, itemId: 1 });
      await screen.flush(200);
      expect(bed.loading.overlays[0].gone).toBe(true);
    });

    it('moves on from an answered question with "SIRADAKİ SORUYA GEÇ"', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('option-b');
      await move(screen, 'next-button');
      expect(bed.nav.lastPush()).toEqual({ cdn: false, questions: QUESTIONS, itemId: 1 });
    });

    it('hands the very same list on from screen to screen, without loading it again', async () => {
      const first = await open({ testId: 5, itemId: 0 });
      await move(first, 'next');
      const list = bed.nav.lastPush()!['questions'];
      const second = await follow();
      await move(second, 'next');
      // toBe compares identity, which a copy with equal content would fail. The single request
      // shows that the second screen loaded nothing, while analytics counts both screens.
      expect(bed.nav.lastPush()!['questions']).toBe(list);
      expect(bed.api.calls).toHaveLength(1);
      expect(bed.ga.tracked).toHaveLength(2);
      expect(second.text('question-id')).toBe('#102');
    });

    // Leaving and removal are separate cases: after a back press Ionic's leave event arrives while
    // the component still exists, whereas destroying the fixture sends no such event.
    it.each<[string, (page: OnlineTestDetailPage, fixture: ComponentFixture<OnlineTestDetailPage>) => void]>([
      ['a back press takes the student off the screen', (_page, fixture) => leaveScreen(fixture)],
      ['the screen is removed', (_page, fixture) => fixture.destroy()],
    ])('cancels a move under way when %s: nothing is pushed, the overlay goes', async (_case, leave) => {
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('next');
      await screen.flush(200);
      leave(screen.page, screen.fixture);
      // Advancing by 0 ms runs pending promise callbacks without using up the pause, so the
      // overlay must go at once and not at the end of the 500 ms. Time is advanced through vi
      // directly because one of the rows has destroyed the fixture.
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.loading.overlays[0].gone).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.nav.calls).toEqual([]);
    });

    it('moves again after a cancelled move when the student comes back to the screen', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('next');
      leaveScreen(screen.fixture);
      // Lets the cancelled pause run out before the second try. The second move works only if the
      // cancellation also released the lock that keeps quick taps from starting two moves.
      await screen.flush(500);
      await move(screen, 'next');
      expect(bed.nav.lastPush()?.['itemId']).toBe(1);
    });

    it('starts one move for taps in quick succession', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('skip');
      await screen.tap('next');
      // Twice the pause, so a second move queued behind the first would also have been recorded by
      // now.
      await screen.flush(1000);
      expect(bed.nav.calls).toHaveLength(1);
    });

    it('shows the position with its number in bold and hides the back arrow on the first question', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      expect(screen.text('position')).toBe('1/3');
      expect(screen.one('position').querySelector('strong')?.textContent).toBe('1');
      expect(screen.has('prev')).toBe(false);
      expect(screen.has('next')).toBe(true);
      expect(screen.text('skip')).toBe('Atla');
    });

    it('hides the forward arrow on the last question, where every way forward returns to the categories', async () => {
      const screen = await open({ testId: 5, itemId: '2', cdn: true });
      expect(screen.text('position')).toBe('3/3');
      expect(screen.has('next')).toBe(false);
      expect(screen.has('prev')).toBe(true);
      await move(screen, 'skip');
      expect(bed.nav.calls).toEqual([ROUTE_HOME, categories(true)]);
      // Empties the recorded calls in place, so the recorder keeps writing to the same array. The
      // same screen is then used again: the skip before carried no testEnded, since nothing had
      // been answered, and the move after an answer does.
      bed.nav.calls.length = 0;
      await screen.tap('option-b');
      await move(screen, 'next-button');
      expect(bed.nav.calls).toEqual([ROUTE_HOME, ended(true)]);
    });

    it('shows neither arrow for a test of one question', async () => {
      // With one question the screen is first and last at once, so both arrows go and "Atla" leads
      // straight to the categories.
      bed.api.reply = () => ({ status: true, data: [QUESTIONS[1]] });
      const screen = await open({ testId: 5, itemId: 0 });
      expect(screen.text('position')).toBe('1/1');
      expect(screen.has('prev')).toBe(false);
      expect(screen.has('next')).toBe(false);
      await move(screen, 'skip');
      expect(bed.nav.calls).toEqual([ROUTE_HOME, categories(false)]);
    });

    it("leaves the test from the list button at once, with the screen's content set", async () => {
      const screen = await open({ testId: 5, itemId: 1, cdn: true });
      await screen.tap('list-button');
      // Checked without advancing the time: this button has no pause and no overlay, unlike a move
      // between questions.
      expect(bed.nav.calls).toEqual([ROUTE_HOME, categories(true)]);
      expect(bed.loading.overlays).toHaveLength(0);
    });

    it('installs no back-button action of its own', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      await move(screen, 'next');
      await follow();
      // The back press stays with the stack. The screen learns of it through the leave event,
      // which is also what cancels a move under way.
      expect(bed.backButton.handlers).toEqual([]);
    });
  });

  describe('the next screen, made during the pause', () => {
    // Keeps what the delegate was given and what it created. `params` is held by reference so that
    // a test can compare it by identity with the later push, and `ref` is needed to destroy the
    // component at the end.
    interface Made {
      element: HTMLElement;
      params: unknown;
      classes: string[] | undefined;
      ref: ComponentRef<unknown>;
    }

    /** The stack's delegate as Ionic's Angular one works: creates the screen, sets its inputs, checks it. */
    class MakingDelegate implements FrameworkDelegate {
      readonly made: Made[] = [];
      readonly removed: HTMLElement[] = [];

      /**
       * The order matters: the inputs are set before the first detectChanges, so the screen starts
       * with its question and does not first run without parameters. A component made with
       * createComponent is not attached to the application's change detection, so it is checked
       * here by hand.
       */
      attachViewToDom(container: HTMLElement, component: Type<unknown>, params: object, classes?: string[]) {
        const ref = createComponent(component, { environmentInjector: TestBed.inject(EnvironmentInjector) });
        for (const [name, value] of Object.entries(params)) ref.setInput(name, value);
        const element = ref.location.nativeElement as HTMLElement;
        element.classList.add(...(classes ?? []));
        container.append(element);
        ref.changeDetectorRef.detectChanges();
        this.made.push({ element, params, classes, ref });
        return Promise.resolve(element);
      }

      removeViewFromDom(_container: unknown, element: HTMLElement): Promise<void> {
        // Destroys the component if this delegate made it and records the removal either way, so
        // an unexpected element would show up in `removed`.
        this.made.find((made) => made.element === element)?.ref.destroy();
        this.removed.push(element);
        return Promise.resolve();
      }
    }

    let delegate: MakingDelegate;
    let stack: HTMLElement & { delegate?: FrameworkDelegate };

    /** A runner screen on a stack with a delegate, as the app's nav element holds it. */
    async function onStack(params: Record<string, unknown>): Promise<Screen> {
      // Opens the screen first and then moves its element into the stack. The delegate is
      // therefore in place for every tap but was not there while the screen loaded.
      const screen = await open(params);
      delegate = new MakingDelegate();
      stack = document.createElement('ion-nav');
      stack.delegate = delegate;
      document.body.append(stack);
      stack.append(screen.el);
      return screen;
    }

    // Components made by hand are destroyed by hand, and the stack leaves the document, so no
    // element reaches the next test. The optional calls cover a test that failed before `onStack`
    // had assigned anything.
    afterEach(() => {
      for (const made of delegate?.made ?? []) made.ref.destroy();
      stack?.remove();
    });

    it('makes the screen it moves to while the pause runs, with the parameters it then opens it with', async () => {
      const screen = await onStack({ testId: 5, itemId: 0 });
      await screen.tap('option-a');
      await screen.tap('next-button');
      expect(delegate.made).toHaveLength(1);
      const [made] = delegate.made;
      // The second class keeps the new screen hidden while it sits in the stack beside the one the
      // student still sees.
      expect(made.classes).toEqual(['ion-page', 'ion-page-invisible']);
      expect(made.element.querySelector('[data-testid="question-id"]')?.textContent).toBe('#102');
      expect(stack.lastElementChild).toBe(made.element);
      // The student still sees the marked answer under the overlay until the pause ends.
      expect(states(screen)).toEqual(['success', 'default', 'default', 'default']);
      await screen.flush(499);
      expect(bed.nav.calls).toEqual([]);
      await screen.flush(1);
      expect(bed.nav.calls).toHaveLength(1);
      // Identity, not equality: the pushed object must be the very one the delegate received. The
      // same screen is then asked for at both moments.
      expect(bed.nav.lastPush()).toBe(made.params);
      expect(bed.nav.lastPush()).toEqual({ cdn: false, questions: QUESTIONS, itemId: 1 });
    });

    it('moves on as usual when the screen cannot be made ahead', async () => {
      const screen = await onStack({ testId: 5, itemId: 0 });
      // Throws at once instead of returning a rejected promise, the harsher of the two ways to
      // fail. Making the screen ahead is an extra, so its failure must not stop the move.
      delegate.attachViewToDom = () => {
        throw new Error('no view');
      };
      // This capture sits inside the one from the set-up and has to be undone before it. The
      // finally block sees to that even when a tap fails.
      const output = new ConsoleCapture();
      try {
        await screen.tap('next');
        await screen.flush(500);
      } finally {
        output.restore();
      }
      expect(bed.nav.lastPush()).toEqual({ cdn: false, questions: QUESTIONS, itemId: 1 });
    });

    it('counts the screen made ahead once it is shown, not when it is made', async () => {
      const screen = await onStack({ testId: 5, itemId: 0 });
      expect(bed.ga.tracked).toHaveLength(1);
      await screen.tap('next');
      const [made] = delegate.made;
      expect(bed.ga.tracked).toHaveLength(1);
      made.element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      made.element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // One entry is from the first screen and one from the screen made ahead. Two enter events
      // add a single entry, so coming back to a screen is not counted again.
      expect(bed.ga.tracked).toEqual([bed.ga.tracked[0], bed.ga.tracked[0]]);
    });

    it.each<[string, (screen: Screen) => void]>([
      ['a back press takes the student off the screen', (screen) => leaveScreen(screen.fixture)],
      ['the screen is removed', (screen) => screen.fixture.destroy()],
    ])('removes the screen made when %s during the pause', async (_case, leave) => {
      const screen = await onStack({ testId: 5, itemId: 0 });
      await screen.tap('next');
      // 200 of the 500 ms have passed: the screen ahead exists already, and its push is still to
      // come.
      await vi.advanceTimersByTimeAsync(200);
      const [made] = delegate.made;
      leave(screen);
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.nav.calls).toEqual([]);
      // The removal has to go through the delegate that made the element, exactly once, and the
      // element must also be out of the document.
      expect(delegate.removed).toEqual([made.element]);
      expect(made.element.isConnected).toBe(false);
    });

    it('removes the screen made when the stack did not open it', async () => {
      // The fake navigation host records the push without asking the stack, as a busy stack does.
      const screen = await onStack({ testId: 5, itemId: 0 });
      // After the push the element made ahead has not become the open screen, so the runner has to
      // clear it away itself, or a hidden screen would stay in the stack.
      await move(screen, 'next');
      expect(bed.nav.calls).toHaveLength(1);
      expect(delegate.removed).toEqual([delegate.made[0].element]);
    });

    it.each<[string, number, string]>([
      ['the last question', 2, 'skip'],
      ['the first question, backwards', 0, 'prev'],
    ])('makes no screen for a move off %s', async (_case, from, direction) => {
      const screen = await onStack({ testId: 5, itemId: from });
      // The back arrow is hidden on the first question: the move is asked for directly.
      void screen.page.changeQuestion(direction as 'skip' | 'prev');
      // The call above is not awaited, because its pause ends only when this flush advances the
      // faked time; awaiting it first would hang the test.
      await screen.flush(500);
      expect(delegate.made).toEqual([]);
      // Both moves point outside the list, to index 3 and index -1, and so lead home. There is no
      // question screen to prepare for them.
      expect(bed.nav.calls[0]).toEqual(ROUTE_HOME);
    });

    it('makes no screen for an empty place, whose screen may leave the test as it starts', async () => {
      // The place after the first question is null. No screen is made ahead for it, yet the push
      // still names index 1; the screen opened there deals with the gap.
      const screen = await onStack({ questions: [QUESTIONS[0], null, QUESTIONS[2]], itemId: 0 });
      await screen.tap('next');
      expect(delegate.made).toEqual([]);
      await screen.flush(500);
      expect(bed.nav.lastPush()).toEqual({ cdn: false, questions: [QUESTIONS[0], null, QUESTIONS[2]], itemId: 1 });
    });
  });

  describe('the end of a test', () => {
    /** Runs a test of three questions from the first: the step on each question, then `last` on the third. */
    async function run(steps: [string[], string[], string[]]): Promise<void> {
      let screen = await open({ questions: QUESTIONS, itemId: 0 });
      for (const [index, taps] of steps.entries()) {
        // All taps but the last act on the open question, and the last one moves on. No step may
        // be empty, since its last tap is used without a check.
        for (const tap of taps.slice(0, -1)) await screen.tap(tap);
        await move(screen, taps.at(-1)!);
        // Not done after the third step: the last push is then the categories screen, and its
        // parameters do not belong to a runner.
        if (index < steps.length - 1) screen = await follow();
      }
    }

    // A single answer anywhere in the test is enough for the end to be announced, even when the
    // last questions were skipped. A run of skips alone opens the plain categories.
    it.each<[string, [string[], string[], string[]], object]>([
      ['one answer, then skips', [['option-a', 'next-button'], ['skip'], ['skip']], ended(false)],
      [
        'answers all the way',
        [
          ['option-b', 'next-button'],
          ['option-c', 'next-button'],
          ['option-b', 'next-button'],
        ],
        ended(false),
      ],
      ['only skips', [['skip'], ['skip'], ['skip']], categories(false)],
    ])('moving on from the last question after %s', async (_case, steps, opened) => {
      await run(steps);
      // The moves between the questions are recorded as well, so only the last two calls are
      // compared.
      expect(bed.nav.calls.slice(-2)).toEqual([ROUTE_HOME, opened]);
    });

    it('the list button leaves a test with answers without saying that it ended', async () => {
      // An answer has been given here, so the missing testEnded is due to the way out: the list
      // button breaks a test off, it does not finish it.
      const screen = await open({ questions: QUESTIONS, itemId: 2 });
      await screen.tap('option-b');
      await screen.tap('list-button');
      expect(bed.nav.calls).toEqual([ROUTE_HOME, categories(false)]);
    });

    it('opens the categories only once the last answer is in the record that they read', async () => {
      const write = deferred<void>();
      const save = bed.engine.setItem.bind(bed.engine);
      // Holds every write back until the test resolves the promise, then passes it to the real
      // method. That method was bound beforehand, because calling it loose would lose its `this`.
      bed.engine.setItem = async <T>(key: string, value: T): Promise<T> => {
        await write.promise;
        return save(key, value);
      };
      const screen = await open({ questions: QUESTIONS, itemId: 2 });
      await screen.tap('option-b');
      await move(screen, 'next-button');
      // The 500 ms are over, but the write is still open. Opening the categories now would let
      // them read a record without the last answer, so the move has to wait for both.
      expect(bed.nav.calls).toEqual([]);
      write.resolve();
      await screen.flush();
      expect(bed.nav.calls).toEqual([ROUTE_HOME, ended(false)]);
      expect(await stored()).toEqual({ count: 3, success: 1 });
    });
  });

  describe('positions outside the list', () => {
    // Index 3 is the first one past a list of three. Texts are converted before they are judged,
    // so "999" is logged as a number and "abc" as NaN, which toEqual treats as equal to itself.
    it.each<[unknown, number]>([
      [3, 3],
      [999, 999],
      ['999', 999],
      [-1, -1],
      ['-1', -1],
      ['abc', Number.NaN],
    ])('position %j returns to the categories with the "ontest1000" line', async (itemId, logged) => {
      const screen = await open({ questions: QUESTIONS, itemId, cdn: false });
      expect(bed.nav.calls).toEqual([ROUTE_HOME, categories(false)]);
      expect(bed.log.messages).toEqual([
        {
          kind: 'error',
          code: 'ontest1000',
          text: 'Soru bulunamadı için atlanıyor',
          show: false,
          duration: 3000,
          extra: { question_id: logged },
        },
      ]);
      expect(screen.has('question')).toBe(false);
    });

    it('returns from a position of an address after loading the list', async () => {
      // The length of the list is unknown until it arrives, so the position can be judged only
      // after the one request.
      await open({ testId: '5', itemId: '999' });
      expect(bed.api.calls).toHaveLength(1);
      expect(bed.nav.calls).toEqual([ROUTE_HOME, categories(false)]);
      expect(bed.log.messages.map((message) => message.code)).toEqual(['ontest1000']);
    });

    it('skips an empty place in the list to the next question', async () => {
      // The gap at index 1 is logged and passed over within the same screen. It shows index 2 as
      // 3/3 without any navigation call, unlike a position outside the list.
      const screen = await open({ questions: [QUESTIONS[0], null, QUESTIONS[2]], itemId: 1 });
      expect(screen.text('question-id')).toBe('#103');
      expect(screen.text('position')).toBe('3/3');
      expect(bed.log.messages).toEqual([
        expect.objectContaining({ code: 'ontest1000', show: false, extra: { question_id: 1 } }),
      ]);
      expect(bed.nav.calls).toEqual([]);
    });
  });

  describe('a faulty question', () => {
    // All three values are falsy or the text of zero, and each marks the question itself as
    // faulty: whatever option is tapped, nothing is marked or saved.
    it.each<[unknown]>([[0], ['0'], ['']])(
      'with answer %j starts the move, alerts, then shows the next question',
      async (answer) => {
        bed.api.reply = () => ({
          status: true,
          data: [QUESTIONS[0], { ...QUESTIONS[1], id: 'x77', answer }, QUESTIONS[2]],
        });
        const screen = await open({ testId: 5, itemId: 1 });
        const overlaysAtAlert: number[] = [];
        const record = bed.alerts.alert.bind(bed.alerts);
        // Notes how many overlays exist at the moment of the alert. A browser alert halts the page
        // until it is closed, so the order counts: the value 1 proves that the move had started
        // before the alert came up.
        bed.alerts.alert = (message?: unknown) => {
          overlaysAtAlert.push(bed.loading.overlays.length);
          record(message);
        };
        await screen.tap('option-b');
        // The id is simply appended to the code, so a text like "x77" works as well as a number.
        expect(bed.alerts.alerts).toEqual(['Hatalı Soru, sıradaki soruya geçiliyor.\nHata Kodu : QUEx77']);
        expect(overlaysAtAlert).toEqual([1]);
        expect(states(screen)).toEqual(['default', 'default', 'default', 'default']);
        expect(screen.has('next-button')).toBe(false);
        await screen.flush(499);
        expect(bed.nav.calls).toEqual([]);
        await screen.flush(1);
        expect(bed.nav.lastPush()?.['itemId']).toBe(2);
        expect(await stored()).toBe('none');
      },
    );
  });

  describe('reporting', () => {
    it('confirms at once for 1.5 s and turns the button into its reported state', async () => {
      const screen = await open({ testId: 5, itemId: 0 });
      const button = screen.one('report-button') as HTMLIonButtonElement;
      expect(screen.text('report-button')).toBe('Hatalı soru olarak bildirin');
      expect(button.disabled).toBe(false);
      expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('bug-outline');
      await screen.tap('report-button');
      // The confirmation does not wait for the backend's answer. It stays for 1500 ms, half as
      // long as the failure toasts, and carries no extra details.
      expect(bed.log.shown).toEqual([
        { kind: 'success', code: 'ontest1002', text: 'Soru hatalı olarak bildirildi.', show: true, duration: 1500 },
      ]);
      expect(screen.text('report-button')).toBe('Soru hatalı olarak bildirildi.');
      expect(screen.one('report-button').querySelector('ion-icon')?.getAttribute('name')).toBe('checkmark-circle');
      expect((screen.one('report-button') as HTMLIonButtonElement).disabled).toBe(true);
    });

    // A report belongs to the school's own course, so its cdn flag is false in every row, even
    // when the questions came from the shared set.
    it.each<[string, unknown]>([
      ['without cdn', undefined],
      ['with cdn set', true],
      ['with the link text "1"', '1'],
    ])("posts the log event for the school's own course %s", async (_case, cdn) => {
      const screen = await open(cdn === undefined ? { testId: 5, itemId: 0 } : { testId: 5, itemId: 0, cdn });
      await screen.tap('report-button');
      // The load of the list comes first in the calls, so the report is the last entry. `loader:
      // false` keeps the request in the background.
      expect(bed.api.calls.at(-1)).toEqual({
        method: 'POST',
        path: 'postLogEvent',
        params: undefined,
        body: {
          company_id: 'zerdali_sk',
          title: 'Soru hatalı olarak bildirildi.',
          data: { question_id: 101 },
          device: SAMPLE_DEVICE,
          code: 'ontest1002',
          version: '1.5.30',
        },
        auth: true,
        loader: false,
        cdn: false,
      });
    });

    it('sends only the eight device fields', async () => {
      bed.device.device = { ...SAMPLE_DEVICE, name: 'Ayşe’nin telefonu', memUsed: 123 };
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('report-button');
      // objectContaining loosens the outer level only. The device inside is still compared in
      // full, so an extra `name` or `memUsed` would fail.
      expect(bed.api.calls.at(-1)?.body).toEqual(expect.objectContaining({ device: SAMPLE_DEVICE }));
    });

    it('stays reported when the request fails, writing the failure to the console only', async () => {
      // Fails the report alone; the list still has to load, or there would be no button to tap.
      bed.api.reply = (request) =>
        request.path === 'postLogEvent' ? Promise.reject(new Error('Server error')) : LOADED;
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('report-button');
      expect(screen.text('report-button')).toBe('Soru hatalı olarak bildirildi.');
      // The one entry is the confirmation. A failure toast after it would contradict what the
      // student was just told.
      expect(bed.log.shown).toHaveLength(1);
      expect(bed.console.of('error')).toContainEqual(['postLogEvent', 'Server error']);
    });

    it('still reports when the device information cannot be read', async () => {
      bed.device.fail = true;
      const screen = await open({ testId: 5, itemId: 0 });
      await screen.tap('report-button');
      const body = bed.api.calls.at(-1)?.body as { device: Record<string, unknown> };
      // The failed read leads to the same values that deviceBlock gives for null, so the report
      // goes out with "unknown" instead of being dropped.
      expect(body.device).toEqual(
        expect.objectContaining({ uuid: 'unknown', runtimeVersion: 'unknown', virtual: false }),
      );
    });

    it('is available after answering and sends one report per screen', async () => {
      const screen = await open({ testId: 5, itemId: 1 });
      await screen.tap('option-c');
      await screen.tap('report-button');
      // The button is disabled after the first tap, so this one must not send a second report.
      await screen.tap('report-button');
      const reports = bed.api.calls.filter((request) => request.path === 'postLogEvent');
      expect(reports).toHaveLength(1);
      expect(reports[0].body).toEqual(expect.objectContaining({ data: { question_id: 102 } }));
    });

    it('is reportable again on a new screen of the same question', async () => {
      const first = await open({ testId: 5, itemId: 0 });
      await first.tap('report-button');
      await move(first, 'next');
      const second = await follow();
      await move(second, 'prev');
      // The reported state belongs to one screen and is not among the parameters handed on, so
      // returning to question 1 shows the button fresh.
      const again = await follow();
      expect(again.text('report-button')).toBe('Hatalı soru olarak bildirin');
    });
  });
});

describe('OnlineTestDetailPage and the study records', () => {
  // The first question is answered B instead of A and goes into the bank with the card of a first
  // lapse. The second is answered rightly and appears only in `recent`, which runs from the oldest
  // answer to the newest: false, then true.
  it('puts a wrong answer into the bank of wrong answers, and counts both for the test', async () => {
    const first = await open({ testId: 5, itemId: 0, cdn: true });
    await first.tap('option-b');
    await move(first, 'next-button');
    await (await follow()).tap('option-c');
    // Gives the writes to the study records time to finish before they are read.
    await first.flush();
    expect(bed.study.items.get('wrong-answers')).toEqual([
      { set: 'shared', question: QUESTIONS[0], at: 1_700_000_000_000, card: lapse(null, 1_700_000_000_000) },
    ]);
    // The number 5 is kept as the text "5". The second screen receives no testId in its
    // parameters, yet its answer counts for the same test. The set is "shared" because of `cdn:
    // true`.
    expect(bed.study.items.get('readiness')).toEqual([
      { set: 'shared', categoryId: '5', title: '', recent: [false, true] },
    ]);
  });

  it("counts the answers for the test's topic when the screen knows it", async () => {
    const screen = await open({ testId: 5, itemId: 0, topic: 'arac_teknigi' });
    await screen.tap('option-a');
    await screen.flush();
    // The topic is added to the entry when the screen has one; the test above, opened without a
    // topic, expects none. Without cdn the set is "own".
    expect(bed.study.items.get('readiness')).toEqual([
      { set: 'own', categoryId: '5', title: '', topic: 'arac_teknigi', recent: [true] },
    ]);
  });
});
