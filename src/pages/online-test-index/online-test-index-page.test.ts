import type { ApiEnvelope } from '../../providers/api-envelope';
import { CLOCK } from '../../providers/clock';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { OnlineTestIndexPage } from './online-test-index-page';

const CATEGORIES: ApiEnvelope = {
  status: true,
  data: [
    { id: 5, title: 'Trafik ve Çevre', image: 'https://cdn.test/t1.jpg' },
    { id: '8', title: 'İlk Yardım', image: '' },
    { id: 9, title: 'Motor' },
  ],
};

type Bed = ScreenBed<OnlineTestIndexPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

async function open(
  inputs: Record<string, unknown> = {},
  reply: ApiReply = () => CATEGORIES,
  readyAtOnce = true,
): Promise<Bed> {
  const fakes = setUpScreen([], { readyAtOnce });
  fakes.api.reply = reply;
  return Object.assign(await openScreen(OnlineTestIndexPage, inputs), fakes);
}

describe('OnlineTestIndexPage', () => {
  describe('loading', () => {
    it('waits for the platform, then sends the analytics event and then the request', async () => {
      const bed = await open({}, () => CATEGORIES, false);
      expect(bed.events).toEqual([]);
      expect(bed.api.calls).toEqual([]);
      bed.lifecycle.makeReady();
      await bed.flush();
      expect(bed.events).toEqual(['ready', 'track Online Test', 'get getCategories/test']);
      expect(bed.ga.tracked).toEqual([
        { category: 'Online Test', action: '/online-test/index', label: 'Online Test / Anasayfa' },
      ]);
    });

    it.each<[string, unknown, boolean]>([
      ['no cdn', undefined, false],
      ['cdn true from in-app navigation', true, true],
      ['cdn false from in-app navigation', false, false],
      ['the link text "false"', 'false', false],
      ['the link text "0"', '0', false],
      ['the link text "1"', '1', true],
    ])('asks for the categories, authorized with the overlay, for %s', async (_case, cdn, shared) => {
      const bed = await open(cdn === undefined ? {} : { cdn });
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'getCategories/test', params: undefined, auth: true, loader: true, cdn: shared },
      ]);
    });

    it('shows only the prompt and the waiting note under the header until the answer arrives', async () => {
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
      expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
        'https://cdn.test/t1.jpg',
        null,
        null,
      ]);
      expect(bed.text('prompt')).toBe('Haydi bir kategori seçin.');
    });

    it.each<[number, unknown]>([
      [0, 5],
      [1, '8'],
    ])('a tap on tile %i opens the runner at the first question with its id', async (index, id) => {
      const bed = await open({ cdn: '1' });
      await bed.tap(bed.all('category-tile')[index]);
      expect(bed.nav.calls).toEqual([
        { op: 'push', screen: 'online-test-detail', params: { testId: id, itemId: 0, cdn: true } },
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
      bed.el.querySelector('[data-testid="study-cards"]')?.remove();
      expect(textOf(bed.el.querySelector('ion-content'))).toBe('Haydi bir kategori seçin.');
    });
  });

  describe('failures', () => {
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
      expect(capture.of('error')).toContainEqual(['getCategories/test', 'Server error']);
    });
  });

  describe('the study cards', () => {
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
      await bed.tap('exam-card');
      await bed.tap('history-card');
      expect(bed.nav.calls).toEqual([
        { op: 'push', screen: 'exam', params: { cdn: false } },
        { op: 'push', screen: 'exam-history', params: { cdn: false } },
      ]);
    });

    it('says that an exam is in progress, and opens it with the content set', async () => {
      const fakes = setUpScreen();
      fakes.api.reply = () => CATEGORIES;
      fakes.study.items.set('exam-session', session);
      const bed = await openScreen(OnlineTestIndexPage, { cdn: true });
      expect(bed.text('exam-resume')).toBe('Devam eden sınavınız var');
      expect(bed.has('days-left')).toBe(false);
      await bed.tap('exam-card');
      expect(fakes.nav.lastPush()).toEqual({ cdn: true });
    });

    it('shows the wrong-answers card with the number of its content set, only when there are some', async () => {
      const fakes = setUpScreen();
      fakes.api.reply = () => CATEGORIES;
      const entry = (set: string, id: number) => ({ set, question: { id, answer: 'A' }, at: id });
      fakes.study.items.set('wrong-answers', [entry('own', 1), entry('shared', 2), entry('shared', 3)]);
      const bed = await openScreen(OnlineTestIndexPage, { cdn: true });
      expect(bed.text('bank-count')).toBe('2 soru');
      await bed.tap('bank-card');
      expect(fakes.nav.calls).toEqual([{ op: 'push', screen: 'wrong-answers', params: { cdn: true } }]);
      fakes.study.items.set('wrong-answers', [entry('own', 1)]);
      bed.page.ionViewWillEnter();
      await bed.flush();
      expect(bed.has('bank-card')).toBe(false);
    });

    it('says how many days are left until the exam day the student entered', async () => {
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
      fakes.study.items.set('exam-session', session);
      bed.page.ionViewWillEnter();
      await bed.flush();
      expect(bed.has('exam-resume')).toBe(true);
    });
  });
});
