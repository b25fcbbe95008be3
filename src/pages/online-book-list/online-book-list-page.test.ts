/*
 * Opens the page list of one chapter on fake services and follows its two ways out: pages on the
 * screen, or a message and closing. An unusable category is refused before anything is tracked or
 * sent; otherwise the analytics event goes first and the request second. A failed request closes
 * the screen, while an answer without a list leaves it open and empty. The last group repeats
 * success and failure with a downloaded book.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import { deferred } from '../../testing/deferred';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { OnlineBookListPage } from './online-book-list-page';
import { downloadPart } from '../../testing/offline-part';
import {
  DOWNLOADED_BOOK,
  NOTE_3_DAYS,
  type Reach,
  goOffline,
  offlineNotes,
  threeDaysAgo,
} from '../../testing/offline-screen';

/**
 * One id is a number and the other text, so the tap test can tell whether the type survives.
 */
const PAGES: ApiEnvelope = {
  status: true,
  data: [
    { id: 21, title: 'Temel Kavramlar', category_id: 4 },
    { id: '22', title: 'Karayolunun Bölümleri', category_id: 4 },
  ],
};

type Bed = ScreenBed<OnlineBookListPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * `canGoBack` decides how closing looks in the recorded calls: a pop when true, the home screen as
 * root when false.
 */
async function open(inputs: Record<string, unknown>, reply: ApiReply = () => PAGES, canGoBack = true): Promise<Bed> {
  // The page list does not wait for the platform.
  const fakes = setUpScreen([], { readyAtOnce: false });
  fakes.api.reply = reply;
  fakes.nav.canGoBackValue = canGoBack;
  return Object.assign(await openScreen(OnlineBookListPage, inputs), fakes);
}

describe('OnlineBookListPage', () => {
  it.each<[string, unknown, boolean]>([
    ['cdn true', true, true],
    ['no cdn', undefined, false],
  ])('sends the analytics event, then asks for the chapter pages with %s', async (_case, cdn, shared) => {
    const bed = await open(cdn === undefined ? { categoryId: 4 } : { categoryId: 4, cdn });
    // The platform is never made ready in these tests, so seeing both events proves that neither
    // waits for it.
    expect(bed.events).toEqual(['track Online Kitap', 'get getOnlineBook/4']);
    expect(bed.ga.tracked).toEqual([
      { category: 'Online Kitap', action: '/online-book/list/4', label: 'Online Kitap / Sayfalar' },
    ]);
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getOnlineBook/4', params: undefined, auth: true, loader: true, cdn: shared },
    ]);
  });

  it('shows nothing below the header until the answer arrives, then the heading and one card per page', async () => {
    const answer = deferred<ApiEnvelope>();
    const bed = await open({ categoryId: 4, categoryTitle: 'Trafik ve Çevre Bilgisi' }, () => answer.promise);
    expect(bed.text('header-title')).toBe('Online Kitap');
    // The title is known from the inputs already, yet the heading waits for the answer together
    // with the cards.
    expect(bed.has('book-name')).toBe(false);
    expect(bed.has('page-card')).toBe(false);
    expect(bed.has('screen-waiting')).toBe(true);
    answer.resolve(PAGES);
    await bed.flush();
    expect(bed.has('screen-waiting')).toBe(false);
    expect(bed.text('book-name')).toBe('Trafik ve Çevre Bilgisi');
    expect(bed.texts('page-title')).toEqual(['Temel Kavramlar', 'Karayolunun Bölümleri']);
    expect(bed.all('page-card').every((card) => card.querySelector('ion-icon.forward'))).toBe(true);
  });

  it('shows an empty heading line when no title was handed on (a link)', async () => {
    // A link supplies the id as text and no title; the heading line must still be there, only
    // empty.
    const bed = await open({ categoryId: '4' });
    expect(bed.text('book-name')).toBe('');
    expect(bed.all('page-card')).toHaveLength(2);
  });

  it('shows the heading line and no cards for a chapter without pages, with no message', async () => {
    // An empty list counts as data on this screen (`emptyListIsData`), so the heading appears and
    // the screen does not close.
    const bed = await open({ categoryId: 4, categoryTitle: 'Trafik Adabı' }, () => ({ status: true, data: [] }));
    expect(bed.text('book-name')).toBe('Trafik Adabı');
    expect(bed.all('page-card')).toHaveLength(0);
    expect(bed.log.messages).toEqual([]);
  });

  // These answers arrive without an error, so they do not take the failure path: no toast and no
  // closing, just no heading or cards.
  it.each<[string, ApiEnvelope]>([
    ['no data', { status: false, error: 'Kitap bölümü bulunamadı.' }],
    ['data that is not a list', { status: true, data: { id: 1 } }],
  ])('keeps the body empty for an answer with %s, with no message', async (_case, answer) => {
    const bed = await open({ categoryId: 4 }, () => answer);
    expect(bed.has('book-name')).toBe(false);
    expect(bed.has('page-card')).toBe(false);
    expect(bed.log.messages).toEqual([]);
    expect(bed.nav.calls).toEqual([]);
  });

  // The type matters to the reader, which finds its position by strict comparison: turning '22'
  // into 22 here would make it miss the entry and report position -1.
  it.each<[number, unknown]>([
    [0, 21],
    [1, '22'],
  ])('a tap on card %i opens the reader with the page id %j unchanged in type', async (index, id) => {
    const bed = await open({ categoryId: 4, cdn: true });
    await bed.tap(bed.all('page-card')[index]);
    expect(bed.nav.calls).toEqual([
      { op: 'push', screen: 'online-book-detail', params: { categoryId: 4, cdn: true, itemId: id } },
    ]);
  });

  // Each of these gives no path segment. The last row shows that a value containing slashes and
  // dots is refused rather than joined into the request path.
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['empty', { categoryId: '' }],
    ['given as missing', { categoryId: undefined }],
    ['not a plain id', { categoryId: '../auth/token' }],
  ])('warns and closes itself when the category is %s, sending nothing', async (_case, inputs) => {
    const bed = await open(inputs);
    // Matched loosely because the notice also carries the rejected category as `extra`, which
    // differs from row to row.
    expect(bed.log.messages).toEqual([
      expect.objectContaining({
        kind: 'warning',
        code: 'onbk1000',
        text: 'Kategoriye ulaşılamıyor, lütfen daha sonra tekrar deneyiniz',
        show: true,
        duration: 3000,
      }),
    ]);
    expect(bed.api.calls).toEqual([]);
    // The category check returns before tracking, so a refused opening leaves no analytics event
    // either.
    expect(bed.ga.tracked).toEqual([]);
    expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('shows the error toast and closes itself when the request fails', async () => {
    const bed = await open({ categoryId: 4 }, () => Promise.reject(new Error('Server error')));
    // Compared in full, so `extra` must hold the failure's own reason next to the fixed text.
    expect(bed.log.messages).toEqual([
      {
        kind: 'error',
        code: 'obookls1001',
        text: 'Sayfalar çekilirken hata oluştu !',
        show: true,
        duration: 3000,
        extra: 'Server error',
      },
    ]);
    expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
  });

  // No category is given, which forces the close; with nothing to go back to, a pop would lead
  // nowhere, so the root is replaced.
  it('gives way to the home screen when it is the only screen and has to close', async () => {
    const bed = await open({}, () => PAGES, false);
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
  });
});

describe('OnlineBookListPage offline', () => {
  // The last three columns are the offline notes, the codes of the messages shown and the
  // navigation calls. A missing download, or one for the other content set, rejects the request
  // and so ends in the same toast and pop as a server error.
  it.each<[string, Reach, 'own' | 'shared' | null, string[], string[], string[], object[]]>([
    [
      'offline, the downloaded pages with the note',
      'offline',
      'own',
      ['İndirilen Sayfa', 'İkinci İndirilen Sayfa'],
      [NOTE_3_DAYS],
      [],
      [],
    ],
    [
      'offline with nothing downloaded, the toast and closing as after any failed request',
      'offline',
      null,
      [],
      [],
      ['obookls1001'],
      [{ op: 'pop' }],
    ],
    [
      'offline with only the shared book downloaded, the toast and closing',
      'offline',
      'shared',
      [],
      [],
      ['obookls1001'],
      [{ op: 'pop' }],
    ],
    [
      'online, the backend pages even with a download',
      'online',
      'own',
      ['Temel Kavramlar', 'Karayolunun Bölümleri'],
      [],
      [],
      [],
    ],
  ])('shows %s', async (_case, reach, downloaded, titles, notes, codes, moves) => {
    const fakes = setUpScreen([], { readyAtOnce: false });
    // Set so that closing is recorded as a pop; with false the failing rows would show `setRoot`
    // instead.
    fakes.nav.canGoBackValue = true;
    if (downloaded) await downloadPart(fakes.offline, 'book', downloaded, DOWNLOADED_BOOK, threeDaysAgo());
    if (reach === 'offline') goOffline(fakes);
    else fakes.api.reply = () => PAGES;
    // Chapter 3 is the one in the downloaded book. The online row gets PAGES whatever the id, so
    // its titles show which source answered.
    const bed = await openScreen(OnlineBookListPage, { categoryId: 3, categoryTitle: 'İndirilen Bölüm' });
    expect(bed.texts('page-title')).toEqual(titles);
    expect(offlineNotes(bed)).toEqual(notes);
    // Only codes are compared, which leaves the wording of the offline failure reason open.
    expect(fakes.log.messages.map((message) => message.code)).toEqual(codes);
    expect(fakes.nav.calls).toEqual(moves);
  });
});
