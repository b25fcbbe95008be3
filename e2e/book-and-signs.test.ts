/*
 * Walks through the course book and the traffic signs as a user would, and checks both what the
 * screens show and which requests reached the backend. The expected titles and ids are mostly read
 * from the backend's own data for a course, so the tests follow that data instead of fixed texts.
 * The request log shows what the screens cannot: which course was asked for, and whether a list
 * was fetched again or taken from the cache.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, type ServedRequest, expect, test } from './fixtures';
import { backendData } from './helpers';

const listOf = (path: string, courseId: string) => backendData(path, courseId);

/**
 * Matches the page list (`getOnlineBook/…`) as well as a single page (`getOnlineBookDetail/…`),
 * but not the chapter list, which is asked for under `getCategories/book`.
 */
const isBook = (r: ServedRequest) => r.path.startsWith('/api/getOnlineBook');
const apiPath = (r: ServedRequest) => r.path.replace('/api/', '');

/**
 * Goes from the home screen to the page list of one chapter. The top screen is checked after each
 * tap, so that the next lookup does not run on the screen that is being left. The chapter is found
 * by text it contains, so the title has to be unique among the cards.
 */
async function openChapter(app: AppDriver, page: Page, chapter: string): Promise<void> {
  await app.openHome();
  await page.getByTestId('module-tile').filter({ hasText: 'Online Kitap' }).click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-INDEX');
  await app.topScreen().getByTestId('category-card').filter({ hasText: chapter }).click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-LIST');
  await expect(app.topScreen().getByTestId('book-name')).toHaveText(chapter);
}

/** Takes a screenshot once the request overlay has gone and the screen has slid in. */
async function snap(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `e2e/.artifacts/screens/${name}.png` });
}

const counter = (app: AppDriver) => app.topScreen().getByTestId('counter');

test.describe('the course book', () => {
  test('a chapter is read from its first page to the last with the arrows, and back with the select', async ({
    app,
    page,
  }) => {
    // Takes the third chapter; the loop below needs one with several pages.
    const [, , chapter] = await listOf('getCategories/book', 'zerdali_sk');
    const pages = await listOf(`getOnlineBook/${chapter.id}`, 'zerdali_sk');
    await openChapter(app, page, chapter.title);
    // Given an array, this checks the number of titles and their order too, so the cards must
    // stand in the order of the backend's list.
    await expect(app.topScreen().getByTestId('page-title')).toHaveText(pages.map((p) => p.title));
    await app.topScreen().getByTestId('page-card').first().click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-DETAIL');
    await expect(counter(app)).toHaveText(`Sayfa : 1 / ${pages.length}`);
    await expect(app.topScreen().getByTestId('chapter')).toHaveText(chapter.title);
    // On the first page the back arrow is absent, not just disabled; the last page is checked the
    // same way for the forward arrow.
    await expect(app.topScreen().getByTestId('prev')).toHaveCount(0);
    await snap(page, 'book-page');

    // `n` is the page number as shown, counted from 1, so its data is at `n - 1`. Page 1 is
    // already open, hence the start at 2. Waiting for both counter and title keeps the next tap
    // from coming before the page has changed.
    for (let n = 2; n <= pages.length; n++) {
      await app.topScreen().getByTestId('next').click();
      await expect(counter(app)).toHaveText(`Sayfa : ${n} / ${pages.length}`);
      await expect(app.topScreen().getByTestId('page-title')).toHaveText(pages[n - 1].title);
    }
    await expect(app.topScreen().getByTestId('next')).toHaveCount(0);
    await expect(app.topScreen().getByTestId('prev')).toHaveCount(1);
    await expect(app.topScreen().getByTestId('sheet-select-text')).toHaveText(`${pages.length} / ${pages.length}`);

    await app.topScreen().getByTestId('sheet-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button.action-sheet-selected')).toHaveText(`${pages.length} / ${pages.length}`);
    await expect(sheet.locator('button.action-sheet-cancel')).toHaveText('İptal');
    // `exact` matters because names otherwise match by substring: in a chapter of 12 pages, "2 /
    // 12" would also fit "12 / 12".
    await sheet.getByRole('button', { name: `2 / ${pages.length}`, exact: true }).click();
    await expect(counter(app)).toHaveText(`Sayfa : 2 / ${pages.length}`);
    await expect(app.topScreen().getByTestId('page-title')).toHaveText(pages[1].title);

    // The list was fetched by the page list and once by the reader; each page by itself.
    const served = (await app.served(isBook)).map(apiPath);
    // The order counts as well. A chapter of 5 pages gives 8 requests: the list twice, pages 1 to
    // 5 in turn, and page 2 once more after the jump with the select, since a page that was
    // already read is asked for again.
    expect(served).toEqual([
      `getOnlineBook/${chapter.id}`,
      `getOnlineBook/${chapter.id}`,
      ...pages.map((p) => `getOnlineBookDetail/${p.id}`),
      `getOnlineBookDetail/${pages[1].id}`,
    ]);
    const analytics = await page.evaluate(
      () => (window as never as { deviceSim: { analytics: { action: string; label: string }[] } }).deviceSim.analytics,
    );
    // The last event pairs the id of the page the reader was opened with and the title of the page
    // now shown: moving inside the reader changes the label but not the action.
    expect(analytics.filter((e) => e.action.startsWith('/online-book/detail/')).at(-1)).toMatchObject({
      action: `/online-book/detail/${pages[0].id}`,
      label: `Online Kitap / Detay / ${pages[1].title}`,
    });
  });

  test('reopening the chapter while its list is cached sends only the page request', async ({ app, page }) => {
    const [chapter] = await listOf('getCategories/book', 'zerdali_sk');
    const pages = await listOf(`getOnlineBook/${chapter.id}`, 'zerdali_sk');
    await openChapter(app, page, chapter.title);
    await app.topScreen().getByTestId('page-card').first().click();
    await expect(counter(app)).toHaveText(`Sayfa : 1 / ${pages.length}`);
    await app.topScreen().getByTestId('list-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-LIST');
    // The log keeps growing during the test, so its length is noted here and just the requests
    // after it are compared below.
    const before = (await app.served()).length;

    await app.topScreen().getByTestId('page-card').nth(2).click();
    await expect(counter(app)).toHaveText(`Sayfa : 3 / ${pages.length}`);
    const after = (await app.served()).slice(before).map(apiPath);
    // The list request is missing here because the reader's earlier one, made when the first page
    // was opened, left the list in the cache.
    expect(after).toEqual([`getOnlineBookDetail/${pages[2].id}`]);
  });

  test('after the book categories, the hardware back button makes the home screen the only screen', async ({
    app,
    page,
  }) => {
    const [chapter] = await listOf('getCategories/book', 'zerdali_sk');
    await openChapter(app, page, chapter.title);
    await app.topScreen().getByTestId('page-card').first().click();
    await expect(counter(app)).toContainText('Sayfa : 1 /');
    // Home, chapters, page list and reader are all on the stack. One press of the back button must
    // therefore remove three screens, not one.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(4);
    await app.pressBack();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a chapter without pages shows its heading and no cards', async ({ app, page }) => {
    await openChapter(app, page, 'Trafik Adabı');
    // Asks for the element to be attached, not visible, because a list without cards may have no
    // size and would then count as hidden. It also proves that the list was rendered before the
    // cards are counted.
    await expect(app.topScreen().getByTestId('page-list')).toBeAttached();
    await expect(app.topScreen().getByTestId('page-card')).toHaveCount(0);
    // An empty chapter is a normal answer, so no error message may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the notice card stays while the backend lists no chapters', async ({ app, page }) => {
    // Set before the app is opened, so the first request for chapters already gets this answer: a
    // successful one with an empty list.
    await page.route('**/api/getCategories/book?**', (route) => route.fulfill({ json: { status: true, data: [] } }));
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Kitap' }).click();
    await expect(app.topScreen().getByTestId('notice')).toHaveText(
      'Bu sayfa yeni içerikler ile güncellenmektedir, lütfen daha sonra tekrar deneyiniz.',
    );
    await expect(app.topScreen().getByTestId('category-card')).toHaveCount(0);
    await snap(page, 'book-notice');
  });

  test('the link "online-book/1" reads the shared book through the list and the reader', async ({ app }) => {
    const [chapter] = await listOf('getCategories/book', 'talven_sk');
    await app.open({ hash: '#/online-book/1' });
    await app.topScreen().getByTestId('category-card').filter({ hasText: chapter.title }).click();
    await app.topScreen().getByTestId('page-card').first().click();
    await expect(counter(app)).toContainText('Sayfa : 1 /');
    const served = await app.served(isBook);
    // Each request is compared with the shared course's id. An empty log would pass this line, so
    // the count below is needed too.
    expect(served.map((r) => r.query['course_id'])).toEqual(served.map(() => 'talven_sk'));
    // The list for the page list, the list again for the reader, and the one page that is opened.
    expect(served.length).toBe(3);
  });
});

test.describe('the traffic signs', () => {
  test('the module entry with cdn shows the shared categories, and a category its signs', async ({ app, page }) => {
    // The expected categories are read from the shared course `talven_sk`, not from the school's
    // own `zerdali_sk`, which the book tests above use.
    const shared = await listOf('getCategories/traffic', 'talven_sk');
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Trafik İşaretleri' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-TRAFFIC-SIGNS-INDEX');
    await expect(app.topScreen().getByTestId('category-title')).toHaveText(shared.map((c) => c.title));
    const bare = app.topScreen().getByTestId('category-card').filter({ hasText: 'Genel Bilgi İşaretleri' });
    // A category whose picture is empty must show no image element at all, so that no broken
    // picture appears; the sign without a picture is checked the same way below.
    await expect(bare.locator('img')).toHaveCount(0);
    await snap(page, 'sign-categories');

    await bare.click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-TRAFFIC-SIGNS-DETAIL');
    const rows = app.topScreen().getByTestId('sign-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.filter({ hasText: 'Park yeri' }).locator('img')).toBeVisible();
    await expect(rows.filter({ hasText: 'Taksi durağı' }).locator('img')).toHaveCount(0);
    await snap(page, 'sign-list');

    const served = await app.served((r) => /getCategories\/traffic|getTrafficSigns/.test(r.path));
    const category = shared.find((c) => c.title === 'Genel Bilgi İşaretleri')!;
    // Exactly two requests, both with the shared course's id: the choice made by the module entry
    // must carry over from the categories to the signs.
    expect(served.map((r) => [apiPath(r), r.query['course_id']])).toEqual([
      ['getCategories/traffic', 'talven_sk'],
      [`getTrafficSigns/${category.id}`, 'talven_sk'],
    ]);

    await app.pressBack();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a category without signs shows an empty list', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Trafik İşaretleri' }).click();
    await app.topScreen().getByTestId('category-card').filter({ hasText: 'Genel Geçici İşaretler' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-TRAFFIC-SIGNS-DETAIL');
    // An empty list looks the same as one that has not been loaded yet. Waiting for the request
    // and then for the overlay to go makes sure that the empty content below is the result of the
    // answer.
    await expect.poll(async () => (await app.served((r) => r.path.startsWith('/api/getTrafficSigns'))).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(app.topScreen().locator('ion-content')).toHaveText('');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test("the link to a shared category asks the school's own set and shows its error text", async ({ app }) => {
    // The id belongs to the shared set, while a bare link carries no hint of that set. The request
    // therefore goes to the school's own course, which does not know the category.
    const [category] = await listOf('getCategories/traffic', 'talven_sk');
    await app.open({ hash: `#/traffic-signs/detail/${category.id}` });
    await expect(app.topScreen().getByTestId('error')).toHaveText('İşaret kategorisi bulunamadı.');
    await expect(app.topScreen().getByTestId('sign-row')).toHaveCount(0);
    const [served] = await app.served((r) => r.path.startsWith('/api/getTrafficSigns'));
    expect(served.query['course_id']).toBe('zerdali_sk');
  });
});
