/*
 * Checks the news list by what it renders, what it requests and where a tap leads, against a fake
 * API client. Each test goes through `open`, which installs the fakes, sets the backend's reply
 * and then creates the screen, so the first request already meets that reply. The returned object
 * merges the rendered screen with the fakes, and the assertions read both the page's texts and the
 * recorded calls from it. Console output is captured around each test and restored afterwards.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { NewsIndexPage } from './news-index-page';

/**
 * The ids mix numbers with a string and run 7, 4, 9, so a sort by id or a conversion of its type
 * would show. The image is given, empty and absent in turn, and the last date has no time part.
 */
const ITEMS = [
  { id: 7, title: 'Kış Lastiği Uygulaması Başlıyor', image: 'https://cdn.test/n2.jpg', date: '2026-11-03 09:15:00' },
  { id: '4', title: 'Ücretsiz İlk Yardım Semineri', image: '', date: '2026-10-08 11:45:00' },
  { id: 9, title: 'Eski Duyuru', date: '2026-01-05' },
];
const NEWS: ApiEnvelope = { status: true, data: ITEMS };

type Bed = ScreenBed<NewsIndexPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * The reply must be set before `openScreen`, because the page starts its request in `ngOnInit`.
 */
async function open(reply: ApiReply = () => NEWS, inputs: Record<string, unknown> = {}): Promise<Bed> {
  const fakes = setUpScreen();
  fakes.api.reply = reply;
  return Object.assign(await openScreen(NewsIndexPage, inputs), fakes);
}

describe('NewsIndexPage', () => {
  it('sends its analytics event, then asks for the school news with the overlay', async () => {
    const bed = await open();
    // `#load` tracks before it calls the API, so the page view is counted even when the request
    // fails.
    expect(bed.events).toEqual(['ready', 'track Haberler', 'get getNews/']);
    expect(bed.ga.tracked).toEqual([{ category: 'Haberler', action: '/news/index', label: 'Haberler / Anasayfa' }]);
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getNews/', params: undefined, auth: true, loader: true, cdn: false },
    ]);
    expect(bed.text('header-title')).toBe('Haberler & Duyurular');
    expect(bed.text('header-small')).toBe('Papatya Sürücü Kursu');
  });

  it.each([true, '1', 'true'])('asks for the school news even when opened with cdn %j', async (cdn) => {
    const bed = await open(() => NEWS, { cdn });
    // The `cdn` input is never read, so neither the request nor the pushed parameters change with
    // it.
    expect(bed.api.calls.map((call) => call.cdn)).toEqual([false]);
    await bed.tap(bed.all('news-card')[0]);
    expect(bed.nav.calls).toEqual([{ op: 'push', screen: 'news-detail', params: { newsId: 7, cdn: false } }]);
  });

  it('shows that it is loading until the answer arrives', async () => {
    // A promise that never settles keeps the load in its waiting state.
    const bed = await open(() => new Promise<ApiEnvelope>(() => undefined));
    expect(bed.has('screen-waiting')).toBe(true);
    expect(bed.all('news-card')).toHaveLength(0);
  });

  it('shows one card per item in the order received, picture, title and Turkish date', async () => {
    const bed = await open();
    expect(bed.texts('news-title')).toEqual([
      'Kış Lastiği Uygulaması Başlıyor',
      'Ücretsiz İlk Yardım Semineri',
      'Eski Duyuru',
    ]);
    expect(bed.texts('news-date')).toEqual(['03 Kasım 2026', '08 Ekim 2026', '05 Ocak 2026']);
    // `?? null` folds a card without a picture into null, so empty and absent images compare
    // alike.
    expect(bed.all('news-card').map((card) => card.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://cdn.test/n2.jpg',
      null,
      null,
    ]);
    expect(bed.has('empty')).toBe(false);
    expect(bed.has('screen-waiting')).toBe(false);
  });

  it('opens the tapped item with its id', async () => {
    const bed = await open();
    await bed.tap(bed.all('news-card')[1]);
    // The id stays the string '4'; it is handed on as received.
    expect(bed.nav.lastPush()).toEqual({ newsId: '4', cdn: false });
  });

  it.each<[string, ApiEnvelope]>([
    ['an empty list', { status: true, data: [] }],
    ['no list', { status: '1' }],
  ])('shows "Henüz haber eklenmemiş." and nothing else for %s', async (_case, answer) => {
    const bed = await open(() => answer);
    // Comparing the text of the whole content area also rules out leftover cards or an error.
    expect(textOf(bed.el.querySelector('ion-content'))).toBe('Henüz haber eklenmemiş.');
  });

  it('shows one card and no empty-list text for a list of one', async () => {
    const bed = await open(() => ({ status: true, data: [ITEMS[0]] }));
    expect(bed.all('news-card')).toHaveLength(1);
    expect(bed.has('empty')).toBe(false);
  });

  // A false status wins over the data: the first case sends three items and still shows no card.
  // Without an error text the error element is present but blank.
  it.each<[string, ApiEnvelope, string]>([
    [
      'with its text',
      { status: false, error: 'Haberlere şu an ulaşılamıyor.', data: ITEMS },
      'Haberlere şu an ulaşılamıyor.',
    ],
    ['without a text', { status: 0 }, ''],
  ])("shows the answer's error in place of the list %s", async (_case, answer, text) => {
    const bed = await open(() => answer);
    expect(bed.text('error')).toBe(text);
    expect(bed.all('news-card')).toHaveLength(0);
    expect(bed.has('empty')).toBe(false);
  });

  it('stays empty below the header after a failed request, with no message of its own', async () => {
    const bed = await open(() => Promise.reject(new Error('Server error')));
    expect(textOf(bed.el.querySelector('ion-content'))).toBe('');
    expect(bed.log.messages).toEqual([]);
    expect(capture.of('error')).toContainEqual(['getNews/', 'Server error']);
  });
});
