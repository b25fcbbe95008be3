// The home screen first, as the shell loads it: screens that return to it import it back, and
// the module table must see them complete.
import { IndexPage } from './index-page';
import { TestBed } from '@angular/core/testing';
import type { CompanyConfig } from '../../providers/company-config';
import { GlobalService } from '../../providers/global-service';
import { Notifier } from '../../providers/notifier';
import { PersistentCache } from '../../providers/persistent-cache';
import { ConsoleCapture } from '../../testing/console-capture';
import { type ScreenBed, type ScreenFakes, openScreen, setUpScreen, textOf } from '../../testing/screen-test-bed';
import { SocialLauncher } from './social-launcher';

/**
 * The lists mix entries that must show with ones that must not. Pages with status '1', 1 or true
 * show, while false, '', 0 and a missing status hide, which leaves five of nine. Two of the four
 * phones have a number. Of the six social accounts only the first and the last have id, url and
 * scheme together. Changing an entry shifts the counts and indexes the tests below rely on.
 */
const RECORD: CompanyConfig = {
  id: '2',
  title: 'Papatya Sürücü Kursu',
  status: '1',
  logo: 'https://cdn.test/logo.png',
  type: 3,
  pages: [
    { id: '1', status: '1', title: 'Online Test', icon: 'https://cdn.test/test.png', type: 'OnlineTest', cdn: true },
    { id: '2', status: false, title: 'Gizli Haberler', type: 'News' },
    { id: '3', status: 1, title: 'E-Sınav', type: 'Frame', link: 'https%3A%2F%2Fesinav.example%2F', cdn: 0 },
    { id: '4', status: '', title: 'Boş Metin', type: 'Text' },
    { id: '5', status: true, title: 'Hakkımızda', type: 'Text', link: 'hakkimizda', cdn: '1' },
    { id: '6', status: 0, title: 'Sıfır', type: 'Videos' },
    { id: '7', status: '1', title: 'Tanıtım', type: 'Youtube', link: 'abc123' },
    { id: '8', title: 'Durumsuz', type: 'InfoBank' },
    { id: '9', status: '1', title: 'Sohbet', type: 'Chat' },
  ],
  phones: [
    { title: 'Merkez', phone: '0212 555 00 00' },
    { title: 'Boş', phone: '' },
    { title: 'Numarasız' },
    { title: 'Şube', phone: '0532 111 22 33' },
  ],
  social: [
    { id: 1, type: 'twitter', url: 'papatya', scheme: 'twitter://user?screen_name=', icon: 'https://cdn.test/tw.png' },
    { type: 'facebook', url: 'papatya', scheme: 'fb://', icon: 'https://cdn.test/fb.png' },
    { id: '', type: 'youtube', url: 'papatya', scheme: 'youtube://', icon: 'https://cdn.test/yt0.png' },
    { id: 3, type: 'instagram', url: 'papatya', scheme: '', icon: 'https://cdn.test/ig.png' },
    { id: 4, type: 'whatsapp', url: '', scheme: 'whatsapp://send?phone=', icon: 'https://cdn.test/wa.png' },
    {
      id: 5,
      type: 'youtube',
      url: 'papatyakurs',
      scheme: 'youtube://www.youtube.com/user/',
      icon: 'https://cdn.test/yt.png',
    },
  ],
};

/**
 * The record the update test fetches. Its title and its single tile differ from `RECORD`, so a
 * view that still shows the old record is noticed.
 */
const FRESH: CompanyConfig = {
  ...RECORD,
  title: 'Lale Sürücü Kursu',
  pages: [{ id: '1', status: '1', title: 'Trafik İşaretleri', type: 'TrafficSigns' }],
};

/** What a test can arrange before the screen is created. */
interface Setup extends ScreenFakes {
  /**
   * `fail` is read when `clearAll` runs, not when the screen is created.
   */
  cache: { clearAll: () => Promise<void>; fail: boolean };
  /**
   * One entry per `openSocial` call, holding its arguments in order.
   */
  social: { calls: unknown[][] };
  console: ConsoleCapture;
}

type Bed = ScreenBed<IndexPage> & Setup;

/**
 * Stays undefined until a test calls `open`, hence the optional call in the clean-up.
 */
let capture: ConsoleCapture | undefined;
afterEach(() => capture?.restore());

/** Sets up the home screen over the given start-up answer; `arrange` runs before it is created. */
async function open(body: Record<string, unknown> = { data: RECORD }, arrange?: (setup: Setup) => void): Promise<Bed> {
  // Created before the screen, so lines written during its construction are captured as well.
  capture = new ConsoleCapture();
  // The cache stub and the screen's fakes write to this one array, which is what lets a test
  // compare the order of calls across different services.
  const events: string[] = [];
  const cache = {
    fail: false,
    async clearAll(): Promise<void> {
      // Noted before the possible failure, so an attempt that fails still appears among the
      // events.
      events.push('clearAll');
      if (cache.fail) throw new Error('the store cannot be cleared');
    },
  };
  const social = {
    calls: [] as unknown[][],
    async openSocial(...args: unknown[]): Promise<boolean> {
      social.calls.push(args);
      return true;
    },
  };
  // With `readyAtOnce: false` the platform stays unready until `ready` is called. Tests can
  // therefore look at the screen before its start work, or leave that work out altogether.
  const fakes = setUpScreen(
    [
      // The real notifier: the screen's messages are checked as console lines and toasts.
      Notifier,
      { provide: PersistentCache, useValue: cache },
      { provide: SocialLauncher, useValue: social },
    ],
    { readyAtOnce: false, config: body, events },
  );
  const setup: Setup = { ...fakes, cache, social, console: capture };
  // Answers and failures have to be in place by now, because the screen may act on the start-up
  // record as soon as it is created.
  arrange?.(setup);
  return Object.assign(await openScreen(IndexPage), setup);
}

/** Makes the platform ready and lets the start work and the view catch up. */
async function ready(bed: Bed): Promise<void> {
  // The start work waits for this signal. The flush after it lets the answers arrive and the view
  // update before a test looks at either.
  bed.lifecycle.makeReady();
  await bed.flush();
}

describe('IndexPage', () => {
  describe('news block', () => {
    it('shows the loading card until the answer arrives', async () => {
      const bed = await open();
      await ready(bed);
      const state = bed.one('news-state');
      expect(state.dataset['state']).toBe('loading');
      expect(textOf(state)).toBe('Haberler yükleniyor..');
      // `all` looks for test ids, while the query below looks for a CSS class. The three
      // placeholders carry the class "news-card" but not the test id, so they do not count as
      // news.
      expect(bed.all('news-card')).toHaveLength(0);
      // Hidden room for the three cards to come keeps the module grid in its place.
      const room = state.closest('.news-loading')!.querySelector('.news-room')!;
      expect(room.getAttribute('aria-hidden')).toBe('true');
      expect(room.querySelectorAll('.news-card')).toHaveLength(3);
    });

    it('asks for the latest news of the school itself, authorized, without the overlay', async () => {
      const bed = await open();
      await ready(bed);
      // The comparison covers the whole list, so an extra request would fail it too. The
      // configuration fetch of the same start work is not recorded here; it appears in `events` as
      // "getConfig".
      expect(bed.api.calls).toEqual([
        { method: 'GET', path: 'getNewsforindex', params: undefined, auth: true, loader: false, cdn: false },
      ]);
    });

    it.each([
      [
        'an answer that is not served',
        { status: false, error: 'Haber servisi kapalı.' },
        'error',
        'Haber servisi kapalı.',
      ],
      ['an empty list', { status: true, data: [] }, 'empty', 'Henüz haber eklenmemiş.'],
      ['a served answer without a list', { status: '1' }, 'empty', 'Henüz haber eklenmemiş.'],
    ])('shows %s as its own state', async (_case, envelope, state, text) => {
      // Passing undefined selects the default body with `RECORD`, so only the news answer varies.
      // A status of '1' counts as served, and a missing list is then treated like an empty one.
      const bed = await open(undefined, (b) => b.api.answer('getNewsforindex', envelope));
      await ready(bed);
      const shown = bed.one('news-state');
      expect(shown.dataset['state']).toBe(state);
      expect(textOf(shown)).toBe(text);
      expect(bed.all('news-card')).toHaveLength(0);
    });

    it('shows one card per news item, in order, with the Turkish date', async () => {
      // The cards keep the order of the answer. A time after the date is dropped and the day keeps
      // its leading zero: "2026-02-03" becomes "03 Şubat 2026".
      const bed = await open(undefined, (b) =>
        b.api.answer('getNewsforindex', {
          status: true,
          data: [
            { id: 12, title: 'Kayıtlar başladı', date: '2026-11-14 10:30:00' },
            { id: 9, title: 'Sınav tarihleri', date: '2026-02-03' },
          ],
        }),
      );
      await ready(bed);
      expect(bed.all('news-state')).toHaveLength(0);
      const cards = bed.all('news-card');
      expect(cards.map((card) => textOf(card.querySelector('[data-testid="news-title"]')))).toEqual([
        'Kayıtlar başladı',
        'Sınav tarihleri',
      ]);
      expect(cards.map((card) => textOf(card.querySelector('[data-testid="news-date"]')))).toEqual([
        '14 Kasım 2026',
        '03 Şubat 2026',
      ]);
    });

    it('logs a failed request without a toast and keeps the loading card', async () => {
      // A rejected request differs from an answer with status false: the latter shows its error
      // text in the card, while this one leaves the loading state and writes only to the console.
      const bed = await open(undefined, (b) => b.api.fail('getNewsforindex', new Error('Server error')));
      await ready(bed);
      expect(bed.one('news-state').dataset['state']).toBe('loading');
      expect(bed.toasts.toasts).toHaveLength(0);
      expect(bed.console.of('error')).toContainEqual([
        false,
        '[inews1000] Haberler çekilirken hata oluştu !',
        'Server error',
      ]);
    });

    it('opens a news item with the school content and its id', async () => {
      const bed = await open(undefined, (b) =>
        b.api.answer('getNewsforindex', { status: true, data: [{ id: 12, title: 'Kayıtlar', date: '2026-11-14' }] }),
      );
      await ready(bed);
      await bed.tap('news-card');
      // The push may come after the tap has settled, so the check is repeated until it holds. The
      // id arrives as the number the answer gave, not as text.
      await vi.waitFor(() =>
        expect(bed.nav.calls).toEqual([{ op: 'push', screen: 'news-detail', params: { cdn: false, newsId: 12 } }]),
      );
    });

    it('opens all news with the school content from "Tüm Haberler"', async () => {
      const bed = await open();
      await ready(bed);
      const button = bed.one('all-news');
      expect(textOf(button)).toBe('Tüm Haberler');
      await bed.tap(button);
      await vi.waitFor(() =>
        expect(bed.nav.calls).toEqual([{ op: 'push', screen: 'news-index', params: { cdn: false } }]),
      );
    });
  });

  describe('header and logo', () => {
    it('greets above the school title and shows the logo', async () => {
      const bed = await open();
      expect(bed.text('header-small')).toBe('Hoşgeldiniz');
      expect(bed.text('header-title')).toBe('Papatya Sürücü Kursu');
      expect(bed.one('logo').getAttribute('src')).toBe('https://cdn.test/logo.png');
    });
  });

  describe('module grid', () => {
    it('shows the entries whose status is set, in the configuration order', async () => {
      const bed = await open();
      // Visibility depends on the status alone: "Sohbet" is listed although its type leads to no
      // screen.
      expect(bed.texts('module-tile')).toEqual(['Online Test', 'E-Sınav', 'Hakkımızda', 'Tanıtım', 'Sohbet']);
    });

    // The type decides which parameter the link becomes: `url`, `page` or `videoId`. The link is
    // passed on as configured, still percent-encoded. `cdn` is turned into a boolean: 0 and a
    // missing value give false, '1' gives true.
    it.each([
      ['Online Test', 'online-test-index', { cdn: true }],
      ['E-Sınav', 'frame', { url: 'https%3A%2F%2Fesinav.example%2F', cdn: false }],
      ['Hakkımızda', 'text', { page: 'hakkimizda', cdn: true }],
      ['Tanıtım', 'youtube', { videoId: 'abc123', cdn: false }],
    ])('a tap on "%s" pushes its screen with its parameters', async (title, screen, params) => {
      const bed = await open();
      const tile = bed.all('module-tile').find((element) => textOf(element) === title)!;
      await bed.tap(tile);
      await vi.waitFor(() => expect(bed.nav.calls).toEqual([{ op: 'push', screen, params }]));
      expect(bed.console.of('log').some(([note]) => note === 'record')).toBe(true);
    });

    it('a tap on an entry of an unknown type pushes nothing', async () => {
      const bed = await open();
      const tile = bed.all('module-tile').find((element) => textOf(element) === 'Sohbet')!;
      // The tile is found by its text, since its position among the visible tiles differs from its
      // index in the record.
      await bed.tap(tile);
      expect(bed.nav.calls).toEqual([]);
    });
  });

  describe('contact and social', () => {
    it('lists the phones that have a number, with a tel: link each', async () => {
      const bed = await open();
      const rows = bed.all('phone-row');
      // "Boş" has an empty number and "Numarasız" has none, so both are left out. The numbers keep
      // their spaces in the links.
      expect(rows.map((row) => textOf(row.querySelector('h3')))).toEqual(['Merkez', 'Şube']);
      expect(rows.map((row) => row.querySelector('a')?.getAttribute('href'))).toEqual([
        'tel:0212 555 00 00',
        'tel:0532 111 22 33',
      ]);
      expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(
        'https://cdn.test/talvensk/assets/icon/home/phone.png',
      );
    });

    it('keeps the phones and "Yol Tarifi Alın" in one list, a list item each', async () => {
      const bed = await open();
      const list = bed.all('phone-row')[0].closest('[role="list"]')!;
      expect(list).not.toBeNull();
      const items = [...list.querySelectorAll(':scope > [role="listitem"]')];
      // Two phones with a number plus the directions row make three. The `:scope >` selector
      // counts direct children only, so an item nested deeper would not be included.
      expect(items).toHaveLength(3);
      expect(items.slice(0, 2)).toEqual(bed.all('phone-row'));
      expect(items[2].contains(bed.one('maps-link'))).toBe(true);
      expect(bed.one('maps-link').tagName).toBe('BUTTON');
    });

    it('sends the phone analytics event and lets the link dial', async () => {
      const bed = await open();
      let dialPrevented: boolean | undefined;
      // The click bubbles from the link up to this listener, so `defaultPrevented` tells whether
      // the screen's own handler stopped the dialling. It has to be read before the test prevents
      // the default itself.
      bed.el.addEventListener('click', (event) => {
        dialPrevented = event.defaultPrevented;
        event.preventDefault(); // jsdom cannot dial
      });
      await bed.tap(bed.all('phone-link')[1]);
      // Comparing with false, and not merely with a falsy value, also proves that the listener
      // ran: without a click the variable would still be undefined.
      expect(dialPrevented).toBe(false);
      // The platform was never made ready, so the "Anasayfa" event of the start work is absent and
      // the call is the single entry.
      expect(bed.ga.tracked).toEqual([{ category: 'İletişim', action: '0532 111 22 33', label: 'Telefon araması' }]);
      expect(bed.console.of('log')).toContainEqual(['googletrackEvent.success', 'Track Event: İletişim']);
    });

    it('opens the directions screen from "Yol Tarifi Alın"', async () => {
      const bed = await open();
      const row = bed.one('maps-link');
      expect(textOf(row)).toBe('Yol Tarifi Alın');
      expect(row.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/talvensk/assets/icon/home/map.png');
      await bed.tap(row);
      await vi.waitFor(() => expect(bed.nav.calls).toEqual([{ op: 'push', screen: 'index-maps', params: undefined }]));
    });

    it('shows an icon only for accounts with id, url and scheme, and opens the account from it', async () => {
      const bed = await open();
      // Four accounts drop out, each for one reason: facebook has no id, the first youtube has an
      // empty id, instagram an empty scheme and whatsapp an empty url.
      const icons = bed.all('social-icon');
      expect(icons.map((icon) => icon.querySelector('img')?.getAttribute('src'))).toEqual([
        'https://cdn.test/tw.png',
        'https://cdn.test/yt.png',
      ]);
      // Index 1 is the second visible icon, which is the last account in the record and not the
      // second one.
      await bed.tap(icons[1]);
      expect(bed.social.calls).toEqual([['youtube', 'papatyakurs', 'youtube://www.youtube.com/user/']]);
    });

    it('names each social button in Turkish for screen readers', async () => {
      // 'tiktok' stands for a type without a name of its own: its label is the raw type followed
      // by "hesabımız".
      const types = ['facebook', 'instagram', 'twitter', 'youtube', 'whatsapp', 'web', 'tiktok'];
      const social = types.map((type, n) => ({ id: n + 1, type, url: 'papatya', scheme: 'x://', icon: `${type}.png` }));
      const bed = await open({ data: { ...RECORD, social } });
      expect(bed.all('social-icon').map((icon) => icon.getAttribute('aria-label'))).toEqual([
        'Facebook sayfamız',
        'Instagram hesabımız',
        'X (Twitter) hesabımız',
        'YouTube kanalımız',
        'WhatsApp hattımız',
        'Web sitemiz',
        'tiktok hesabımız',
      ]);
      // The button already carries the name, so the image's `alt` has to be empty; otherwise a
      // screen reader could announce the account twice.
      expect(bed.all('social-icon').map((icon) => icon.querySelector('img')?.getAttribute('alt'))).toEqual(
        types.map(() => ''),
      );
    });

    it('shows the version on the update link', async () => {
      const bed = await open();
      expect(bed.text('update-link')).toBe('GÜNCELLEMELERİ KONTROL ET ( 1.5.30 )');
    });
  });

  describe('start work', () => {
    it('waits for the platform, then asks for news and configuration, installs the back button and tracks', async () => {
      const bed = await open();
      // Creating the screen alone must start nothing: no request, no back button handler and no
      // analytics event before the platform is ready.
      expect(bed.events).toEqual([]);
      await ready(bed);
      // The exact order matters to this check, and so does completeness: any further recorded
      // event between these or after them fails it.
      expect(bed.events).toEqual(['ready', 'get getNewsforindex', 'getConfig', 'backButton', 'track Anasayfa']);
      expect(bed.ga.tracked).toEqual([{ category: 'Anasayfa', action: '/index', label: 'Anasayfa' }]);
      expect(bed.console.of('log')).toContainEqual(['googletrackEvent.success', 'Track Event: Anasayfa']);
    });

    it('notes a failed analytics event on the console', async () => {
      // The tracker's failure goes to the console with its reason, so analytics that do not work
      // leave the student undisturbed.
      const bed = await open(undefined, (b) => (b.ga.fail = true));
      await ready(bed);
      expect(bed.console.of('error')).toContainEqual(['googletrackEvent.error', 'tracker not started']);
    });

    it.each([
      ['an inactive school', { data: { ...RECORD, status: '0' } }],
      ['a school whose status is missing', { data: { ...RECORD, status: undefined } }],
      ['a start-up answer without a record', { status: false, error: 'Kurum bulunamadı' }],
    ])('shows the maintenance screen for %s and skips the start work', async (_case, body) => {
      const bed = await open(body);
      await ready(bed);
      expect(bed.nav.calls).toEqual([{ op: 'setRoot', screen: 'maintenance', params: undefined }]);
      // The maintenance screen is set before "ready", so the status check does not wait for the
      // platform. Nothing follows "ready": no news, no configuration, no back button and no
      // tracking.
      expect(bed.events).toEqual(['setRoot maintenance', 'ready']);
    });
  });

  describe('statusAlert', () => {
    // The string '0' is truthy in JavaScript but has to count as inactive, so a plain truth test
    // on the flag would fail the first row.
    it.each([
      ['0', true],
      ['', true],
      [false, true],
      [0, true],
      [undefined, true],
      ['1', false],
      [1, false],
      [true, false],
    ])('with %j shows the maintenance screen: %s', async (flag, shown) => {
      const bed = await open();
      // Called directly on a screen whose own record is active and whose platform is not ready, so
      // a navigation call can only come from the flag under test.
      bed.page.statusAlert(flag);
      await bed.flush();
      expect(bed.nav.calls).toEqual(shown ? [{ op: 'setRoot', screen: 'maintenance', params: undefined }] : []);
    });
  });

  describe('back button', () => {
    it('goes back one screen when the stack can go back', async () => {
      const bed = await open();
      await ready(bed);
      // Set after the handler was installed, so the handler has to ask the stack at each press and
      // not remember the answer from the start.
      bed.nav.canGoBackValue = true;
      await bed.backButton.press();
      expect(bed.nav.calls).toEqual([{ op: 'pop' }]);
      expect(bed.sheets.sheets).toHaveLength(0);
    });

    it('offers the three-button exit sheet when there is nothing to go back to', async () => {
      const bed = await open();
      await ready(bed);
      await bed.backButton.press();
      expect(bed.sheets.presented).toHaveLength(1);
      expect(bed.sheets.presented[0].options.header).toBe('Uygulamadan çıkılsın mı ?');
      expect(bed.sheets.buttonTexts()).toEqual(['Evet çıkış yap', 'Anasayfaya dön', 'Geri dön']);
      expect(bed.nav.calls).toEqual([]);
    });

    // The columns are the button's text, how often the app exits and the navigation calls. Only
    // the first button exits, and only the second resets the root; the third leaves both alone.
    it.each([
      ['Evet çıkış yap', 1, []],
      ['Anasayfaya dön', 0, [{ op: 'setRoot', screen: 'index', params: undefined }]],
      ['Geri dön', 0, []],
    ])('"%s" on the sheet', async (text, exits, navCalls) => {
      const bed = await open();
      await ready(bed);
      await bed.backButton.press();
      await bed.sheets.tap(text);
      await bed.flush();
      expect(bed.lifecycle.exits).toBe(exits);
      expect(bed.nav.calls).toEqual(navCalls);
    });

    it('notes a cancelled sheet and marks its cancel button', async () => {
      const bed = await open();
      await ready(bed);
      await bed.backButton.press();
      // Ionic also accepts plain strings as sheet buttons, hence the type check before `role` is
      // read.
      const cancel = bed.sheets.presented[0].options.buttons?.at(-1);
      expect(typeof cancel === 'object' && cancel.role).toBe('cancel');
      // The cancel button has a handler of its own, and this console line is the visible sign that
      // it ran.
      await bed.sheets.tap('Geri dön');
      expect(bed.console.of('log')).toContainEqual(['Cancel clicked']);
    });
  });

  describe('update', () => {
    it('clears the cache, fetches the configuration, takes it, confirms and rebuilds the home screen', async () => {
      // The clone keeps `FRESH` apart from the record the app takes, so changes made there cannot
      // reach the fixture.
      const bed = await open(undefined, (b) => (b.api.setConfigResult = async () => structuredClone(FRESH)));
      await ready(bed);
      // The array is emptied in place because the stubs hold a reference to it; a new array would
      // never receive their entries. What remains afterwards belongs to the update alone.
      bed.events.length = 0;
      await bed.tap('update-link');
      // The cache is cleared before the fetch, and the confirmation comes before the home screen
      // is set as root again. The tap is recorded first, so even an update that fails later has
      // been tracked.
      expect(bed.events).toEqual([
        'track Güncellemeler',
        'clearAll',
        'setConfig',
        'toast [upd1001] Uygulama verileri başarıyla güncellendi.',
        'setRoot index',
      ]);
      expect(bed.ga.tracked.at(-1)).toEqual({
        category: 'Güncellemeler',
        action: 'updates',
        label: 'Güncellemeleri kontrol et',
      });
      expect(bed.toasts.shown).toEqual([
        expect.objectContaining({ duration: 3000, cssClass: 'success', position: 'bottom' }),
      ]);
      expect(TestBed.inject(GlobalService).getTitle()).toBe('Lale Sürücü Kursu');
      // The view follows the new record at once.
      expect(bed.text('header-title')).toBe('Lale Sürücü Kursu');
      // Five tiles have given way to the one in `FRESH`, although the navigation fake only records
      // `setRoot`: the existing view itself has to redraw.
      expect(bed.texts('module-tile')).toEqual(['Trafik İşaretleri']);
    });

    it('keeps the screen when the configuration cannot be fetched', async () => {
      const bed = await open(
        undefined,
        (b) => (b.api.setConfigResult = () => Promise.reject(new Error('Server error'))),
      );
      await ready(bed);
      await bed.tap('update-link');
      // Success and failure of the fetch share the code "upd1001"; the text and the `error` class
      // tell them apart.
      expect(bed.toasts.shown).toEqual([
        expect.objectContaining({
          message: '[upd1001] Uygulama verileri güncellenemedi !',
          cssClass: 'error',
          duration: 3000,
        }),
      ]);
      expect(bed.nav.calls).toEqual([]);
      // A failed fetch must leave the old record in use, and no `setRoot` may rebuild the screen.
      expect(TestBed.inject(GlobalService).getTitle()).toBe('Papatya Sürücü Kursu');
    });

    it('stops when the cache cannot be cleared', async () => {
      const bed = await open(undefined, (b) => (b.cache.fail = true));
      await ready(bed);
      bed.events.length = 0;
      await bed.tap('update-link');
      expect(bed.toasts.shown).toEqual([
        expect.objectContaining({
          message: '[upd1003] Uygulama güncellenirken hata !',
          cssClass: 'error',
          duration: 3000,
        }),
      ]);
      // `clearAll` throws, so the update ends before the fetch. The separate code "upd1003" sets
      // this case apart from a failed request.
      expect(bed.events).not.toContain('setConfig');
      expect(bed.nav.calls).toEqual([]);
    });
  });
});
