/*
 * Opens the book reader against a fake API, an in-memory cache engine and a fake clock, and checks
 * the requests sent, the rendered page and the analytics events. Opening needs the page list of
 * the chapter first, from the cache or the backend, and then the page itself; the counter and the
 * footer follow from the position of the page in that list. The API replies read the shared bed at
 * the moment of each request, so a test changes the list answer or holds pages back before the
 * action that triggers the request. The last block repeats the reading with a downloaded book and
 * no network.
 */
import { TestBed } from '@angular/core/testing';
import type { ApiEnvelope } from '../../providers/api-envelope';
import { CACHE_ENGINE } from '../../providers/cache-engine';
import { CLOCK } from '../../providers/clock';
import { PersistentCache } from '../../providers/persistent-cache';
import { ConsoleCapture } from '../../testing/console-capture';
import { type Deferred, deferred } from '../../testing/deferred';
import type { ApiCall } from '../../testing/fake-api-client';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryCacheEngine } from '../../testing/memory-cache-engine';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen } from '../../testing/screen-test-bed';
import { OnlineBookDetailPage } from './online-book-detail-page';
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
 * The order matters, because the counter is the place in this list: id 22 is the second of three
 * and reads "2 / 3". The ids are numbers, and the text '22' does not match them.
 */
const LIST = [
  { id: 21, title: 'Temel Kavramlar', category_id: 4 },
  { id: 22, title: 'Karayolunun Bölümleri', category_id: 4 },
  { id: 23, title: 'Hız Sınırları', category_id: 4 },
];

const CHAPTER = { id: 4, title: 'Trafik ve Çevre Bilgisi' };

/**
 * Ids are compared as texts to find the title, so 22 and '22' both give "Karayolunun Bölümleri";
 * an id outside the list gets "Yeni Sayfa". The script tag and the actions field are there for
 * tests that expect the first to be missing from the rendered page and the second to be replaced.
 */
function pageAnswer(id: unknown): ApiEnvelope {
  const entry = LIST.find((candidate) => String(candidate.id) === String(id));
  return {
    status: true,
    data: {
      id,
      title: entry?.title ?? 'Yeni Sayfa',
      content: `<p>Sayfa <b>${String(id)}</b></p><script>window.ran = true</script>`,
      category: CHAPTER,
      actions: { current_page: 99 },
    },
  };
}

interface Bed extends ScreenFakes {
  engine: MemoryCacheEngine;
  clock: FakeClock;
  cache: PersistentCache;
  /** What the backend's page list answer is. */
  listAnswer: () => ApiEnvelope | Promise<ApiEnvelope>;
  /** Page answers held back by the test, by page id. */
  held: Map<string, Deferred<ApiEnvelope>>;
  /**
   * While true, a page request stays pending in `held` until the test settles it. List requests
   * are not affected. Asking twice for the same id replaces the earlier entry, so only the newest
   * one can still be settled from here.
   */
  holdPages: boolean;
}

let bed: Bed;
let capture: ConsoleCapture;

// Each test gets its own engine, clock and API, so no cached list or recorded call carries over to
// the next one.
beforeEach(() => {
  capture = new ConsoleCapture();
  const engine = new MemoryCacheEngine();
  const clock = new FakeClock();
  // The engine and the clock are provided before PersistentCache is injected below, since TestBed
  // takes no more providers once something has been injected. This way the cache works on the same
  // two objects the tests reach through `bed`.
  const fakes = setUpScreen([
    { provide: CACHE_ENGINE, useValue: engine },
    { provide: CLOCK, useValue: clock.read },
  ]);
  bed = {
    ...fakes,
    engine,
    clock,
    cache: TestBed.inject(PersistentCache),
    // A function instead of a fixed value, so that a test can swap in another list, a rejected
    // promise or an answer without data, even between two openings.
    listAnswer: () => ({ status: true, data: LIST }),
    held: new Map(),
    holdPages: false,
  };
  // The slash in the prefix keeps the two endpoints apart: "getOnlineBookDetail/22" does not start
  // with "getOnlineBook/", so it falls through and the rest of the path, '22', becomes the page
  // id.
  fakes.api.reply = (call: ApiCall) => {
    if (call.path.startsWith('getOnlineBook/')) return bed.listAnswer();
    const id = call.path.slice('getOnlineBookDetail/'.length);
    if (!bed.holdPages) return pageAnswer(Number(id));
    // The key is the text from the path, so tests fetch it with held.get('22'), not with the
    // number.
    const answer = deferred<ApiEnvelope>();
    bed.held.set(id, answer);
    return answer.promise;
  };
});

afterEach(() => capture.restore());

type Reader = ScreenBed<OnlineBookDetailPage>;

const open = (inputs: Record<string, unknown>): Promise<Reader> => openScreen(OnlineBookDetailPage, inputs);

/**
 * The request paths in the order they were sent, which shows both what was asked for and that the
 * list came before the page.
 */
const paths = () => bed.api.calls.map((call) => call.path);

/** What the footer offers: arrows, the select's closed label. */
function footer(reader: Reader): { prev: boolean; next: boolean; select: string } {
  return { prev: reader.has('prev'), next: reader.has('next'), select: reader.text('sheet-select-text') };
}

describe('OnlineBookDetailPage', () => {
  describe('opening', () => {
    it.each<[string, unknown, boolean]>([
      ['no cdn', undefined, false],
      ['cdn true', true, true],
    ])('without a cached list asks for the list, then the page, with %s', async (_case, cdn, shared) => {
      // Without a value the cdn input is left out altogether, not passed as undefined, so this
      // case covers the default of the page: both requests carry cdn false.
      await open(cdn === undefined ? { categoryId: 4, itemId: 22 } : { categoryId: 4, itemId: 22, cdn });
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'getOnlineBook/4', params: undefined, auth: true, loader: true, cdn: shared },
        { method: 'GET', path: 'getOnlineBookDetail/22', params: undefined, auth: true, loader: true, cdn: shared },
      ]);
    });

    it('stores the list exactly as received under "onlinebook_" + the category id', async () => {
      // The additional nested field would be lost if only the id and the title were stored.
      const received = [{ ...LIST[0], extra: { shown: false } }, ...LIST.slice(1)];
      bed.listAnswer = () => ({ status: true, data: received });
      await open({ categoryId: 4, itemId: 21 });
      expect(await bed.cache.getItem('onlinebook_4')).toEqual(received);
      // A single key after opening shows that the page answer itself is not cached, only the list.
      expect([...bed.engine.items.keys()]).toEqual(['onlinebook_4']);
    });

    it('shows the chapter, the title, the counter with the number in bold and the content', async () => {
      const reader = await open({ categoryId: 4, itemId: 22 });
      expect(reader.text('header-title')).toBe('Online Kitap');
      expect(reader.text('chapter')).toBe('Trafik ve Çevre Bilgisi');
      expect(reader.text('page-title')).toBe('Karayolunun Bölümleri');
      expect(reader.text('counter')).toBe('Sayfa : 2 / 3');
      expect(reader.one('counter').querySelector('b')?.textContent).toBe('2');
      const content = reader.one('page-content');
      expect(content.querySelector('p b')?.textContent).toBe('22');
      // The answer contains a script tag next to the paragraph; the paragraph keeps its bold
      // number while the script does not reach the DOM.
      expect(content.querySelector('script')).toBeNull();
      expect(bed.ga.tracked).toEqual([
        {
          category: 'Online Kitap',
          action: '/online-book/detail/22',
          label: 'Online Kitap / Detay / Karayolunun Bölümleri',
        },
      ]);
    });

    it('shows only the header until the first page has loaded', async () => {
      // Set before opening, so the list is answered at once and only page 22 is left pending. That
      // freezes the screen between the two requests.
      bed.holdPages = true;
      const reader = await open({ categoryId: 4, itemId: 22 });
      expect(reader.has('book-page')).toBe(false);
      expect(reader.has('list-button')).toBe(false);
      expect(reader.has('screen-waiting')).toBe(true);
      bed.held.get('22')!.resolve(pageAnswer(22));
      await reader.flush();
      expect(reader.has('book-page')).toBe(true);
      expect(reader.has('screen-waiting')).toBe(false);
    });

    it('reopening while the entry is live sends only the page request, also with the other content set', async () => {
      await open({ categoryId: 4, itemId: 21, cdn: false });
      // Empties the record in place, so the paths checked below belong to the second opening
      // alone.
      bed.api.calls.length = 0;
      const reader = await open({ categoryId: 4, itemId: 23, cdn: true });
      // The cache key holds the category id but not the content set, so the list stored with cdn
      // false also serves the opening with cdn true.
      expect(paths()).toEqual(['getOnlineBookDetail/23']);
      expect(reader.text('counter')).toBe('Sayfa : 3 / 3');
    });

    // Four ways to make the stored list unusable after a first opening. The read error happens
    // once only, so the later check of the cache reads normally again.
    it.each<[string, () => void]>([
      ['the entry has expired', () => bed.clock.advanceSeconds(3600)],
      ['the cache was cleared', () => void bed.cache.clearAll()],
      ['the cache cannot be read', () => vi.spyOn(bed.engine, 'getItem').mockRejectedValueOnce(new Error('closed'))],
      ['the entry is not a list', () => void bed.cache.saveItem('onlinebook_4', { id: 1 })],
    ])('asks for the list again and stores it when %s', async (_case, spoil) => {
      await open({ categoryId: 4, itemId: 21 });
      spoil();
      bed.api.calls.length = 0;
      // A shorter list than the first one tells the two apart: "1 / 2" can only come from the new
      // answer, "1 / 3" would be the old entry.
      bed.listAnswer = () => ({ status: true, data: LIST.slice(0, 2) });
      const reader = await open({ categoryId: 4, itemId: 21 });
      expect(paths()).toEqual(['getOnlineBook/4', 'getOnlineBookDetail/21']);
      expect(reader.text('counter')).toBe('Sayfa : 1 / 2');
      expect(await bed.cache.getItem('onlinebook_4')).toEqual(LIST.slice(0, 2));
    });

    it.each<[string, ApiEnvelope]>([
      ['a record', { status: true, data: { id: 21 } }],
      ['no data', { status: false, error: 'Kitap bölümü bulunamadı.' }],
    ])('does not cache an answer whose data is %s, and stays empty', async (_case, answer) => {
      bed.listAnswer = () => answer;
      const reader = await open({ categoryId: 4, itemId: 21 });
      // Without a list the opening ends there: no page request follows, although the item id is
      // known.
      expect(paths()).toEqual(['getOnlineBook/4']);
      expect(reader.has('book-page')).toBe(false);
      expect(bed.engine.items.size).toBe(0);
      // The next opening asks again instead of failing on a broken entry.
      bed.listAnswer = () => ({ status: true, data: LIST });
      const again = await open({ categoryId: 4, itemId: 21 });
      expect(again.text('counter')).toBe('Sayfa : 1 / 3');
    });

    it('stays empty and caches nothing when the list request fails, with no message of its own', async () => {
      bed.listAnswer = () => Promise.reject(new Error('Server error'));
      const reader = await open({ categoryId: 4, itemId: 21 });
      expect(reader.has('book-page')).toBe(false);
      expect(reader.has('screen-waiting')).toBe(false);
      expect(bed.engine.items.size).toBe(0);
      // The page adds no message for the user; the failure shows up only in the console, under the
      // "online_book" label.
      expect(bed.log.messages).toEqual([]);
      expect(capture.of('error')).toContainEqual(['online_book', 'Server error']);
    });

    it('sends nothing without a usable category id (a link)', async () => {
      // The category id becomes part of the request path, so a text that is not a plain id stops
      // the opening before the list request and the page request.
      const reader = await open({ categoryId: '4/../../auth', itemId: '21' });
      expect(bed.api.calls).toEqual([]);
      expect(reader.has('book-page')).toBe(false);
    });
  });

  describe('position and footer', () => {
    // An id the list lacks counts as position 0: no arrow back, an empty select label, and a
    // forward arrow as long as the list has a page. The text '22' ends up in the same case because
    // the comparison does not convert types.
    it.each<[string, unknown[], unknown, string, { prev: boolean; next: boolean; select: string }]>([
      ['the first page', LIST, 21, 'Sayfa : 1 / 3', { prev: false, next: true, select: '1 / 3' }],
      ['a middle page', LIST, 22, 'Sayfa : 2 / 3', { prev: true, next: true, select: '2 / 3' }],
      ['the last page', LIST, 23, 'Sayfa : 3 / 3', { prev: true, next: false, select: '3 / 3' }],
      ['a chapter of one page', LIST.slice(0, 1), 21, 'Sayfa : 1 / 1', { prev: false, next: false, select: '1 / 1' }],
      ['an id the list lacks', LIST, 99, 'Sayfa : 0 / 3', { prev: false, next: true, select: '' }],
      ['the same digits as a text', LIST, '22', 'Sayfa : 0 / 3', { prev: false, next: true, select: '' }],
      ['an empty list', [], 21, 'Sayfa : 0 / 0', { prev: false, next: false, select: '' }],
    ])('%s', async (_case, list, itemId, counter, offered) => {
      // Storing the list beforehand means opening sends the page request only, and the counter is
      // worked out from exactly this list, including the empty one.
      await bed.cache.saveItem('onlinebook_4', list);
      const reader = await open({ categoryId: 4, itemId });
      expect(paths()).toEqual([`getOnlineBookDetail/${String(itemId)}`]);
      expect(reader.text('counter')).toBe(counter);
      expect(footer(reader)).toEqual(offered);
    });

    it('the forward arrow of a page the list lacks leads to the first page', async () => {
      const reader = await open({ categoryId: 4, itemId: 99 });
      // Not found is index -1, so the next index is 0, which is id 21.
      await reader.tap('next');
      expect(paths().at(-1)).toBe('getOnlineBookDetail/21');
      expect(reader.text('counter')).toBe('Sayfa : 1 / 3');
    });

    it('overwrites an actions field sent by the backend', async () => {
      const reader = await open({ categoryId: 4, itemId: 21 });
      // The positions are zero-based: page 21 is index 0, so next is 1 and previous is -1, which
      // hides the back arrow. The current_page of 99 from the backend is gone. Adding one to the
      // index gives the "1 / 3" on screen.
      expect(reader.page['page']()?.actions).toEqual({ current_page: 0, next_page: 1, prev_page: -1, total_page: 3 });
    });

    it('shows an empty chapter line for a page without category, and an empty body for empty content', async () => {
      // Answers this one path with a record that has no category at all and an empty content; the
      // list still comes from the usual reply.
      bed.api.answer('getOnlineBookDetail/21', {
        status: true,
        data: { id: 21, title: 'Temel Kavramlar', content: '' },
      });
      const reader = await open({ categoryId: 4, itemId: 21 });
      expect(reader.text('chapter')).toBe('');
      expect(reader.text('page-title')).toBe('Temel Kavramlar');
      expect(reader.text('page-content')).toBe('');
    });
  });

  describe('moving', () => {
    it('reads the chapter with the arrows, the analytics action naming the opened page', async () => {
      const reader = await open({ categoryId: 4, itemId: 21 });
      await reader.tap('next');
      expect(reader.text('counter')).toBe('Sayfa : 2 / 3');
      await reader.tap('next');
      expect(reader.text('counter')).toBe('Sayfa : 3 / 3');
      await reader.tap('prev');
      expect(reader.text('counter')).toBe('Sayfa : 2 / 3');
      expect(paths()).toEqual([
        'getOnlineBook/4',
        'getOnlineBookDetail/21',
        'getOnlineBookDetail/22',
        'getOnlineBookDetail/23',
        'getOnlineBookDetail/22',
      ]);
      // The action keeps the id the screen was opened with, 21, through every move, while the
      // label takes the title of the page just loaded. Each loaded page gives one event, also when
      // it was read before.
      expect(bed.ga.tracked.map((event) => [event.action, event.label])).toEqual([
        ['/online-book/detail/21', 'Online Kitap / Detay / Temel Kavramlar'],
        ['/online-book/detail/21', 'Online Kitap / Detay / Karayolunun Bölümleri'],
        ['/online-book/detail/21', 'Online Kitap / Detay / Hız Sınırları'],
        ['/online-book/detail/21', 'Online Kitap / Detay / Karayolunun Bölümleri'],
      ]);
    });

    it('offers every page in the select, the shown one marked, and jumps to the chosen one', async () => {
      const reader = await open({ categoryId: 4, itemId: 21 });
      await reader.tap('sheet-select');
      expect(bed.sheets.buttonTexts()).toEqual(['1 / 3', '2 / 3', '3 / 3', 'İptal']);
      const buttons = bed.sheets.presented.at(-1)!.options.buttons as { text: string; role?: string }[];
      // The roles line up with the texts above: the first button is marked because page 21 is on
      // screen, and the cancel button comes last.
      expect(buttons.map((button) => button.role)).toEqual(['selected', undefined, undefined, 'cancel']);
      await bed.sheets.tap('3 / 3');
      // The choice is made on the sheet, outside the reader, so the reader needs a flush before
      // the request and the new page can be checked.
      await reader.flush();
      expect(paths().at(-1)).toBe('getOnlineBookDetail/23');
      expect(reader.text('counter')).toBe('Sayfa : 3 / 3');
    });

    it('changes nothing when the select is cancelled', async () => {
      const reader = await open({ categoryId: 4, itemId: 22 });
      await reader.tap('sheet-select');
      await bed.sheets.tap('İptal');
      await reader.flush();
      expect(paths()).toEqual(['getOnlineBook/4', 'getOnlineBookDetail/22']);
      expect(reader.text('counter')).toBe('Sayfa : 2 / 3');
    });

    it('keeps the old page until the new one arrives, and the last answer to arrive stays', async () => {
      const reader = await open({ categoryId: 4, itemId: 21 });
      // Turned on after opening, so page 21 is on screen while the requests for 22 and 23 wait
      // side by side. Their answers are then given in the opposite order, and what is shown
      // follows the order of arrival, not of the requests.
      bed.holdPages = true;
      await reader.tap('next');
      expect(reader.text('page-title')).toBe('Temel Kavramlar');
      await reader.tap('sheet-select');
      await bed.sheets.tap('3 / 3');
      bed.held.get('23')!.resolve(pageAnswer(23));
      await reader.flush();
      expect(reader.text('counter')).toBe('Sayfa : 3 / 3');
      bed.held.get('22')!.resolve(pageAnswer(22));
      await reader.flush();
      expect(reader.text('counter')).toBe('Sayfa : 2 / 3');
      expect(reader.text('page-title')).toBe('Karayolunun Bölümleri');
    });

    // A rejected request and an answer without data are expected to end the same way: title,
    // counter and position stay those of page 21.
    it.each<[string, (answer: Deferred<ApiEnvelope>) => void]>([
      ['fails', (answer) => answer.reject(new Error('Server error'))],
      ['has no record', (answer) => answer.resolve({ status: false, error: 'Kitap sayfası bulunamadı.' })],
    ])('keeps the page on screen, footer usable, when the next page request %s', async (_case, settle) => {
      const reader = await open({ categoryId: 4, itemId: 21 });
      bed.holdPages = true;
      await reader.tap('next');
      settle(bed.held.get('22')!);
      await reader.flush();
      expect(reader.text('page-title')).toBe('Temel Kavramlar');
      expect(reader.text('counter')).toBe('Sayfa : 1 / 3');
      // The one event is from opening page 21; a page that did not load is not tracked.
      expect(bed.ga.tracked).toHaveLength(1);
      // With pages answered at once again, the second tap asks for 22 as the first did, because
      // the failed move left the position unchanged.
      bed.holdPages = false;
      await reader.tap('next');
      expect(reader.text('counter')).toBe('Sayfa : 2 / 3');
    });

    it('stays empty when the first page request fails, with no analytics event', async () => {
      // Only the page request fails here; the list has loaded, yet nothing of the book is shown
      // without a first page.
      bed.api.fail('getOnlineBookDetail/21', new Error('Server error'));
      const reader = await open({ categoryId: 4, itemId: 21 });
      expect(reader.has('book-page')).toBe(false);
      expect(bed.ga.tracked).toEqual([]);
      expect(capture.of('error')).toContainEqual(['online_book', 'Server error']);
    });

    it('the list icon goes back to the page list', async () => {
      const reader = await open({ categoryId: 4, itemId: 21 });
      await reader.tap('list-button');
      expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
    });
  });
});

// The download time is worked out while the tests are being collected, before beforeEach has
// created a bed, so it takes a new FakeClock. The clock of the bed starts at the same moment,
// which makes the age exactly the three days the note names.
describe('OnlineBookDetailPage offline', () => {
  // The reader's clock is a FakeClock at its start.
  const DOWNLOADED_AT = threeDaysAgo(new FakeClock().now);

  // The page is opened without cdn, so it belongs to the school's own set and a shared download
  // does not stand in for it. In the online case the title is "Yeni Sayfa" because id 31 is not in
  // LIST, which tells the backend page from the downloaded one.
  it.each<[string, Reach, 'own' | 'shared' | null, string | null, string[]]>([
    ['offline, the downloaded page with the note', 'offline', 'own', 'İndirilen Sayfa', [NOTE_3_DAYS]],
    ['offline with nothing downloaded, nothing as after any failed request', 'offline', null, null, []],
    ['offline with only the shared book downloaded, nothing', 'offline', 'shared', null, []],
    ['online, the backend page even with a download', 'online', 'own', 'Yeni Sayfa', []],
  ])('shows %s', async (_case, reach, downloaded, title, notes) => {
    // The part is stored and the network cut before opening, since the page chooses its source
    // while it loads.
    if (downloaded) await downloadPart(bed.offline, 'book', downloaded, DOWNLOADED_BOOK, DOWNLOADED_AT);
    if (reach === 'offline') goOffline(bed);
    const reader = await open({ categoryId: 3, itemId: 31 });
    // Collects all matching titles, so a screen without a page gives an empty array to compare
    // with.
    expect(reader.all('page-title').map((element) => element.textContent)).toEqual(title === null ? [] : [title]);
    expect(offlineNotes(reader)).toEqual(notes);
    expect(bed.log.messages).toEqual([]);
  });

  it('reads a downloaded chapter with its pictures, the arrows and the page select as online', async () => {
    await downloadPart(bed.offline, 'book', 'own', DOWNLOADED_BOOK, DOWNLOADED_AT);
    goOffline(bed);
    const reader = await open({ categoryId: 3, itemId: 31 });
    expect(reader.text('chapter')).toBe('İndirilen Bölüm');
    expect(reader.text('counter')).toBe('Sayfa : 1 / 2');
    // The picture in the downloaded content has a full address once rendered.
    expect(reader.one('page-content').querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/b31.png');
    // From here on each move is made without a network: the arrow and the select both have to find
    // the page and its position in the downloaded chapter, which has two pages.
    await reader.tap('next');
    expect(reader.text('page-title')).toBe('İkinci İndirilen Sayfa');
    expect(reader.text('counter')).toBe('Sayfa : 2 / 2');
    await reader.tap('sheet-select');
    expect(bed.sheets.buttonTexts()).toEqual(['1 / 2', '2 / 2', 'İptal']);
    await bed.sheets.tap('1 / 2');
    await reader.flush();
    expect(reader.text('page-title')).toBe('İndirilen Sayfa');
    // Exactly one note after two moves: it stays with the downloaded pages and does not pile up.
    expect(offlineNotes(reader)).toEqual([NOTE_3_DAYS]);
  });
});
