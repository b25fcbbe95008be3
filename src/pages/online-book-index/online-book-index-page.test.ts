/*
 * Opens the chapters screen on fake services and checks what it sends, shows and pushes. Each test
 * sets the fake reply before opening, since the screen makes its one request while it initialises,
 * then reads the rendered cards and the calls the fakes recorded. The first group works online
 * with canned answers; the second swaps in a downloaded book and a lost connection. Console output
 * is captured around every test, so logged failures can be asserted.
 */
import type { ApiEnvelope } from '../../providers/api-envelope';
import { ConsoleCapture } from '../../testing/console-capture';
import { deferred } from '../../testing/deferred';
import type { ApiReply } from '../../testing/fake-api-client';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { BOOK_UPDATING_TEXT, OnlineBookIndexPage } from './online-book-index-page';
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
 * Ids mix numbers and text and two chapters share a title, so sorting, merging by title or
 * converting ids would show up in the expectations.
 */
const CHAPTERS: ApiEnvelope = {
  status: true,
  data: [
    { id: 4, title: 'Trafik ve Çevre Bilgisi' },
    { id: '7', title: 'İlk Yardım Bilgisi' },
    { id: 9, title: 'İlk Yardım Bilgisi' },
  ],
};

type Bed = ScreenBed<OnlineBookIndexPage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

/**
 * The fakes are merged into the opened screen's bed, so a test reaches both through one object.
 * With `readyAtOnce` false the platform stays unready until the test calls `makeReady`.
 */
async function open(inputs: Record<string, unknown> = {}, reply: ApiReply = () => CHAPTERS, readyAtOnce = true) {
  const fakes = setUpScreen([], { readyAtOnce });
  fakes.api.reply = reply;
  return Object.assign(await openScreen(OnlineBookIndexPage, inputs), fakes) as Bed;
}

describe('OnlineBookIndexPage', () => {
  it('sends the analytics event and the request at once, and installs the back action once the platform is ready', async () => {
    const bed = await open({}, () => CHAPTERS, false);
    // Neither "ready" nor "backButton" is listed yet: tracking and the request do not wait for the
    // platform, only the back action does.
    expect(bed.events).toEqual(['track Online Kitap', 'get getCategories/book']);
    expect(bed.ga.tracked).toEqual([
      { category: 'Online Kitap', action: '/online-book/index', label: 'Online Kitap / Anasayfa' },
    ]);
    bed.lifecycle.makeReady();
    await bed.flush();
    expect(bed.events).toEqual(['track Online Kitap', 'get getCategories/book', 'ready', 'backButton']);
  });

  // The text "false" is the telling row: as a non-empty string it is truthy, so only the input's
  // transform turns it into false.
  it.each<[string, unknown, boolean]>([
    ['no cdn', undefined, false],
    ['cdn true', true, true],
    ['the link text "false"', 'false', false],
    ['the link text "1"', '1', true],
  ])('asks for the chapters, authorized with the overlay, for %s', async (_case, cdn, shared) => {
    // Without a flag the input is left out altogether, so the row exercises its default of false,
    // not the transform of undefined.
    const bed = await open(cdn === undefined ? {} : { cdn });
    expect(bed.api.calls).toEqual([
      { method: 'GET', path: 'getCategories/book', params: undefined, auth: true, loader: true, cdn: shared },
    ]);
  });

  it('shows the notice card until a non-empty list arrives, then one card per chapter, unsorted and unfiltered', async () => {
    // Holding the answer back lets the test look at the screen between the request and its reply.
    const answer = deferred<ApiEnvelope>();
    const bed = await open({}, () => answer.promise);
    expect(bed.text('header-title')).toBe('Online Kitap');
    expect(bed.text('notice')).toBe(BOOK_UPDATING_TEXT);
    expect(bed.all('category-card')).toHaveLength(0);
    answer.resolve(CHAPTERS);
    await bed.flush();
    expect(bed.has('notice')).toBe(false);
    expect(bed.texts('category-title')).toEqual([
      'Trafik ve Çevre Bilgisi',
      'İlk Yardım Bilgisi',
      'İlk Yardım Bilgisi',
    ]);
    expect(bed.texts('category-more')).toEqual(['Tümünü gör', 'Tümünü gör', 'Tümünü gör']);
    // The title and "Tümünü gör" are the tappable area.
    expect(bed.all('category-card').every((card) => card.querySelector('[data-testid="category-more"]'))).toBe(true);
  });

  // Four different outcomes must look alike to the student. Unlike on the page list screen, an
  // empty list does not count as content here, so the notice stays.
  it.each<[string, ApiReply]>([
    ['an empty list', () => ({ status: true, data: [] })],
    ['an answer without data', () => ({ status: true })],
    ['data that is not a list', () => ({ status: true, data: { id: 1 } })],
    ['a failed request', () => Promise.reject(new Error('Server error'))],
  ])('keeps the notice card for %s, with no message of its own', async (_case, reply) => {
    const bed = await open({}, reply);
    // Written out instead of using BOOK_UPDATING_TEXT, so a change to the constant's wording fails
    // here.
    expect(bed.text('notice')).toBe(
      'Bu sayfa yeni içerikler ile güncellenmektedir, lütfen daha sonra tekrar deneyiniz.',
    );
    expect(bed.all('category-card')).toHaveLength(0);
    expect(bed.log.messages).toEqual([]);
  });

  it('logs a failed request under "online_book"', async () => {
    await open({}, () => Promise.reject(new Error('Server error')));
    // The tag is the one the screen passes to `run`; the second value is the reason text of the
    // rejected error.
    expect(capture.of('error')).toContainEqual(['online_book', 'Server error']);
  });

  it('shows the chapters of an answer whose status is not set: it does not look at status', async () => {
    // A status of false together with usable data still gives three cards, because the loader is
    // created with `ignoreStatus`.
    const bed = await open({}, () => ({ status: false, error: 'x', data: CHAPTERS.data }));
    expect(bed.all('category-card')).toHaveLength(3);
  });

  // The second row carries a text id and no flag: '7' must reach the page list as text, and the
  // flag is handed on as false, not left undefined.
  it.each<[number, unknown, unknown, boolean]>([
    [0, 4, true, true],
    [1, '7', undefined, false],
  ])(
    'a tap on card %i opens the page list with id %j unchanged, the flag and the title',
    async (index, id, cdn, shared) => {
      const bed = await open(cdn === undefined ? {} : { cdn });
      await bed.tap(bed.all('category-card')[index]);
      expect(bed.nav.calls).toEqual([
        {
          op: 'push',
          screen: 'online-book-list',
          params: { categoryId: id, cdn: shared, categoryTitle: (CHAPTERS.data as { title: string }[])[index].title },
        },
      ]);
    },
  );

  it('installs a back action that makes the home screen the only screen', async () => {
    const bed = await open();
    // Exactly one handler may be registered; pressing it must replace the whole stack through
    // `setRoot`, not pop one screen.
    expect(bed.backButton.handlers).toHaveLength(1);
    await bed.backButton.press();
    expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'index', params: undefined }]);
  });
});

describe('OnlineBookIndexPage offline', () => {
  // Columns after the name: connection, which book is downloaded, expected titles, whether the
  // notice shows, and the offline notes. The screen opens without `cdn`, so a shared download does
  // not answer its request and the notice stays.
  it.each<[string, Reach, 'own' | 'shared' | null, string[], boolean, string[]]>([
    ['offline, the downloaded chapters with the note', 'offline', 'own', ['İndirilen Bölüm'], false, [NOTE_3_DAYS]],
    ['offline with nothing downloaded, the notice card', 'offline', null, [], true, []],
    ['offline with only the shared book downloaded, the notice card', 'offline', 'shared', [], true, []],
    [
      'online, the backend chapters even with a download',
      'online',
      'own',
      ['Trafik ve Çevre Bilgisi', 'İlk Yardım Bilgisi', 'İlk Yardım Bilgisi'],
      false,
      [],
    ],
  ])('shows %s', async (_case, reach, downloaded, titles, notice, notes) => {
    const fakes = setUpScreen();
    // Download and connection are arranged before the screen opens, because the chapters are
    // requested only once, at initialisation.
    if (downloaded) await downloadPart(fakes.offline, 'book', downloaded, DOWNLOADED_BOOK, threeDaysAgo());
    if (reach === 'offline') goOffline(fakes);
    else fakes.api.reply = () => CHAPTERS;
    const bed = await openScreen(OnlineBookIndexPage);
    expect(bed.texts('category-title')).toEqual(titles);
    expect(bed.has('notice')).toBe(notice);
    expect(offlineNotes(bed)).toEqual(notes);
    expect(fakes.log.messages).toEqual([]);
  });

  it('opens a downloaded chapter as it opens any other', async () => {
    const fakes = setUpScreen();
    // The shared download matches the `cdn: true` given below; the same flag must then travel on
    // to the page list.
    await downloadPart(fakes.offline, 'book', 'shared', DOWNLOADED_BOOK, threeDaysAgo());
    goOffline(fakes);
    const bed = await openScreen(OnlineBookIndexPage, { cdn: true });
    await bed.tap('category-card');
    expect(fakes.nav.calls).toEqual([
      {
        op: 'push',
        screen: 'online-book-list',
        params: { categoryId: 3, cdn: true, categoryTitle: 'İndirilen Bölüm' },
      },
    ]);
  });
});
