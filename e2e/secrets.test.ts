import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { backendData, changeAnswers } from './helpers';

/**
 * The access token and the push settings' `rest_api` through a whole session: neither is ever
 * written to the console, to analytics or to the device's other records, into a request
 * address, or into any storage but the token's own "token" key in local storage.
 */

type Recorder = Window & { consoleRecord: string[] };

/** Every console call, its arguments written out in full (objects as JSON). */
async function recordConsole(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: string[] = [];
    (window as never as Recorder).consoleRecord = record;
    const describe = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof Error) return `${value.name}: ${value.message} ${value.stack ?? ''}`;
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    const levels = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table'] as const;
    for (const level of levels) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        record.push(`${level} ${args.map(describe).join(' ')}`);
        original(...args);
      };
    }
  });
}

/** Everything the page keeps: storage entries, cookies, IndexedDB records and cached responses. */
async function storedEverywhere(page: Page): Promise<Record<string, string>> {
  const stored = await page.evaluate(async () => {
    const found: Record<string, string> = {};
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        found[`${name}:${key}`] = storage.getItem(key) ?? '';
      }
    }
    found['document.cookie'] = document.cookie;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const read = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all(
          [read.getAllKeys(), read.getAll()].map(
            (request) =>
              new Promise<unknown[]>((done, fail) => {
                request.onsuccess = () => done(request.result as unknown[]);
                request.onerror = () => fail(request.error);
              }),
          ),
        );
        keys.forEach((key, i) => (found[`indexedDB:${name}/${store}/${String(key)}`] = JSON.stringify(values[i])));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        found[`caches:${name}:${request.url}`] = request.url + ' ' + (response ? await response.text() : '');
      }
    }
    return found;
  });
  for (const cookie of await page.context().cookies()) stored[`cookie:${cookie.name}`] = cookie.value;
  return stored;
}

/** Where a secret was found in this text, if anywhere. */
function places(record: Record<string, string>, secret: string, except: string[] = []): string[] {
  return Object.entries(record)
    .filter(([place, text]) => !except.includes(place) && text.includes(secret))
    .map(([place]) => place);
}

async function session(app: AppDriver, page: Page): Promise<void> {
  await app.openHome();
  // A test with answers, from the home tile, and its results.
  await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
  await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Araç Tekniği' }).click();
  await expect(app.topScreen().getByTestId('position')).toHaveText(/^1\//);
  for (const [i, letter] of ['a', 'b'].entries()) {
    await app.topScreen().getByTestId(`option-${letter}`).click();
    await expect(app.topScreen().locator('[data-state="success"]').first()).toBeAttached();
    await app.topScreen().getByTestId('next-button').click();
    await expect(app.topScreen().getByTestId('position')).toHaveText(new RegExp(`^${i + 2}/`));
  }
  await page.evaluate(() => (location.hash = '#/online-test/sonuc'));
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-RESULTS');
  // The course book: a chapter and its first page.
  await page.evaluate(() => (location.hash = '#/online-book'));
  await app.topScreen().getByTestId('category-card').first().click();
  await app.topScreen().getByTestId('page-card').first().click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-DETAIL');
  await expect(app.topScreen().getByTestId('counter')).toHaveText(/Sayfa : 1 \//);
  // The news, an item of them, the videos, the info bank, a text page, the visitor book.
  for (const [hash, tag] of [
    ['#/news/false', 'PAGE-NEWS-INDEX'],
    ['#/videolar/false', 'PAGE-VIDEOS-INDEX'],
    ['#/info-bank/false', 'PAGE-INFO-BANK'],
    ['#/company/hakkimizda/0', 'PAGE-TEXT'],
    ['#/gorusler', 'PAGE-COMMENTS'],
    ['#/bildirimler', 'PAGE-NOTIFICATIONS'],
  ]) {
    await page.evaluate((link) => (location.hash = link), hash);
    await expect(app.topScreen()).toHaveJSProperty('tagName', tag);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  const [news] = await backendData('getNews/', 'zerdali_sk');
  await page.evaluate((link) => (location.hash = link), `#/news/false/${news.id}`);
  await expect(app.topScreen().getByTestId('rich-text').first()).toBeAttached();
  // A push notification that arrives while the app is open.
  await page.evaluate(() =>
    (window as never as { deviceSim: { receivePush(event: unknown): void } }).deviceSim.receivePush({
      payload: { title: 'Duyuru', body: 'Yeni haber', additionalData: { newsId: String(0) } },
    }),
  );
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Kapat' }).click();
}

test.describe('secrets', () => {
  test('the token and the push settings\u2019 rest_api stay in their own places through a whole session', async ({
    app,
    page,
  }) => {
    // A long walk through the app.
    test.setTimeout(90_000);
    // Our backend keeps the push REST key to itself; a backend of an older release sent it with
    // the push settings, and the app must keep it nowhere.
    const config = await backendData<{ notification: Record<string, unknown> }>('getConfig/', 'zerdali_sk');
    expect(Object.keys(config.notification).sort()).toEqual(['app_id', 'status']);
    const restApi = 'b2xkZXItYmFja2VuZC1zZW50LXRoaXMtcHVzaC1rZXk';
    // Push notifications on, so that the push settings are used.
    await changeAnswers(page, /\/api\/getConfig\/?\?/, (body) => {
      const data = body.data as { notification?: { status?: unknown; rest_api?: unknown } } | undefined;
      if (data?.notification) Object.assign(data.notification, { status: '1', rest_api: restApi });
    });
    // One refused token in the middle of the session: the token is renewed, and logged about.
    let refused = false;
    await page.route(/\/api\/getFaq\?/, async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({ json: { status: false, statusCode: 401, error: 'Unauthorized' } });
    });

    const tokens = new Set<string>();
    const addresses: string[] = [];
    const bodies: string[] = [];
    page.on('request', (request) => {
      addresses.push(request.url());
      const body = request.postData();
      if (body) bodies.push(`${request.url()} ${body}`);
      const token = request.headers()['authorization'];
      if (token) tokens.add(token);
    });
    page.on('response', async (response) => {
      if (!/\/auth\/token/.test(response.url())) return;
      const answer = (await response.json().catch(() => null)) as { data?: { token?: string } } | null;
      if (answer?.data?.token) tokens.add(answer.data.token);
    });
    const consoleText: string[] = [];
    page.on('console', (msg) => consoleText.push(msg.text()));
    await recordConsole(page);

    await session(app, page);
    expect(refused).toBe(true);

    const stored = await storedEverywhere(page);
    const ownToken = stored['localStorage:token'];
    expect(ownToken).toBeTruthy();
    tokens.add(ownToken);
    // Two tokens at least: the first and the renewed one.
    expect(tokens.size).toBeGreaterThanOrEqual(2);

    const device = await page.evaluate(() => {
      const sim = (window as never as { deviceSim: Record<string, unknown> }).deviceSim;
      return { analytics: sim['analytics'], opened: sim['opened'], push: sim['push'] };
    });
    expect(device.push).toMatchObject({ started: true });
    expect((device.analytics as unknown[]).length).toBeGreaterThan(5);
    const consoleRecord = await page.evaluate(() => (window as never as Recorder).consoleRecord);
    expect(consoleRecord.length).toBeGreaterThan(10);

    const seen = {
      console: [...consoleText, ...consoleRecord].join('\n'),
      analytics: JSON.stringify(device.analytics),
      'device records': JSON.stringify({ opened: device.opened, push: device.push }),
      'request addresses': addresses.join('\n'),
      'request bodies': bodies.join('\n'),
    };
    for (const token of tokens) {
      expect(places(seen, token), 'the token').toEqual([]);
      expect(places(stored, token, ['localStorage:token']), 'the token in storage').toEqual([]);
    }
    expect(places(seen, restApi), 'rest_api').toEqual([]);
    expect(places(stored, restApi), 'rest_api in storage').toEqual([]);
  });
});
