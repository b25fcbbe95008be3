/*
 * Drives the app in a browser through its token handshake, home screen, side menu, back button,
 * hash links and start-up code. The tests compare what the page shows with two other records: the
 * requests listed by `app.served`, and what the simulated device was asked to do (`app.opened`,
 * `app.exits`, `app.analytics`). The count of `.ion-page` elements inside `ion-nav` serves as the
 * depth of the navigation stack, which tells a pushed screen from a new root. Route handlers are
 * registered before the app is opened, because they catch just the requests sent afterwards.
 */
import { env, expect, test } from './fixtures';

test.describe('first launch', () => {
  test('a fresh install fetches its token after the first refusal and repeats the request with it', async ({ app }) => {
    await app.openHome();
    await expect(app.page.getByTestId('news-card').first()).toBeVisible();
    const news = await app.served((r) => r.path === '/api/getNewsforindex');
    // Two is the least the handshake can give, the refused request and its repeat; further
    // requests do no harm.
    expect(news.length).toBeGreaterThanOrEqual(2);
    expect(news[0].headers['authorization']).toBeUndefined();
    expect(news[0].query['course_id']).toBe('zerdali_sk');
    const tokens = await app.served((r) => r.path === '/auth/token');
    expect(tokens.length).toBeGreaterThanOrEqual(1);
    expect(tokens[0].method).toBe('POST');
    expect(tokens[0].query['course_id']).toBe('zerdali_sk');
    expect(tokens[0].body).toEqual({ course_id: 'zerdali_sk' });
    // The header is compared as one whole string holding both types, so sending plain
    // application/json would fail here.
    expect(tokens[0].headers['content-type']).toBe('application/json, application/x-www-form-urlencoded');
    expect(tokens[0].headers['authorization']).toBeUndefined();
    // The last entry is taken rather than the second, so the check holds however many requests
    // went out before the token came.
    const repeat = news[news.length - 1];
    expect(repeat.headers['authorization']).toMatch(/^<token:[0-9a-f]{8}>$/);
    // `seq` orders entries across different paths, which proves that the repeat came after the
    // token request and not merely that both took place.
    expect(repeat.seq).toBeGreaterThan(tokens[0].seq);
  });
});

test.describe('home screen', () => {
  test('shows the demo school: shown modules two per row, phones with numbers, social icons', async ({ app, page }) => {
    await app.openHome();
    await expect(page.getByTestId('header-small').first()).toHaveText('Hoşgeldiniz');
    const tiles = page.getByTestId('module-tile');
    await expect(tiles).toHaveCount(11);
    // `boundingBox` gives null for a tile that is not visible, and the `!` relies on the count
    // check above having waited for the tiles. Three tiles are enough: two fill the first row and
    // the third must open the next.
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!));
    // Less than 2 pixels of difference is allowed for rounding. With tile 0 at y = 300 and 120
    // high, tile 1 must lie between 298 and 302, and tile 2 must start below 418.
    expect(Math.abs(boxes[0].y - boxes[1].y)).toBeLessThan(2);
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 2);
    await expect(page.getByTestId('phone-row')).toHaveCount(2);
    await expect(page.getByTestId('phone-link').first()).toHaveAttribute('href', /^tel:/);
    await expect(page.getByTestId('social-icon')).toHaveCount(6);
    await expect(page.getByTestId('update-link')).toHaveText('GÜNCELLEMELERİ KONTROL ET ( 1.5.30 )');
    await page.screenshot({ path: 'e2e/.artifacts/screens/home.png', fullPage: true });
  });

  test('a module tile pushes its screen over the home screen', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    // The home screen still being in the stack is what shows a push; a replaced root would leave
    // no `page-index` here.
    await expect(page.locator('ion-nav > page-index')).toHaveCount(1);
    await app.topScreen().getByTestId('back-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('page-index').getByTestId('back-button')).toBeHidden();
  });

  test('a side-menu item opens its screen on a fresh home screen, and the back button returns home', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.getByTestId('menu-button').first().click();
    await page.screenshot({ path: 'e2e/.artifacts/screens/menu.png' });
    const items = page.getByTestId('menu-item');
    await expect(items).toHaveCount(11);
    // A count of 0 would also hold for a menu that is still empty, so the count of 11 has to be
    // awaited first.
    await expect(items.filter({ hasText: 'Tanıtım' })).toHaveCount(0);
    // The home screen's configuration request has published the record: its id tags the contact link.
    await expect(page.getByTestId('menu-footer')).toHaveText('Talvensk Mobil v1.5.30');
    // The target address is percent-encoded as a whole, so that its own slashes, `?` and `&` stay
    // inside one segment of the hash; `utm_source%3Dtalvensk_2%26` stands for
    // `utm_source=talvensk_2&`.
    await expect(page.getByTestId('menu-footer')).toHaveAttribute(
      'href',
      '#/frame/https%3A%2F%2Fwww.talvensk.example%2Filetisim%2F%3Futm_source%3Dtalvensk_2%26utm_medium%3Dsidebar',
    );
    await page.getByTestId('menu-item').filter({ hasText: 'Online Kitap' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-INDEX');
    await app.pressBack();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  // The first item is an anchored pattern because a plain string also matches longer texts that
  // contain it. The last two rows share screen and path, so the `course_id` is what tells their
  // content sets apart.
  for (const [title, item, tag, asked, courseId] of [
    ['Videolar', /^Videolar$/, 'PAGE-VIDEOS-INDEX', '/api/getVideo', 'zerdali_sk'],
    ['Bilgi Bankası', 'Bilgi Bankası', 'PAGE-INFO-BANK', '/api/getFaq', 'zerdali_sk'],
    ['Genel Sorular', 'Genel Sorular', 'PAGE-INFO-BANK', '/api/getFaq', 'talven_sk'],
  ] as const) {
    test(`the side menu's "${title}" opens its screen with its content set on a fresh home screen`, async ({
      app,
      page,
    }) => {
      await app.openHome();
      await page.getByTestId('menu-button').first().click();
      await page.getByTestId('menu-item').filter({ hasText: item }).click();
      await expect(app.topScreen()).toHaveJSProperty('tagName', tag);
      // Depth 2 is the opened screen over one home screen; the next check makes sure that the
      // lower page is that home screen.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
      await expect(page.locator('ion-nav > page-index')).toHaveCount(1);
      // The screen can be in place before its request is logged, hence the polling. Until then
      // `at(-1)?.` gives undefined, which counts as one more failed try instead of throwing.
      await expect
        .poll(async () => (await app.served((r) => r.path === asked)).at(-1)?.query['course_id'])
        .toBe(courseId);
      await app.pressBack();
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    });
  }

  test("the side menu's YouTube entry launches its video and leaves a fresh home screen alone", async ({
    app,
    page,
  }) => {
    // The simulated device lists the YouTube app as installed, which goes with the `vnd.youtube:`
    // address expected below.
    await app.openHome({ sim: { platform: 'android', installedApps: ['com.google.android.youtube'] } });
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('menu-item').filter({ hasText: 'Park Etme Videosu' }).click();
    await expect.poll(() => app.opened()).toEqual([{ via: 'system', url: 'vnd.youtube://a3Kd9LmQ2rT' }]);
    // Other events are filtered out by the action's prefix, and comparing the whole remaining list
    // makes a second launch event fail the test.
    expect((await app.analytics()).filter((event) => event.action.startsWith('/youtube/'))).toEqual([
      { category: 'Videolar', action: '/youtube/a3Kd9LmQ2rT', label: 'Youtube / a3Kd9LmQ2rT', value: 1 },
    ]);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('the back button at the root offers the three-button exit sheet; "Geri dön" keeps everything', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await app.pressBack();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Uygulamadan çıkılsın mı ?');
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(sheet.locator('button')).toHaveText(['Evet çıkış yap', 'Anasayfaya dön', 'Geri dön']);
    await sheet.getByRole('button', { name: 'Geri dön' }).click();
    // The first sheet must be gone before back is pressed again, or the second press could meet
    // the old sheet instead of the root screen.
    await expect(sheet).toHaveCount(0);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    expect(await app.exits()).toBe(0);
    await app.pressBack();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Evet çıkış yap' }).click();
    await expect.poll(() => app.exits()).toBe(1);
  });

  test('the update link clears the data, shows its toast and rebuilds the home screen', async ({ app, page }) => {
    await app.openHome();
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    // Counted after a news card shows, so the first load is already included: with 2 requests
    // before, the rebuilt home screen must bring the count to 3 or more.
    const before = (await app.served((r) => r.path === '/api/getNewsforindex')).length;
    await page.getByTestId('update-link').click();
    await expect(page.locator('ion-toast.success')).toContainText('[upd1001] Uygulama verileri başarıyla güncellendi.');
    await expect
      .poll(async () => (await app.served((r) => r.path === '/api/getNewsforindex')).length)
      .toBeGreaterThan(before);
    const configs = await app.served((r) => r.path === '/api/getConfig');
    // The last configuration request must still name the course, although the stored data has just
    // been cleared.
    expect(configs.at(-1)?.query['course_id']).toBe('zerdali_sk');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('links', () => {
  for (const [link, tag] of [
    ['#/bildirimler', 'PAGE-NOTIFICATIONS'],
    ['#/online-test/sonuc', 'PAGE-ONLINE-TEST-RESULTS'],
    ['#/online-book', 'PAGE-ONLINE-BOOK-INDEX'],
  ]) {
    test(`${link} from the address bar opens its screen as the root`, async ({ app, page }) => {
      if (link === '#/online-test/sonuc') {
        // The results screen goes home when the configuration is cached and no test was taken: the
        // home screen's configuration request is held, so that only the link decides.
        await page.route(/\/api\/getConfig\?/, () => undefined);
      }
      await app.open({ hash: link });
      await expect(app.topScreen()).toHaveJSProperty('tagName', tag);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }

  test('a link that matches nothing leaves the home screen as it was', async ({ app, page }) => {
    await app.openHome();
    // This is the known link `#/gorusler` with one more segment; matching just the beginning would
    // open the comments screen.
    await page.evaluate(() => (location.hash = '#/gorusler/fazla'));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(500);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
  });
});

test.describe('bundles', () => {
  test('a tampered bundle on the content server is refused and the packaged copy runs', async ({ app, page }) => {
    const packaged: string[] = [];
    page.on('request', (req) => {
      if (req.url().startsWith(new URL('build/', env.appUrl).href)) packaged.push(req.url());
    });
    await page.route(/\/talvensk\/build\/android\/main-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      // The real file is passed on with its status and headers, plus one statement. It would still
      // run, so a refusal can come from nothing but its changed content.
      await route.fulfill({ response, body: (await response.text()) + '\n;console.log("tampered");' });
    });
    const logs: string[] = [];
    page.on('console', (msg) => logs.push(msg.text()));
    await app.openHome();
    // On an array `toContain` compares whole entries, which fits the exact text logged by the
    // added statement; the next check searches inside the messages instead.
    expect(logs).not.toContain('tampered');
    expect(logs.some((l) => l.includes('loading the packaged copy'))).toBe(true);
    expect(packaged.some((url) => /\/build\/main-[^/]+\.js$/.test(url))).toBe(true);
  });

  test('a content server that stalls on the start-up code: the packaged copy starts the app, once', async ({
    app,
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const logs: string[] = [];
    page.on('console', (msg) => logs.push(msg.text()));
    // Every start-up file under build/android/ is held for 8 s, then delivered.
    const held: Promise<void>[] = [];
    await page.route(/\/talvensk\/build\/android\//, (route) => {
      // By the time the 8 seconds are over the page may have dropped the request, and the inner
      // `catch` keeps that from failing the handler.
      const released = new Promise<void>((done) => setTimeout(done, 8000)).then(() => route.continue().catch(() => {}));
      held.push(released);
      return released;
    });
    await app.openHome();
    expect(logs.some((l) => /main-[^/]+\.js has not come in \d+ ms; loading the packaged copy/.test(l))).toBe(true);
    // Without a held request the test would prove nothing, because `Promise.all` of an empty list
    // resolves at once.
    expect(held.length).toBeGreaterThan(0);
    await Promise.all(held);
    // Delivery of the files does not mean that they have run; the pause lets a late copy execute
    // before the apps are counted.
    await page.waitForTimeout(500);
    // The remote copy that came late started no second app.
    await expect(page.locator('page-index')).toHaveCount(1);
    await expect(page.locator('ion-app')).toHaveCount(1);
    // A click that still opens its screen shows that the running app works after the late files
    // have arrived.
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    // Checked last, so that uncaught errors raised by the late copy are included.
    expect(errors).toEqual([]);
  });
});
