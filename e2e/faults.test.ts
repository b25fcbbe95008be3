import type { Page, Route } from '@playwright/test';
import { type AppDriver, env, expect, test } from './fixtures';
import { backendData, cached } from './helpers';

/*
 * Faults of the network on every screen that asks the backend for its content. Each fault is
 * injected on the screen's own request; the screen must show its failure path, leave nothing
 * uncaught, leave no overlay over it, and ask a bounded number of times.
 */

type Step = (app: AppDriver) => Promise<void>;

interface Screen {
  name: string;
  /** The link that opens the screen, built from the demo content where it needs an id. */
  link: () => Promise<string>;
  /**
   * Screens that no link opens with their parameters are reached by taps: `start` opens the app
   * on the screen before, `enter` taps through to the screen. `link` is then the start's link.
   */
  start?: Step;
  enter?: Step;
  /** The screen's own request. */
  request: RegExp;
  tag: string;
  /** The screen's failure path: the screen left on top, its message, and what its content says. */
  failed: { top: string; toast?: string; content: RegExp };
  /** What the screen shows once its answer has come. */
  loaded: RegExp;
  /** What the screen shows for an answer whose `data` is not what it expects (else as failed). */
  misshapen?: RegExp;
  /** Where a screen opened offline is left and what it shows (else as failed). */
  offline?: { top: string; content: RegExp };
}

const first = async (path: string) => (await backendData(path, 'zerdali_sk'))[0].id;
const EMPTY = /^$/;
/** The categories' heading with no category after it (the study cards above it stay). */
const TEST_CATEGORIES = /(^|\n)Haydi bir kategori seçin\.$/;

const SCREENS: Screen[] = [
  {
    name: 'home',
    link: async () => '',
    request: /\/api\/getNewsforindex\?/,
    tag: 'PAGE-INDEX',
    // The news keep their note; the modules below them are all there.
    failed: { top: 'PAGE-INDEX', content: /Haberler yükleniyor\.\.\nOnline Test/ },
    loaded: /Tüm Haberler\n(?!Haberler yükleniyor|Henüz haber)/,
    misshapen: /Henüz haber eklenmemiş\.\nOnline Test/,
  },
  {
    name: 'test categories',
    link: async () => '#/online-test',
    request: /\/api\/getCategories\/test\?/,
    tag: 'PAGE-ONLINE-TEST-INDEX',
    failed: { top: 'PAGE-ONLINE-TEST-INDEX', content: TEST_CATEGORIES },
    loaded: /Deneme Testi/,
  },
  {
    name: 'question runner',
    link: async () => '#/online-test/3/0',
    request: /\/api\/getOnlineTest\/3\/\?/,
    tag: 'PAGE-ONLINE-TEST-DETAIL',
    failed: {
      top: 'PAGE-ONLINE-TEST-INDEX',
      toast: '[ot1003] Sorulara ulaşılamadı, lütfen daha sonra tekrar deneyiniz.',
      content: /Deneme Testi/,
    },
    loaded: /\nA\n[\s\S]*\nD\n/,
    // With no request sent it has no list of questions: back to the categories, which have none either.
    offline: { top: 'PAGE-ONLINE-TEST-INDEX', content: /Haydi bir kategori seçin\./ },
  },
  {
    name: 'book categories',
    link: async () => '#/online-book',
    request: /\/api\/getCategories\/book\?/,
    tag: 'PAGE-ONLINE-BOOK-INDEX',
    failed: {
      top: 'PAGE-ONLINE-BOOK-INDEX',
      content: /^Bu sayfa yeni içerikler ile güncellenmektedir, lütfen daha sonra tekrar deneyiniz\.$/,
    },
    loaded: /\S/,
  },
  {
    name: 'sign categories',
    link: async () => '#/traffic-signs/false',
    request: /\/api\/getCategories\/traffic\?/,
    tag: 'PAGE-TRAFFIC-SIGNS-INDEX',
    failed: { top: 'PAGE-TRAFFIC-SIGNS-INDEX', content: EMPTY },
    loaded: /İşaretleri/,
  },
  {
    name: 'signs',
    link: async () => `#/traffic-signs/detail/${await first('getCategories/traffic')}`,
    request: /\/api\/getTrafficSigns\/\d+\?/,
    tag: 'PAGE-TRAFFIC-SIGNS-DETAIL',
    failed: { top: 'PAGE-TRAFFIC-SIGNS-DETAIL', content: EMPTY },
    loaded: /\S/,
  },
  {
    name: 'news list',
    link: async () => '#/news/false',
    request: /\/api\/getNews\/\?/,
    tag: 'PAGE-NEWS-INDEX',
    failed: { top: 'PAGE-NEWS-INDEX', content: EMPTY },
    loaded: /\d{4}/,
    misshapen: /^Henüz haber eklenmemiş\.$/,
  },
  {
    name: 'news detail',
    link: async () => `#/news/false/${await first('getNews/')}`,
    request: /\/api\/getNewsDetail\/\d+\?/,
    tag: 'PAGE-NEWS-DETAIL',
    failed: { top: 'PAGE-NEWS-DETAIL', content: EMPTY },
    loaded: /\d{4}/,
  },
  {
    name: 'videos',
    link: async () => '#/videolar/false',
    request: /\/api\/getVideo\?/,
    tag: 'PAGE-VIDEOS-INDEX',
    failed: { top: 'PAGE-VIDEOS-INDEX', content: EMPTY },
    loaded: /\S/,
  },
  {
    name: 'video detail',
    link: async () => `#/videolar/false/${await first('getVideo')}`,
    request: /\/api\/getVideoDetail\/\d+\?/,
    tag: 'PAGE-VIDEOS-DETAIL',
    failed: { top: 'PAGE-VIDEOS-DETAIL', content: EMPTY },
    loaded: /\d{2} \S+ \d{4}/,
  },
  {
    name: 'info bank',
    link: async () => '#/info-bank/false',
    request: /\/api\/getFaq\?/,
    tag: 'PAGE-INFO-BANK',
    failed: { top: 'PAGE-INFO-BANK', content: EMPTY },
    loaded: /\?/,
  },
  {
    name: 'book pages',
    link: async () => '#/online-book',
    start: async (app) => {
      await app.open({ hash: '#/online-book' });
      await expect(app.topScreen().getByTestId('category-card').first()).toBeVisible();
    },
    enter: (app) => app.topScreen().getByTestId('category-card').first().click(),
    request: /\/api\/getOnlineBook\/\d+\?/,
    tag: 'PAGE-ONLINE-BOOK-LIST',
    failed: {
      top: 'PAGE-ONLINE-BOOK-INDEX',
      toast: '[obookls1001] Sayfalar çekilirken hata oluştu !',
      content: /\S/,
    },
    loaded: /\S/,
    misshapen: EMPTY,
  },
  {
    name: 'book page',
    link: async () => '#/online-book',
    start: async (app) => {
      await app.open({ hash: '#/online-book' });
      await app.topScreen().getByTestId('category-card').first().click();
      await expect(app.topScreen().getByTestId('page-card').first()).toBeVisible();
    },
    enter: (app) => app.topScreen().getByTestId('page-card').first().click(),
    request: /\/api\/getOnlineBookDetail\/\d+\?/,
    tag: 'PAGE-ONLINE-BOOK-DETAIL',
    failed: { top: 'PAGE-ONLINE-BOOK-DETAIL', content: EMPTY },
    loaded: /Sayfa : 1 \//,
  },
  {
    name: 'visitor book',
    link: async () => '#/gorusler',
    // The visitor book is asked for only once the home screen has cached the configuration.
    start: async (app) => {
      await app.openHome();
      await expect.poll(() => cached(app.page, 'config')).toBe(true);
    },
    enter: (app) => app.page.evaluate(() => void (location.hash = '#/gorusler')),
    request: /\/api\/visitorbook\/list\/\?/,
    tag: 'PAGE-COMMENTS',
    failed: { top: 'PAGE-COMMENTS', content: EMPTY },
    loaded: /Elif Yılmaz/,
  },
  {
    name: 'text page',
    link: async () => '#/company/hakkimizda/0',
    request: /\/api\/getCompany\/hakkimizda\?/,
    tag: 'PAGE-TEXT',
    failed: {
      top: 'PAGE-INDEX',
      toast: '[txt1001] Sayfaya ulaşılamıyor, ilgili sorun için mühendislerimiz bilgilendirildi.',
      content: /Online Test/,
    },
    loaded: /\S/,
  },
];

const TEN_MB = 10 * 1024 * 1024;

/** What the screen shows after a fault on its request. */
type Outcome = 'failed' | 'misshapen';

/** A fault of the screen's request that the screen sees at once. */
interface Fault {
  name: string;
  inject: (route: Route) => Promise<void>;
  outcome: Outcome;
}

const FAULTS: Fault[] = [
  {
    name: 'HTTP 500 with an HTML body',
    outcome: 'failed',
    inject: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  {
    name: 'truncated JSON',
    outcome: 'failed',
    inject: async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
    },
  },
  {
    name: 'a 10 MB body',
    outcome: 'misshapen',
    inject: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: `{"status":true,"data":"${'x'.repeat(TEN_MB)}"}`,
      }),
  },
];

/** Answers that come late: the request is held while the page's clock runs on by this much. */
const DELAYS = [5_000, 30_000];

interface Watch {
  /** Uncaught errors and unhandled rejections, and errors that reached Angular's error handler. */
  errors: string[];
  asked: () => number;
}

function watch(page: Page, request: RegExp): Watch {
  const errors: string[] = [];
  let asked = 0;
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    const text = msg.text();
    if (msg.type() === 'error' && /^(ERROR|Uncaught|Unhandled)/.test(text)) errors.push(text);
  });
  page.on('request', (req) => {
    if (request.test(req.url())) asked++;
  });
  return { errors, asked: () => asked };
}

/** No overlay is left, and a tap on the middle of the header reaches the screen on top. */
async function nothingOver(app: AppDriver): Promise<void> {
  await expect(app.page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
  const header = app.topScreen().locator('ion-header');
  await expect
    .poll(() =>
      header.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
}

/** The screen's content as text, without the header. */
function contentText(app: AppDriver): Promise<string> {
  return app.topScreen().locator('ion-content').innerText();
}

async function openScreen(app: AppDriver, screen: Screen): Promise<void> {
  if (screen.start && screen.enter) {
    await screen.start(app);
    await screen.enter(app);
  } else {
    await app.open({ hash: await screen.link() });
  }
}

/** Holds the screen's request until released; resolves `delivered` once its answer has gone to the page. */
function hold(page: Page, request: RegExp): { release: () => void; delivered: Promise<void> } {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let delivered!: () => void;
  const sent = new Promise<void>((done) => (delivered = done));
  void page.route(request, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
    delivered();
  });
  return { release, delivered: sent };
}

/**
 * The device without network, as the phone sees it: the backend and the content server cannot
 * be reached, the web view reports offline. The start page and its packaged code are on the device.
 */
async function goOffline(app: AppDriver): Promise<void> {
  for (const base of [env.apiBase, env.cdnBase]) {
    await app.page.route(`${new URL(base).origin}/**`, (route) => route.abort('internetdisconnected'));
  }
  await app.page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
}

const OFFLINE_TOAST = 'Lütfen internet bağlantınızı kontrol ediniz !';

/** At most one request, and one more after a refused token. */
const MAX_ASKED = 2;

/** The screens that ask the backend nothing: what each shows, reached from the home screen. */
const LOCAL_SCREENS: {
  name: string;
  reach: Step;
  tag: string;
  content: RegExp;
  /** The system alert the screen shows when it opens. */
  alert?: string;
}[] = [
  {
    name: 'notifications',
    reach: (app) => app.page.evaluate(() => void (location.hash = '#/bildirimler')),
    tag: 'PAGE-NOTIFICATIONS',
    content: /Uygulamamıza sürüm güncellemesi geldi\.[\s\S]*Kursumuzda %50 indirim\./,
  },
  {
    name: 'updates',
    reach: (app) => app.page.evaluate(() => void (location.hash = '#/updates')),
    tag: 'PAGE-UPDATES',
    content: EMPTY,
    alert: 'Bu sayfa boş',
  },
  {
    name: 'directions',
    reach: (app) => app.page.getByTestId('maps-link').click(),
    tag: 'PAGE-INDEX-MAPS',
    content: /Merkez Şube/,
  },
];

test.describe('offline on the screens that ask the backend nothing', () => {
  for (const screen of LOCAL_SCREENS) {
    test(`${screen.name}: offline in the middle of the session`, async ({ app, page }) => {
      const seen = watch(page, /\/api\//);
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await app.openHome();
      // The home screen's own requests are answered first.
      await page.waitForLoadState('networkidle');
      await goOffline(app);
      const before = seen.asked();
      await screen.reach(app);
      await expect(app.topScreen()).toHaveJSProperty('tagName', screen.tag);
      if (screen.alert) await expect.poll(() => alerts).toEqual([screen.alert]);
      await expect.poll(() => contentText(app)).toMatch(screen.content);
      await nothingOver(app);
      expect(seen.asked()).toBe(before);
      expect(seen.errors).toEqual([]);
    });
  }
});

test.describe('faults on every screen', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name}: ${fault.name}`, async ({ app, page }) => {
        const seen = watch(page, screen.request);
        await page.route(screen.request, fault.inject);
        await openScreen(app, screen);
        const shown = fault.outcome === 'misshapen' && screen.misshapen ? screen.misshapen : screen.failed.content;
        if (fault.outcome === 'misshapen' && screen.misshapen) {
          await expect(app.topScreen()).toHaveJSProperty('tagName', screen.tag);
        } else {
          await expect(app.topScreen()).toHaveJSProperty('tagName', screen.failed.top);
          if (screen.failed.toast) await expect(page.locator('ion-toast')).toContainText(screen.failed.toast);
        }
        await expect.poll(() => contentText(app)).toMatch(shown);
        await nothingOver(app);
        expect(seen.asked()).toBeGreaterThanOrEqual(1);
        expect(seen.asked()).toBeLessThanOrEqual(MAX_ASKED);
        expect(seen.errors).toEqual([]);
      });
    }

    for (const delay of DELAYS) {
      test(`${screen.name}: an answer after ${delay / 1000} s`, async ({ app, page }) => {
        const seen = watch(page, screen.request);
        await page.clock.install();
        const held = hold(page, screen.request);
        await openScreen(app, screen);
        await expect.poll(seen.asked).toBe(1);
        await page.clock.fastForward(delay);
        // While the answer is still out, the overlay has ended by its own time limit.
        await expect(app.topScreen()).toHaveJSProperty('tagName', screen.tag);
        await nothingOver(app);
        held.release();
        await held.delivered;
        await expect.poll(() => contentText(app)).toMatch(screen.loaded);
        await expect(app.topScreen()).toHaveJSProperty('tagName', screen.tag);
        await nothingOver(app);
        expect(seen.asked()).toBeLessThanOrEqual(MAX_ASKED);
        expect(seen.errors).toEqual([]);
      });
    }

    test(`${screen.name}: an answer held until the screen was left`, async ({ app, page }) => {
      const seen = watch(page, screen.request);
      const held = hold(page, screen.request);
      await openScreen(app, screen);
      await expect.poll(seen.asked).toBe(1);
      await page.evaluate(() => (location.hash = '#/bildirimler'));
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NOTIFICATIONS');
      held.release();
      await held.delivered;
      await page.waitForTimeout(500);
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NOTIFICATIONS');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await nothingOver(app);
      expect(seen.asked()).toBeLessThanOrEqual(MAX_ASKED);
      expect(seen.errors).toEqual([]);
    });

    test(`${screen.name}: offline in the middle of the session`, async ({ app, page }) => {
      const seen = watch(page, screen.request);
      if (screen.start) await screen.start(app);
      else {
        // The home screen's news have come (after a token refused at launch, on their second ask).
        await app.openHome();
        await expect(page.getByTestId('news-card').first()).toBeVisible();
      }
      await goOffline(app);
      const before = seen.asked();
      if (screen.enter) await screen.enter(app);
      else await page.evaluate((hash) => (location.hash = hash || '#/home'), await screen.link());
      // Nothing is sent; the screen goes on as after a failed request, under the offline toast.
      await expect(page.locator('ion-toast').first()).toContainText(OFFLINE_TOAST);
      const shown = screen.offline ?? screen.failed;
      await expect(app.topScreen()).toHaveJSProperty('tagName', shown.top);
      await expect.poll(() => contentText(app)).toMatch(shown.content);
      await nothingOver(app);
      expect(seen.asked()).toBe(before);
      expect(seen.errors).toEqual([]);
    });

    test(`${screen.name}: offline at launch`, async ({ app, page }) => {
      const seen = watch(page, /\/api\//);
      const link = await screen.link();
      await app.openOffline({ hash: link });
      // The start page's no-internet card; the shell is not started and nothing is asked again.
      await expect(page.getByTestId('offline-card')).toBeVisible();
      await expect(page.getByTestId('loading-card')).toBeHidden();
      await page.waitForTimeout(500);
      await expect(page.locator('ion-nav')).toHaveCount(0);
      expect(seen.asked()).toBeLessThanOrEqual(1);
      // Angular's report of the start-up load that could not be made, and nothing else.
      expect(seen.errors).toEqual(
        seen.errors.length ? [expect.stringMatching(/^ERROR TypeError: Failed to fetch/)] : [],
      );
    });
  }
});
