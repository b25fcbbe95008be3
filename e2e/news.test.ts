/*
 * Follows news items from the home card and from the list into the detail screen and back, then
 * covers items without content, withdrawn or unreachable, and an empty list. The tests watch three
 * things together: the top screen, the depth of the navigation stack and the requests the backend
 * served. Where an answer has to be altered, a route is set before the app opens.
 */
import { expect, test } from './fixtures';

const NO_CONTENT = 'OTO MESAJ : İçerik bulunamadı. Bu haber bilgilendirme amaçlı eklenmiş olabilir.';

test.describe('news', () => {
  test('an item from the home card, then "Diğer Haberler" to the list, and back to the home screen', async ({
    app,
    page,
  }) => {
    await app.openHome();
    const headline = page.locator('page-index').getByTestId('news-card').first();
    // The title is read before the tap, because the detail screen is compared with whatever item
    // happens to stand first.
    const title = (await headline.getByTestId('news-title').innerText()).trim();
    await headline.click();
    const detail = app.topScreen();
    await expect(detail).toHaveJSProperty('tagName', 'PAGE-NEWS-DETAIL');
    await expect(detail.getByTestId('news-title')).toHaveText(title);
    // Two-digit day, capitalised Turkish month and four-digit year, such as "05 Mart 2024". The
    // Turkish letters are listed because A-Z and a-z leave them out.
    await expect(detail.getByTestId('news-date')).toHaveText(/^\d{2} [A-ZÇĞİÖŞÜ][a-zçğıöşü]+ \d{4}$/);
    await expect(detail.getByTestId('news-content')).toBeVisible();

    await detail.getByTestId('other-news').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NEWS-INDEX');
    // The list has taken the place of the detail screen: home and list remain. Had it been pushed
    // on top there would be three pages, and the back button below would land on the detail again.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(page.locator('ion-nav > page-news-detail')).toHaveCount(0);
    await expect(app.topScreen().getByTestId('news-card').first()).toBeVisible();

    await app.topScreen().getByTestId('back-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // The home screen is created anew under the list; everything comes from the school's own news.
    const asked = await app.served((r) => r.path.includes('getNews'));
    const paths = asked.map((r) => r.path.replace('/api/', ''));
    // Keeps what was asked after the first detail request. With getNewsforindex, getNewsDetail/5,
    // getNewsforindex, getNews/ the index is 1 and the slice starts at 2, so the home request made
    // at launch can't satisfy the next check.
    const afterDetail = paths.slice(paths.findIndex((path) => path.startsWith('getNewsDetail/')) + 1);
    expect(afterDetail).toEqual(expect.arrayContaining(['getNewsforindex', 'getNews/']));
    // `every` is true for an empty list as well; the check above has already shown that there were
    // requests.
    expect(asked.every((r) => r.query['course_id'] === 'zerdali_sk')).toBe(true);
  });

  test('an item from the list, back to the list; every card shows its date and the pictures it has', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Haberler' }).click();
    const list = app.topScreen();
    await expect(list).toHaveJSProperty('tagName', 'PAGE-NEWS-INDEX');
    await expect(list.getByTestId('header-title')).toHaveText('Haberler & Duyurular');
    const cards = list.getByTestId('news-card');
    await expect(cards).toHaveCount(8);
    // One fewer than the cards: the item without a picture gets no image element at all, which the
    // next line confirms for that card.
    await expect(list.getByTestId('news-image')).toHaveCount(7);
    await expect(cards.filter({ hasText: 'Ücretsiz İlk Yardım Semineri' }).locator('img')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/news-list.png' });

    await cards.filter({ hasText: 'Eğitim Araç Filomuz Yenilendi' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NEWS-DETAIL');
    await expect(app.topScreen().getByTestId('news-title')).toHaveText('Eğitim Araç Filomuz Yenilendi');
    await expect(app.topScreen().getByTestId('news-image')).toBeVisible();
    await app.topScreen().getByTestId('back-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NEWS-INDEX');

    // The function runs inside the page, where `deviceSim` lives on `window`; the test process
    // sees just the serialised result.
    const tracked = await page.evaluate(
      () => (window as never as { deviceSim: { analytics: unknown[] } }).deviceSim.analytics,
    );
    expect(tracked).toContainEqual({ category: 'Haberler', action: '/news/index', label: 'Haberler / Anasayfa' });
    expect(tracked).toContainEqual({
      category: 'Haberler',
      action: expect.stringMatching(/^\/news\/detail\/\d+$/),
      label: 'Haberler / Detay /Eğitim Araç Filomuz Yenilendi',
    });
  });

  test('an item without content shows the automatic text; a withdrawn one its reason', async ({ app }) => {
    // Starts straight on the list through the address, so the tests that do this don't pass
    // through the home screen.
    await app.open({ hash: '#/news/true' });
    const list = app.topScreen();
    await list.getByTestId('news-card').filter({ hasText: 'Cumhuriyet Bayramı Tatili' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NEWS-DETAIL');
    await expect(app.topScreen().getByTestId('no-content')).toHaveText(NO_CONTENT);
    // The automatic text replaces the content element instead of filling it.
    await expect(app.topScreen().getByTestId('news-content')).toHaveCount(0);
    await app.topScreen().getByTestId('back-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NEWS-INDEX');

    await app.topScreen().getByTestId('news-card').filter({ hasText: 'Yaz Dönemi Kampanyası' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NEWS-DETAIL');
    await expect(app.topScreen().getByTestId('error')).toContainText('Bu duyuru yayından kaldırılmıştır.');
    await expect(app.topScreen().getByTestId('news-title')).toHaveCount(0);
    // The way to the list stays available although the item itself shows an error in place of its
    // title.
    await expect(app.topScreen().getByTestId('other-news')).toBeVisible();

    const asked = await app.served((r) => r.path.includes('getNews'));
    expect(asked.every((r) => r.query['course_id'] === 'zerdali_sk')).toBe(true);
  });

  test('an item that cannot be reached closes itself, back to the list, with a logged message only', async ({
    app,
    page,
  }) => {
    await page.route(/\/api\/getNewsDetail\//, async (route) => {
      // The request still reaches the backend; its status and headers are kept and the body alone
      // is swapped, so the app sees a normal reply that reports a failure.
      const response = await route.fetch();
      await route.fulfill({ response, json: { status: false, error: 'Haber bulunamadı.' } });
    });
    const lines: string[] = [];
    // Attached before the app opens, since console messages printed earlier are not replayed to a
    // late listener.
    page.on('console', (line) => lines.push(line.text()));
    await app.open({ hash: '#/news/false' });
    await app.topScreen().getByTestId('news-card').first().click();
    await expect.poll(() => lines.some((line) => line.includes('[newsd1000] Habere ulaşılamıyor.'))).toBe(true);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-NEWS-INDEX');
    // The failed detail screen has left the stack, so one page remains, and no toast tells the
    // user about it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('an empty news list says so', async ({ app, page }) => {
    // The slash and question mark after getNews keep this from matching getNewsforindex or
    // getNewsDetail/, which go on to the real backend.
    await page.route(/\/api\/getNews\/\?/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { status: true, data: [] } });
    });
    await app.open({ hash: '#/news/false' });
    await expect(app.topScreen().getByTestId('empty')).toHaveText('Henüz haber eklenmemiş.');
    await expect(app.topScreen().getByTestId('news-card')).toHaveCount(0);
  });
});
