/*
 * Drives the categories screen through its rendered elements and checks what it sends out through
 * recording fakes for the backend, the navigation, the device storage and the cache. The fakes are
 * prepared before the screen opens, because the page starts its reading in ngOnInit and finds only
 * what is stored by then. Content is looked up by test id, while requests, pushes and followed
 * links are compared with the lists the fakes keep. Leaving and coming back are played by calling
 * the Ionic hooks on the page by hand, followed by a flush so that pending promises settle before
 * the next check.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { CLOCK } from '../../providers/clock';
import { lapse } from '../../providers/study/review-schedule';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { OnlineTestIndexPage } from './online-test-index-page';
import { CACHE_ENGINE } from '../../providers/cache-engine';
import { LinkNavigator } from '../../base/link-navigator';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { deferred } from '../../testing/deferred';
import { downloadPart } from '../../testing/offline-part';
import { NOTE_3_DAYS, type Reach, goOffline, offlineNotes, threeDaysAgo } from '../../testing/offline-screen';

/**
 * Keeps followed links in order instead of changing the location, so the screen is still there to
 * be examined after the tap. The page ignores the boolean that follow returns, so the fixed true
 * does not steer it.
 */
class LinkRecorder extends LinkNavigator {
  readonly followed: string[] = [];
  follow(link: string): boolean {
    this.followed.push(link);
    return true;
  }
  openExternal(): void {}
}

/**
 * The entries differ on purpose: ids come as number and as text, and the picture is given, empty
 * or absent.
 */
const CATEGORIES: ApiEnvelope = {
  status: true,
  data: [
    { id: 5, title: 'Trafik ve Çevre', image: 'https://cdn.test/t1.jpg' },
    { id: '8', title: 'İlk Yardım', image: '' },
    { id: 9, title: 'Motor' },
  ],
};

type Bed = ScreenBed<OnlineTestIndexPage> & ScreenFakes;

/**
 * Made anew for each test and restored afterwards, so that console output captured in one test
 * cannot satisfy a check in another.
 */
let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * Opens the screen with a chosen answer from the backend. The reply is set before openScreen,
 * since the page asks for its categories while it opens. With readyAtOnce false the platform stays
 * unready until the test calls makeReady.
 */
async function open(
  inputs: Record<string, unknown> = {},
  reply: ApiReply = () => CATEGORIES,
  readyAtOnce = true,
): Promise<Bed> {
  const fakes = setUpScreen([], { readyAtOnce });
  fakes.api.reply = reply;
  // The fakes are copied onto the bed by reference, so bed.api and bed.nav are the very objects
  // the page is talking to.
  return Object.assign(await openScreen(OnlineTestIndexPage, inputs), fakes);
}

describe('OnlineTestIndexPage', () => {
  describe('loading', () => {
    it('waits for the platform, then sends the analytics event and then the request', async () => {
      // The page awaits ready() before it tracks or requests, so both lists must still be empty.
      // Its reading of the study cards does start earlier, but leaves no entry in either.
      const bed = await open({}, () => CATEGORIES, false);
      expect(bed.events).toEqual([]);
      expect(bed.api.calls).toEqual([]);
      bed.lifecycle.makeReady();
      await bed.flush();
      // Platform, analytics and backend write into one event list, which is what makes their
      // relative order provable.
      expect(bed.events).toEqual(['ready', 'track Online Test', 'get getCategories/test']);
      expect(bed.ga.tracked).toEqual([
        { category: 'Online Test', action: '/online-test/index', label: 'Online Test / Anasayfa' },
      ]);
    });

    // The flag is a boolean when another screen pushes this one and a text when it comes from a
    // link. The texts "false" and "0" are the risky cases: as non-empty strings they are truthy in
    // JavaScript, so a plain truth test would select the shared set.
    it.each<[string, unknown, boolean]>([
      ['no cdn', undefined, false],
      ['cdn true from in-app navigation', true, true],
      ['cdn false from in-app navigation', false, false],
      ['the link text "false"', 'false', false],
      ['the link text "0"', '0', false],
      ['the link text "1"', '1', true],
    ])('asks for the categories, authorized with the overlay, for %s', async (_case, cdn, shared) => {
      // Without a cdn the key is left out altogether, so the input keeps its default of false.
      const bed = await open(cdn === undefined ? {} : { cdn });
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'getCategories/test', params: undefined, auth: true, loader: true, cdn: shared },
      ]);
    });

    it('shows only the prompt and the waiting note under the header until the answer arrives', async () => {
      // This promise never settles, which holds the screen in its waiting state for as long as the
      // checks need.
      const bed = await open({}, () => new Promise<ApiEnvelope>(() => undefined));
      expect(bed.text('header-title')).toBe('Online Test');
      expect(bed.text('header-small')).toBe('Papatya Sürücü Kursu');
      expect(bed.text('prompt')).toBe('Haydi bir kategori seçin.');
      expect(bed.text('screen-waiting')).toBe('Yükleniyor...');
      expect(bed.all('category-tile')).toHaveLength(0);
      expect(bed.all('error')).toHaveLength(0);
    });
  });

  describe('tiles', () => {
    it('shows one tile per category in the order received, with picture and title', async () => {
      const bed = await open();
      const tiles = bed.all('category-tile');
      expect(tiles.map((tile) => textOf(tile.querySelector('[data-testid="category-title"]')))).toEqual([
        'Trafik ve Çevre',
        'İlk Yardım',
        'Motor',
      ]);
      // A tile without an img gives undefined through the optional chaining; the fallback turns it
      // into null, so an empty picture text and a missing one are compared alike.
      expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
        'https://cdn.test/t1.jpg',
        null,
        null,
      ]);
      expect(bed.text('prompt')).toBe('Haydi bir kategori seçin.');
    });

    it.each<[string, number, unknown, Record<string, unknown>]>([
      ['its topic read from the title', 0, 5, { topic: 'trafik_cevre' }],
      ['its topic read from a title in Turkish capitals', 1, '8', { topic: 'ilk_yardim' }],
      ['its topic as the backend sends it, over the title', 3, 12, { topic: 'trafik_adabi' }],
      ['no topic for a test of none', 2, 9, {}],
    ])('a tap on a tile opens the runner at the first question with its id and %s', async (_case, index, id, topic) => {
      const categories = {
        status: true,
        data: [...(CATEGORIES.data as object[]), { id: 12, title: 'Trafik ve Çevre 2', topic: 'trafik_adabi' }],
      };
      (categories.data[1] as { title: string }).title = 'İLK YARDIM BİLGİSİ';
      const bed = await open({ cdn: '1' }, () => categories);
      await bed.tap(bed.all('category-tile')[index]);
      // The screen was opened with the text '1', yet the push carries true: the runner receives
      // the converted flag, not the raw input.
      expect(bed.nav.calls).toEqual([
        { op: 'push', screen: 'online-test-detail', params: { testId: id, itemId: 0, cdn: true, ...topic } },
      ]);
    });

    it('hands a screen without cdn on as the school content', async () => {
      const bed = await open();
      await bed.tap(bed.all('category-tile')[2]);
      expect(bed.nav.lastPush()).toEqual({ testId: 9, itemId: 0, cdn: false });
    });

    it('shows the prompt and nothing else for an empty list', async () => {
      const bed = await open({}, () => ({ status: true, data: [] }));
      expect(bed.all('category-tile')).toHaveLength(0);
      expect(bed.all('error')).toHaveLength(0);
      // The study cards stand inside ion-content too. They are taken out of the document first, so
      // that the text left over can be compared as a whole with the prompt.
      bed.el.querySelector('[data-testid="study-cards"]')?.remove();
      expect(textOf(bed.el.querySelector('ion-content'))).toBe('Haydi bir kategori seçin.');
    });
  });

  describe('failures', () => {
    // The first answer still carries categories next to its false status, which shows that the
    // status decides and the data is then not drawn. The second shows that 0 counts as false.
    it.each<[string, ApiEnvelope]>([
      ['false', { status: false, error: 'Bu kursa ait test bulunamadı.', data: CATEGORIES.data }],
      ['0', { status: 0, error: 'Bu kursa ait test bulunamadı.' }],
    ])("shows the answer's error in place of the tiles when status is %s", async (_case, answer) => {
      const bed = await open({}, () => answer);
      expect(bed.text('error')).toBe('Bu kursa ait test bulunamadı.');
      expect(bed.all('category-tile')).toHaveLength(0);
      expect(bed.log.messages).toEqual([]);
    });

    it('keeps the prompt alone after a failed request and adds no message of its own', async () => {
      const bed = await open({}, () => Promise.reject(new Error('Server error')));
      expect(bed.all('category-tile')).toHaveLength(0);
      expect(bed.all('error')).toHaveLength(0);
      expect(bed.text('prompt')).toBe('Haydi bir kategori seçin.');
      expect(bed.log.messages).toEqual([]);
      // The failure is reported on the console only, under the name the page gives to
      // categories.run, followed by the reason.
      expect(capture.of('error')).toContainEqual(['getCategories/test', 'Server error']);
    });
  });

  describe('offline reading', () => {
    // Payloads by request path, as a download would store them. The first is the path this screen
    // asks for.
    const DOWNLOADED = {
      'getCategories/test': [{ id: 4, title: 'İndirilen Test', image: 'https://cdn.test/t4.jpg' }],
      'getOnlineTest/4/': [{ id: 40, question: 'Soru' }],
    };
    // Its title differs from the downloaded one, so the title on the tile tells which source was
    // used.
    const LIVE: ApiEnvelope = { status: true, data: [{ id: 6, title: 'Canlı Test' }] };

    // The third value is the content set that was downloaded, null for no download. The screen is
    // opened without cdn and therefore wants the school's own set; a download of the shared set
    // must not be shown in its place.
    it.each<[string, Reach, 'own' | 'shared' | null, string[], string[]]>([
      ['offline, the downloaded categories with the note', 'offline', 'own', ['İndirilen Test'], [NOTE_3_DAYS]],
      ['offline with nothing downloaded, the prompt alone as after any failed request', 'offline', null, [], []],
      ['offline with only the shared set downloaded, the prompt alone', 'offline', 'shared', [], []],
      ['online, the backend answer even with a download, and no note', 'online', 'own', ['Canlı Test'], []],
    ])('shows %s', async (_case, reach, downloaded, titles, notes) => {
      const fakes = setUpScreen();
      // The download is dated three days back, which is the age the expected note speaks of.
      if (downloaded) await downloadPart(fakes.offline, 'tests', downloaded, DOWNLOADED, threeDaysAgo());
      if (reach === 'offline') goOffline(fakes);
      else fakes.api.reply = () => LIVE;
      const bed = await openScreen(OnlineTestIndexPage);
      expect(bed.texts('category-title')).toEqual(titles);
      expect(offlineNotes(bed)).toEqual(notes);
      expect(bed.text('prompt')).toBe('Haydi bir kategori seçin.');
      expect(bed.all('error')).toHaveLength(0);
      // One request goes out in all four cases, offline too: a download does not spare the call,
      // it only supplies the content when the call cannot.
      expect(fakes.api.calls.map((call) => [call.path, call.cdn])).toEqual([['getCategories/test', false]]);
    });

    it('opens a downloaded test as it opens any other', async () => {
      const fakes = setUpScreen();
      await downloadPart(fakes.offline, 'tests', 'shared', DOWNLOADED, threeDaysAgo());
      goOffline(fakes);
      const bed = await openScreen(OnlineTestIndexPage, { cdn: true });
      await bed.tap(bed.one('category-tile'));
      // Nothing in the push marks the test as downloaded. The topic is absent because the title
      // "İndirilen Test" names none.
      expect(fakes.nav.calls).toEqual([
        { op: 'push', screen: 'online-test-detail', params: { testId: 4, itemId: 0, cdn: true } },
      ]);
    });
  });

  describe('the study cards', () => {
    // A stored exam with one question and one answer slot, still null. It belongs to the school's
    // own set.
    const session = {
      set: 'own',
      startedAt: 1,
      endsAt: 2,
      items: [{ categoryId: '5', question: { id: 1, answer: 'A' } }],
      answers: [null],
      position: 0,
    };

    it('shows the exam card above the categories, without notes when nothing is stored', async () => {
      const bed = await open();
      expect(bed.text('exam-card-title')).toBe('Sınav Modu');
      expect(bed.text('exam-card-line')).toBe('50 soru · 45 dakika · sonuç sınav sonunda');
      expect(bed.has('exam-resume')).toBe(false);
      expect(bed.has('days-left')).toBe(false);
      // The fake navigation only records the push, so the screen stays in place and the second
      // card can be tapped straight after the first.
      await bed.tap('exam-card');
      await bed.tap('history-card');
      expect(bed.nav.calls).toEqual([
        { op: 'push', screen: 'exam', params: { cdn: false } },
        { op: 'push', screen: 'exam-history', params: { cdn: false } },
      ]);
    });

    // Figures are kept per content set, and cdn chooses which one is read. The time follows the
    // number of questions at 45 minutes for 50: 31 × 45 / 50 is 27.9, shown as 28. If the wanted
    // set has no usable count, because it is missing, a text or negative, the line falls back to
    // 50 questions and 45 minutes; the other set's count is never borrowed.
    it.each<[string, Record<string, unknown> | undefined, boolean, string]>([
      ['the school set measured at 31', { own: 31, shared: 50 }, false, '31 soru · 28 dakika · sonuç sınav sonunda'],
      ['the shared set measured at 50', { own: 31, shared: 50 }, true, '50 soru · 45 dakika · sonuç sınav sonunda'],
      ['only the other set measured', { shared: 12 }, false, '50 soru · 45 dakika · sonuç sınav sonunda'],
      ['a record of a wrong form', { own: 'x', shared: -3 }, false, '50 soru · 45 dakika · sonuç sınav sonunda'],
      ['nothing measured yet', undefined, true, '50 soru · 45 dakika · sonuç sınav sonunda'],
    ])('the exam card gives the figures the exam last measured: %s', async (_case, figures, cdn, line) => {
      const fakes = setUpScreen();
      fakes.api.reply = () => CATEGORIES;
      // For the undefined case nothing is written, so the page meets a missing record and not an
      // empty one.
      if (figures) fakes.study.items.set('exam-figures', figures);
      const bed = await openScreen(OnlineTestIndexPage, { cdn });
      expect(bed.text('exam-card-line')).toBe(line);
      // The card reads the device only: no category's questions are fetched for it.
      expect(fakes.api.calls.map((call) => call.path)).toEqual(['getCategories/test']);
    });

    it('says that an exam is in progress, and opens it with the content set', async () => {
      const fakes = setUpScreen();
      fakes.api.reply = () => CATEGORIES;
      fakes.study.items.set('exam-session', session);
      const bed = await openScreen(OnlineTestIndexPage, { cdn: true });
      // The stored exam is of the own set while the screen shows the shared one, and it is
      // announced all the same: the notice does not depend on the content set.
      expect(bed.text('exam-resume')).toBe('Devam eden sınavınız var');
      expect(bed.has('days-left')).toBe(false);
      await bed.tap('exam-card');
      expect(fakes.nav.lastPush()).toEqual({ cdn: true });
    });

    it('shows the wrong-answers card with the due and total numbers of its content set, only when there are some', async () => {
      // Noon on 4 January 2027 in local time (months count from 0). The fixed clock makes "today"
      // end at a known midnight, on which the due numbers depend.
      const now = new Date(2027, 0, 4, 12, 0).getTime();
      const fakes = setUpScreen([{ provide: CLOCK, useValue: () => now }]);
      fakes.api.reply = () => CATEGORIES;
      // lapse supplies a complete review card, as after a wrong answer one day ago; only its due
      // time is replaced, so each entry can be placed exactly on one side of midnight.
      const card = (due: Date) => ({ ...lapse(null, now - 86_400_000), due: due.getTime() });
      // Without a due date the entry gets no card key at all. The id also sets the age in minutes,
      // so no two entries share a time.
      const entry = (set: string, id: number, due?: Date) => ({
        set,
        question: { id, answer: 'A' },
        at: now - id * 60_000,
        ...(due ? { card: card(due) } : {}),
      });
      // With cdn true only the four shared entries count. Due today are number 2, which has no
      // card, and number 3 at 23:59, hence 2 of 4. Number 4 is due at 0:00 on the 5th and already
      // belongs to tomorrow; number 5 follows a week later.
      fakes.study.items.set('wrong-answers', [
        entry('own', 1),
        // Kept before reviews were scheduled: due today.
        entry('shared', 2),
        entry('shared', 3, new Date(2027, 0, 4, 23, 59)),
        entry('shared', 4, new Date(2027, 0, 5, 0, 0)),
        entry('shared', 5, new Date(2027, 0, 12)),
      ]);
      const bed = await openScreen(OnlineTestIndexPage, { cdn: true });
      expect(bed.text('bank-title')).toBe('Yanlışlarım · bugün 2 soru');
      expect(bed.text('bank-count')).toBe('Toplam 4 soru');
      await bed.tap('bank-card');
      expect(fakes.nav.calls).toEqual([{ op: 'push', screen: 'wrong-answers', params: { cdn: true } }]);
      // Only an entry of the other set remains, so the total for the shared set is zero and the
      // card has to go after the next reading.
      fakes.study.items.set('wrong-answers', [entry('own', 1)]);
      bed.page.ionViewWillEnter();
      await bed.flush();
      expect(bed.has('bank-card')).toBe(false);
    });

    it('says how many days are left until the exam day the student entered', async () => {
      // From 24 December to 3 January is 7 days to the 31st plus 3, so 10, across the turn of the
      // year. Calendar days are counted: from noon to the start of the 3rd only 9.5 days pass.
      const fakes = setUpScreen([{ provide: CLOCK, useValue: () => new Date(2026, 11, 24, 12, 0).getTime() }]);
      fakes.api.reply = () => CATEGORIES;
      fakes.study.items.set('study-plan', { examDate: '2027-01-03', reminder: null });
      const bed = await openScreen(OnlineTestIndexPage);
      expect(bed.text('days-left')).toBe('Sınavına 10 gün kaldı');
    });

    it('reads the cards again when the student comes back to the screen', async () => {
      const fakes = setUpScreen();
      fakes.api.reply = () => CATEGORIES;
      const bed = await openScreen(OnlineTestIndexPage);
      expect(bed.has('exam-resume')).toBe(false);
      // Written after the first reading, so the card cannot change until ionViewWillEnter makes
      // the page read the storage again.
      fakes.study.items.set('exam-session', session);
      bed.page.ionViewWillEnter();
      await bed.flush();
      expect(bed.has('exam-resume')).toBe(true);
    });
  });

  describe('the end-of-test card', () => {
    // Adds the cache and the link recorder, which are handed to the page as providers and must be
    // the same objects the test inspects.
    interface EndBed extends Bed {
      engine: MemoryCacheEngine;
      links: LinkRecorder;
    }

    /** The categories screen with "test-result" holding `record` (nothing when undefined). */
    async function openWith(inputs: Record<string, unknown>, record?: unknown): Promise<EndBed> {
      const engine = new MemoryCacheEngine();
      const links = new LinkRecorder();
      // The engine holds values as JSON text with an expiry, and Infinity keeps the record from
      // running out. With undefined the key stays missing, which makes the page's read fail and
      // takes it through its catch.
      if (record !== undefined) engine.items.set('test-result', { json: JSON.stringify(record), expires: Infinity });
      const fakes = setUpScreen([
        { provide: CACHE_ENGINE, useValue: engine },
        { provide: LinkNavigator, useValue: links },
      ]);
      fakes.api.reply = () => CATEGORIES;
      return Object.assign(await openScreen(OnlineTestIndexPage, inputs), fakes, { engine, links });
    }

    // The card needs two things at once: testEnded exactly true and a record that can be read as
    // one. Each null case takes away one of them. A record left behind alone is not enough, since
    // it may belong to an earlier visit. Counts kept as texts are accepted, so '0' of '10' still
    // gives a score line.
    it.each<[string, Record<string, unknown>, unknown, string | null]>([
      [
        'shows the score at the end of a test',
        { cdn: false, testEnded: true },
        { count: 12, success: 9 },
        'Testi bitirdin · 9/12 doğru',
      ],
      [
        'reads counts stored as texts',
        { testEnded: true },
        { count: '10', success: '0' },
        'Testi bitirdin · 0/10 doğru',
      ],
      [
        'is not there when the screen is opened otherwise, with a record left',
        { cdn: true },
        { count: 12, success: 9 },
        null,
      ],
      ['is not there when told false, with a record left', { testEnded: false }, { count: 12, success: 9 }, null],
      ['is not there at the end of a test without a record', { testEnded: true }, undefined, null],
      ['is not there at the end of a test with a record of another form', { testEnded: true }, [9, 12], null],
    ])('the card %s', async (_case, inputs, record, line) => {
      const bed = await openWith(inputs, record);
      expect(bed.has('test-end-card')).toBe(line !== null);
      if (line !== null) {
        expect(bed.text('test-end-line')).toBe(line);
        expect(bed.text('test-end-button')).toBe('Sonucu gör');
      }
      // The card is independent of the categories: with or without it, the three tiles are loaded.
      expect(bed.all('category-tile')).toHaveLength(3);
    });

    it('stands above the study cards and the categories', async () => {
      const bed = await openWith({ testEnded: true }, { count: 12, success: 9 });
      const content = bed.el.querySelector('ion-content')!;
      expect(content.firstElementChild).toBe(bed.one('test-end-card'));
    });

    it('"Sonucu gör" follows the results link and the card goes; the record stays for the results screen', async () => {
      const bed = await openWith({ testEnded: true }, { count: 12, success: 9 });
      await bed.tap('test-end-button');
      expect(bed.links.followed).toEqual(['#/online-test/sonuc']);
      expect(bed.has('test-end-card')).toBe(false);
      // The results open through the link navigator and not through the navigation stack, so the
      // push list stays empty.
      expect(bed.nav.calls).toEqual([]);
      expect(bed.engine.items.has('test-result')).toBe(true);
    });

    it('goes when another screen is pushed over it, and stays gone on the way back', async () => {
      const bed = await openWith({ testEnded: true }, { count: 12, success: 9 });
      await bed.tap('history-card');
      // The recorded push does not really cover the screen, so the hook Ionic would call has to be
      // called here.
      bed.page.ionViewWillLeave();
      await bed.flush();
      expect(bed.has('test-end-card')).toBe(false);
      // Coming back reads only the study cards. The test record is read in ngOnInit alone, so
      // nothing can bring the card back on this page instance.
      bed.page.ionViewWillEnter();
      await bed.flush();
      expect(bed.has('test-end-card')).toBe(false);
      expect(bed.links.followed).toEqual([]);
    });

    it('does not come up when the screen was left before the record was read', async () => {
      const engine = new MemoryCacheEngine();
      engine.items.set('test-result', { json: JSON.stringify({ count: 12, success: 9 }), expires: Infinity });
      // Holds back the read of the record until the test releases it. Reads of other keys pass
      // straight through, so the rest of the screen loads as usual.
      const read = deferred<void>();
      // Taken before the method is replaced, and bound to the engine, so the wrapper can pass
      // calls on without calling itself.
      const get = engine.getItem.bind(engine);
      engine.getItem = async <T>(key: string): Promise<T | null> => {
        if (key === 'test-result') await read.promise;
        return get<T>(key);
      };
      setUpScreen([
        { provide: CACHE_ENGINE, useValue: engine },
        { provide: LinkNavigator, useValue: new LinkRecorder() },
      ]).api.reply = () => CATEGORIES;
      const bed = await openScreen(OnlineTestIndexPage, { testEnded: true });
      // Leaving has to come before the release. At this point there is no card to clear, so the
      // page must remember that it was left; otherwise the record arriving late would raise the
      // card on a screen already gone.
      bed.page.ionViewWillLeave();
      read.resolve();
      await bed.flush();
      expect(bed.has('test-end-card')).toBe(false);
    });
  });
});
