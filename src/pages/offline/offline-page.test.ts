/*
 * Exercises the downloads screen from the tap to the stored copy, with backend answers, connection
 * type and dialogs under the test's control. `open` installs the fakes, seeds any finished copies
 * and only then creates the screen, because the page reads the stored statuses when it starts. A
 * download runs on after the tap that started it, so the tests poll the part's line until it shows
 * the expected state, then look at requests, stores and buttons. An answer held by a deferred
 * stops a download at a known request, which makes progress, cancelling and leaving observable
 * midway.
 */
import { TestBed } from '@angular/core/testing';
import type { Provider } from '@angular/core';
import type { ApiEnvelope } from '../../providers/api-envelope';
import { OfflineCopies } from '../../providers/offline/offline-copies';
import { OFFLINE_MEDIA_FETCH } from '../../providers/offline/offline-packs';
import { STORAGE_SPACE } from '../../providers/offline/offline-store';
import { PART_MAX_BYTES, type PartKind, type PartSet } from '../../providers/offline/part-writer';
import { ConsoleCapture } from '../../testing/console-capture';
import { type Deferred, deferred } from '../../testing/deferred';
import type { ApiCall } from '../../testing/fake-api-client';
import { downloadPart } from '../../testing/offline-part';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { OfflinePage } from './offline-page';

const MB = 1024 * 1024;
/**
 * Months count from zero, so 11 is December; the line of a part seeded with this time reads "25
 * Aralık 2026".
 */
const CHRISTMAS = new Date(2026, 11, 25, 10, 30).getTime();

/** What the backend answers for each part, by request path. */
const ANSWERS: Readonly<Record<PartKind, Readonly<Record<string, unknown>>>> = {
  tests: {
    'getCategories/test': [
      { id: 7, title: 'Trafik', image: 'https://cdn.test/t7.png' },
      { id: 8, title: 'Motor', image: '' },
    ],
    'getOnlineTest/7/': [
      { id: 1, question: 'Soru 1', image: 'https://cdn.test/q1.png' },
      { id: 2, question: 'Soru 2' },
    ],
    'getOnlineTest/8/': [{ id: 3, question: 'Soru 3' }],
  },
  book: {
    'getCategories/book': [{ id: 3, title: 'Trafik' }],
    'getOnlineBook/3': [{ id: 31 }, { id: 32 }],
    'getOnlineBookDetail/31': { id: 31, content: '<p><img src="https://cdn.test/b31.png"></p>' },
    'getOnlineBookDetail/32': { id: 32, content: '<p>Kavşaklar</p>' },
  },
  signs: {
    'getCategories/traffic': [{ id: 2, title: 'Tehlike', image: 'https://cdn.test/s.png' }],
    'getTrafficSigns/2': [
      { id: 1, image: 'https://cdn.test/s1.png' },
      { id: 2, image: 'https://cdn.test/s2.png' },
      { id: 3, image: 'https://cdn.test/s3.png' },
    ],
  },
};
/**
 * The request paths of the three parts do not overlap, so they can be merged into one table
 * without one answer replacing another.
 */
const ALL_ANSWERS: Readonly<Record<string, unknown>> = { ...ANSWERS.tests, ...ANSWERS.book, ...ANSWERS.signs };

/**
 * `cdn` and `status` are unknown because the cases feed numbers, strings and booleans for the same
 * meaning.
 */
type Entry = { type: string; cdn?: unknown; status?: unknown };
const OWN_MODULES: Entry[] = [
  { type: 'OnlineTest', cdn: 0, status: 1 },
  { type: 'OnlineBook', cdn: 0, status: 1 },
  { type: 'TrafficSigns', cdn: 0, status: 1 },
];

type Bed = ScreenBed<OfflinePage> & ScreenFakes;

let capture: ConsoleCapture;
beforeEach(() => (capture = new ConsoleCapture()));
afterEach(() => capture.restore());

interface Setup {
  pages?: Entry[];
  providers?: Provider[];
  /** Answers by path (default: every part's); a path with a held answer waits for it. */
  held?: Record<string, Deferred<ApiEnvelope>>;
  /**
   * Copies stored before the screen opens, each with the set it belongs to.
   */
  downloaded?: readonly [PartKind, PartSet][];
}

function setUp(setup: Setup = {}): ScreenFakes {
  const fakes = setUpScreen(setup.providers ?? [], {
    config: { data: { title: 'Papatya Sürücü Kursu', pages: (setup.pages ?? OWN_MODULES).map(named) } },
  });
  fakes.api.reply = (call: ApiCall) => {
    // The held answers are looked up at each request, not copied at set-up, so a test can delete
    // an entry later and let the next request through.
    const held = setup.held?.[call.path];
    if (held) return held.promise;
    // A path outside the table throws, so an extra or misspelt request cannot pass as an empty
    // answer.
    if (!(call.path in ALL_ANSWERS)) throw new Error(`unexpected ${call.path}`);
    return { status: true, data: ALL_ANSWERS[call.path] };
  };
  return fakes;
}

function named(entry: Entry, i: number) {
  // The entry is spread last, so its own fields win over these defaults.
  return { title: `Modül ${i}`, icon: '', link: '', ...entry };
}

async function open(setup: Setup = {}): Promise<Bed> {
  const fakes = setUp(setup);
  // Seeding has to finish before `openScreen`: the page would otherwise read the statuses too
  // early and show the part as not downloaded.
  for (const [kind, set] of setup.downloaded ?? []) {
    await downloadPart(fakes.offline, kind, set, ANSWERS[kind], CHRISTMAS);
  }
  return Object.assign(await openScreen(OfflinePage), fakes);
}

/** The part's element and the texts and buttons inside it. */
function part(bed: Bed, id: string) {
  const el = bed.all('offline-part').find((found) => found.getAttribute('data-part') === id);
  if (!el) throw new Error(`No part ${id}`);
  const within = (testId: string) => el.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // The texts and buttons are a snapshot taken now, so `part` must be called again after each
  // change; `within` queries the element when it is called.
  return {
    el,
    within,
    line: textOf(within('part-line')),
    head: textOf(el.querySelector('h3')),
    buttons: [...el.querySelectorAll('button')].map((button) => button.getAttribute('data-testid')),
  };
}

/** Waits until the part's line says what it should (a download takes several turns of the store). */
async function untilLine(bed: Bed, id: string, pattern: RegExp): Promise<void> {
  // Each attempt flushes first, so the line is read after pending work has been rendered; a
  // mismatch throws and makes `waitFor` try again.
  await vi.waitFor(async () => {
    await bed.flush();
    expect(part(bed, id).line).toMatch(pattern);
  });
}

const paths = (bed: Bed) => bed.api.calls.map((call) => call.path);

/** Waits until the part's download is held at the given request, its progress shown. */
async function untilRunning(bed: Bed, id: string, heldPath: string): Promise<void> {
  await vi.waitFor(async () => {
    await bed.flush();
    expect(paths(bed)).toContain(heldPath);
    // The pattern takes 1 to 99 only. A run starts at 0, so a higher figure shows that earlier
    // answers have been counted, and 100 would mean it was not held.
    expect(part(bed, id).line).toMatch(/^İndiriliyor %[1-9]\d?$/);
  });
}

describe('OfflinePage', () => {
  describe('the parts it lists', () => {
    it('sends its analytics event and shows its title', async () => {
      const bed = await open();
      expect(bed.ga.tracked).toEqual([
        { category: 'Çevrimdışı kullanım', action: '/offline', label: 'Çevrimdışı kullanım' },
      ]);
      expect(bed.text('header-title')).toBe('Çevrimdışı kullanım');
    });

    // A missing `cdn` or 0 means the school's own set, while 1, '1' and true mean the shared one.
    // In the second case three OnlineTest entries therefore collapse into one own and one shared
    // part, ordered by set and then tests, book, signs. Headings appear only with two sets, so the
    // third case expects none.
    it.each<[string, Entry[], string[], string[]]>([
      ['the school’s own modules', OWN_MODULES, ['own-tests', 'own-book', 'own-signs'], []],
      [
        'both sets, repeated and out of order, with modules that have nothing to download',
        [
          { type: 'TrafficSigns', cdn: true, status: 1 },
          { type: 'News', cdn: 0, status: 1 },
          { type: 'OnlineTest', cdn: '1', status: '1' },
          { type: 'OnlineTest', cdn: 0, status: true },
          { type: 'OnlineTest', status: 1 },
          { type: 'OnlineBook', cdn: 0, status: 1 },
          { type: 'TrafficSigns', cdn: 1, status: 1 },
          { type: 'Videos', cdn: 1, status: 1 },
        ],
        ['own-tests', 'own-book', 'shared-tests', 'shared-signs'],
        ['Okulun içeriği', 'Ortak içerik'],
      ],
      [
        'only the shared set, leaving out switched-off modules',
        [
          { type: 'OnlineBook', cdn: 1, status: 1 },
          { type: 'OnlineTest', cdn: 0, status: 0 },
          { type: 'TrafficSigns', cdn: 0, status: '' },
        ],
        ['shared-book'],
        [],
      ],
    ])('from %s', async (_case, pages, parts, headings) => {
      const bed = await open({ pages });
      expect(bed.all('offline-part').map((el) => el.getAttribute('data-part'))).toEqual(parts);
      expect(bed.texts('offline-group')).toEqual(headings);
      expect(bed.has('offline-empty')).toBe(false);
    });

    it('says so when the school has nothing to download', async () => {
      const bed = await open({ pages: [{ type: 'News', status: 1 }] });
      expect(bed.all('offline-part')).toHaveLength(0);
      expect(bed.text('offline-empty')).toBe('Bu okulun indirilebilecek bir bölümü yok.');
      // With no parts nothing is missing, so `canDownloadAll` stays false.
      expect(bed.one('download-all').hasAttribute('disabled')).toBe(true);
    });
  });

  describe('the line of each part', () => {
    // The counts follow from the answers: two questions in category 7 and one in 8 give three, and
    // the book has two pages.
    it.each<[PartKind, string, RegExp]>([
      ['tests', 'Testler', /^Testler · 3 soru · \d+ kB$/],
      ['book', 'Ders kitabı', /^Ders kitabı · 2 sayfa · \d+ kB$/],
      ['signs', 'Trafik işaretleri', /^Trafik işaretleri · 3 işaret · \d+ kB$/],
    ])('%s: what it holds and when it came once downloaded, "İndirilmedi" before', async (kind, title, head) => {
      const before = await open();
      expect(part(before, `own-${kind}`)).toMatchObject({
        head: title,
        line: 'İndirilmedi',
        buttons: ['part-download'],
      });
      // The testing module cannot be configured again once it has been used, so it is reset before
      // the second screen is set up.
      TestBed.resetTestingModule();

      const after = await open({ downloaded: [[kind, 'own']] });
      const shown = part(after, `own-${kind}`);
      expect(shown.head).toMatch(head);
      expect(shown.line).toBe('İndirildi · 25 Aralık 2026');
      expect(shown.buttons).toEqual(['part-update', 'part-remove']);
      expect(shown.within('part-progress')).toBeNull();
      expect(after.text('offline-total')).toMatch(/^Toplam \d+ kB$/);
    });

    it('adds up the stored parts in the total line', async () => {
      const none = await open();
      expect(none.text('offline-total')).toBe('Henüz bir şey indirilmedi');
      TestBed.resetTestingModule();

      // The parts are stored by hand here rather than through `open`, because the test needs the
      // byte size that each download returns.
      const fakes = setUp();
      const sizes = await Promise.all(
        (['tests', 'signs'] as const).map(
          async (kind) => (await downloadPart(fakes.offline, kind, 'own', ANSWERS[kind])).bytes,
        ),
      );
      const bed = Object.assign(await openScreen(OfflinePage), fakes);
      // The bytes are summed first and rounded once. Two parts of 1.4 kB make 2.8 and show as 3
      // kB, where rounding each one first would give 2.
      expect(bed.text('offline-total')).toBe(`Toplam ${Math.round((sizes[0]! + sizes[1]!) / 1024)} kB`);
    });
  });

  describe('a download', () => {
    it('shows its progress, stops on "Durdur" and goes on from where it stopped', async () => {
      const held = { 'getOnlineTest/8/': deferred<ApiEnvelope>() };
      const bed = await open({ held });
      await bed.tap(part(bed, 'own-tests').within('part-download')!);
      // The categories and the first test are in; the second test is on its way.
      await untilRunning(bed, 'own-tests', 'getOnlineTest/8/');
      const running = part(bed, 'own-tests');
      const percent = Number(/%(\d+)$/.exec(running.line)?.[1]);
      // The progress bar takes a fraction from 0 to 1, so 40 percent in the line must be 0.4 in
      // the bar.
      expect((running.within('part-progress') as unknown as { value: number }).value).toBe(percent / 100);
      expect(running.buttons).toEqual(['part-cancel']);

      await bed.tap(running.within('part-cancel')!);
      await untilLine(bed, 'own-tests', /^Durduruldu/);
      // A stopped part can be resumed, and also removed, since its staged data takes up space
      // although no copy exists.
      expect(part(bed, 'own-tests').buttons).toEqual(['part-resume', 'part-remove']);
      expect(part(bed, 'own-tests').within('part-progress')).toBeNull();
      // The status record marks a finished copy, so a cancelled run must not leave one.
      expect(await bed.offline.records.get('status/own-tests')).toBeNull();

      // This is the same object the reply function reads, so the next request for category 8 gets
      // its ordinary answer instead of the promise still pending.
      delete (held as Partial<typeof held>)['getOnlineTest/8/'];
      // The number of requests so far marks where the resumed run begins in the call list.
      const asked = bed.api.calls.length;
      await bed.tap(part(bed, 'own-tests').within('part-resume')!);
      await untilLine(bed, 'own-tests', /^İndirildi · /);
      // Only what had not come is asked again.
      expect(paths(bed).slice(asked)).toEqual(['getOnlineTest/8/']);
      expect(part(bed, 'own-tests').head).toMatch(/^Testler · 3 soru · \d+ kB$/);
      expect(part(bed, 'own-tests').buttons).toEqual(['part-update', 'part-remove']);
    });

    it('asks without the loading overlay, the shared set through the content server', async () => {
      const bed = await open({ pages: [{ type: 'TrafficSigns', cdn: 1, status: 1 }] });
      await bed.tap(part(bed, 'shared-signs').within('part-download')!);
      await untilLine(bed, 'shared-signs', /^İndirildi/);
      // `loader` is false because the part's line shows the progress itself, and `cdn` follows the
      // set of the part.
      expect(bed.api.calls.map(({ path, loader, cdn }) => ({ path, loader, cdn }))).toEqual([
        { path: 'getCategories/traffic', loader: false, cdn: true },
        { path: 'getTrafficSigns/2', loader: false, cdn: true },
      ]);
    });

    it('runs on when the screen is left, and the screen opened again shows it and its end', async () => {
      const held = { 'getOnlineTest/8/': deferred<ApiEnvelope>() };
      const fakes = setUp({ held });
      const first = Object.assign(await openScreen(OfflinePage), fakes);
      await first.tap(part(first, 'own-tests').within('part-download')!);
      await untilRunning(first, 'own-tests', 'getOnlineTest/8/');
      // Destroying the page drops its map of cancels, but the download belongs to `OfflinePacks`
      // and is not aborted.
      first.fixture.destroy();

      const again = Object.assign(await openScreen(OfflinePage), fakes);
      await again.flush();
      // Any percentage is accepted, 0 included: joining a run sets the line to 0 until the next
      // progress report arrives.
      expect(part(again, 'own-tests').line).toMatch(/^İndiriliyor %\d+$/);
      expect(part(again, 'own-tests').within('part-progress')).not.toBeNull();
      expect(part(again, 'own-tests').buttons).toEqual(['part-cancel']);

      held['getOnlineTest/8/'].resolve({ status: true, data: ANSWERS.tests['getOnlineTest/8/'] });
      await untilLine(again, 'own-tests', /^İndirildi · /);
      // A single request for the held path shows that the second screen joined the running
      // download instead of starting another.
      expect(paths(again).filter((path) => path === 'getOnlineTest/8/')).toHaveLength(1);
    });

    it('is refused with a note while the device is offline', async () => {
      const bed = await open();
      // The connection is asked for at each tap, so changing it after the screen has opened is
      // enough.
      bed.network.type = 'none';
      await bed.tap(part(bed, 'own-book').within('part-download')!);
      await bed.tap('download-all');
      expect(bed.api.calls).toEqual([]);
      expect(bed.text('offline-no-network')).toBe('İnternet bağlantısı yok: indirmek için bağlanın.');
      // The refusal comes before `#run`, so the part's state is untouched and no failure is shown.
      expect(part(bed, 'own-book').line).toBe('İndirilmedi');

      bed.network.type = 'wifi';
      await bed.tap(part(bed, 'own-book').within('part-download')!);
      await untilLine(bed, 'own-book', /^İndirildi/);
      // The note is set anew by every connection check, so the successful one clears it.
      expect(bed.has('offline-no-network')).toBe(false);
    });
  });

  describe('a download that fails', () => {
    // A bare object with a `size` stands in for the picture, so a file over the bound costs no
    // memory.
    const bigMedia = (size: number): Provider => ({
      provide: OFFLINE_MEDIA_FETCH,
      useValue: async () => ({ size }) as Blob,
    });
    // The first case exceeds the bound by a single byte. The second needs 6 MB where 5 MB are
    // free, and its message names the size needed, "6,0 MB". The third brings no providers, which
    // the test body takes as the sign to make a request fail.
    it.each<[string, Provider[], string]>([
      ['past the bound of a part', [bigMedia(PART_MAX_BYTES + 1)], 'Bu bölüm 200 MB sınırını aşıyor; indirilemez.'],
      [
        'past what the browser grants',
        [bigMedia(6 * MB), { provide: STORAGE_SPACE, useValue: { free: async () => 5 * MB } }],
        'Telefonda yeterli yer yok: bu bölüm için 6,0 MB gerekiyor.',
      ],
      ['on a request that keeps failing', [], 'İndirme tamamlanamadı. Bağlantınızı kontrol edip yeniden deneyin.'],
    ])('%s says why, in its line, and keeps no copy', async (_case, providers, message) => {
      const bed = await open({ providers });
      if (providers.length === 0) bed.api.fail('getOnlineTest/7/', new Error('Server error'));
      await bed.tap(part(bed, 'own-tests').within('part-download')!);
      // The failing cases may take longer than the one second `waitFor` allows by default, so the
      // limit is raised to four.
      await vi.waitFor(
        async () => {
          await bed.flush();
          expect(part(bed, 'own-tests').line).toBe(message);
        },
        { timeout: 4000 },
      );
      const shown = part(bed, 'own-tests');
      expect(shown.within('part-line')?.classList.contains('failed')).toBe(true);
      expect(shown.buttons).toEqual(['part-resume', 'part-remove']);
      expect(await bed.offline.records.get('status/own-tests')).toBeNull();
      // The total adds up finished copies only, so what a failed run has staged does not count.
      expect(bed.text('offline-total')).toBe('Henüz bir şey indirilmedi');
    });
  });

  describe('"Sil"', () => {
    it('asks first, then removes the part from every store and forgets what was read of it', async () => {
      const bed = await open({ downloaded: [['signs', 'own']] });
      const copies = TestBed.inject(OfflineCopies);
      // Object URLs are stubbed with one fixed address, which shows whether a picture was served
      // from the store.
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:local/1');
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      // Reading the picture before the removal matters: the null expected at the end then also
      // proves that the earlier result was forgotten.
      expect(await copies.localMedia('https://cdn.test/s1.png')).toBe('blob:local/1');

      await bed.tap(part(bed, 'own-signs').within('part-remove')!);
      expect(bed.dialogs.presented.map((alert) => alert.options.header)).toEqual(['Trafik işaretleri silinsin mi?']);
      expect(bed.dialogs.buttonTexts()).toEqual(['Vazgeç', 'Sil']);
      // Only the "Sil" button has a handler, so this closes the dialog and leaves the copy as it
      // was.
      await bed.dialogs.tap('Vazgeç');
      await bed.flush();
      expect(part(bed, 'own-signs').line).toBe('İndirildi · 25 Aralık 2026');
      expect(await bed.offline.records.keys()).not.toEqual([]);

      await bed.tap(part(bed, 'own-signs').within('part-remove')!);
      await bed.dialogs.tap('Sil');
      // The handler does not wait for the deletion, so the line is polled; it changes only after
      // the stores have been cleared.
      await untilLine(bed, 'own-signs', /^İndirilmedi$/);
      expect(part(bed, 'own-signs').buttons).toEqual(['part-download']);
      // The signs were the only part stored, so both stores must be completely empty, the status
      // record included.
      expect(await bed.offline.records.keys()).toEqual([]);
      expect(await bed.offline.media.boxes()).toEqual([]);
      expect(await copies.localMedia('https://cdn.test/s1.png')).toBeNull();
      expect(bed.text('offline-total')).toBe('Henüz bir şey indirilmedi');
    });
  });

  describe('"Tümünü indir"', () => {
    it('downloads the parts not yet downloaded, one after another', async () => {
      const held = { 'getCategories/traffic': deferred<ApiEnvelope>() };
      // With the book already stored, the queue consists of the tests and the signs; holding the
      // first signs request stops it between the two.
      const bed = await open({ downloaded: [['book', 'own']], held });
      expect(bed.text('download-all')).toBe('Tümünü indir');
      await bed.tap('download-all');
      await untilLine(bed, 'own-tests', /^İndirildi/);
      // The signs start only once the tests have all come; the book is not asked again.
      await untilLine(bed, 'own-signs', /^İndiriliyor %0$/);
      expect(part(bed, 'own-signs').within('part-progress')).not.toBeNull();
      // The button is off both because the queue is running and because no part is missing: the
      // tests are stored and the signs are under way.
      expect(bed.one('download-all').hasAttribute('disabled')).toBe(true);
      expect(paths(bed)).toEqual([
        'getCategories/test',
        'getOnlineTest/7/',
        'getOnlineTest/8/',
        'getCategories/traffic',
      ]);

      held['getCategories/traffic'].resolve({ status: true, data: ANSWERS.signs['getCategories/traffic'] });
      await untilLine(bed, 'own-signs', /^İndirildi/);
      expect(paths(bed).some((path) => path.includes('Book'))).toBe(false);
      expect(part(bed, 'own-book').line).toBe('İndirildi · 25 Aralık 2026');
      // The queue has ended by now or is about to, but with every part stored the button stays
      // disabled either way.
      expect(bed.one('download-all').hasAttribute('disabled')).toBe(true);
    });

    it('stops before the next part when the connection is lost', async () => {
      const held = { 'getOnlineTest/8/': deferred<ApiEnvelope>() };
      const bed = await open({ held });
      await bed.tap('download-all');
      await untilRunning(bed, 'own-tests', 'getOnlineTest/8/');
      // The connection goes while the tests are still running. Their held answer arrives all the
      // same, so that part completes and the check before the book ends the queue.
      bed.network.type = 'none';
      held['getOnlineTest/8/'].resolve({ status: true, data: ANSWERS.tests['getOnlineTest/8/'] });
      await untilLine(bed, 'own-tests', /^İndirildi/);
      await bed.flush();
      // Both kinds of test path contain "test" in some case, hence the case-insensitive filter;
      // whatever is left would belong to a later part.
      expect(paths(bed).filter((path) => !/test/i.test(path))).toEqual([]);
      expect(part(bed, 'own-book').line).toBe('İndirilmedi');
      // Nothing was tapped after the loss, so this note comes from the queue's own check.
      expect(bed.text('offline-no-network')).toBe('İnternet bağlantısı yok: indirmek için bağlanın.');
    });

    it('goes on with the next part when one fails', async () => {
      const bed = await open();
      bed.api.fail('getCategories/test', new Error('Server error'));
      await bed.tap('download-all');
      await vi.waitFor(
        async () => {
          await bed.flush();
          // The signs come last in the queue, so once they are stored the failed tests and the
          // book have been dealt with too.
          expect(part(bed, 'own-signs').line).toMatch(/^İndirildi/);
        },
        { timeout: 4000 },
      );
      // `#run` turns the failure into the part's own line instead of throwing, which is why the
      // loop reaches the next part.
      expect(part(bed, 'own-tests').line).toBe('İndirme tamamlanamadı. Bağlantınızı kontrol edip yeniden deneyin.');
      expect(part(bed, 'own-book').line).toMatch(/^İndirildi/);
    });
  });
});
