/*
 * Downloads the learning material, cuts the network and walks through the screens to show that
 * they work from the stored copy. Expected figures and titles are first read from the backend, so
 * they follow its data instead of being written down here. Helpers look at the app's storage
 * directly (IndexedDB for records, Cache Storage for media) and record requests, which is how the
 * tests tell a downloaded answer from a fetched one. Further tests stop and resume a download,
 * remove everything, and check that a student who doesn't download has nothing stored.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page, Request, Route, TestInfo } from '@playwright/test';
import { type AppDriver, env, expect, test } from './fixtures';
import { backendData, rightLetters } from './helpers';

const OFFLINE_TOAST = 'Lütfen internet bağlantınızı kontrol ediniz !';
const NOTE_TODAY = 'Çevrimdışı · bugün indirildi';
const DOWNLOAD_FAILED = 'İndirme tamamlanamadı. Bağlantınızı kontrol edip yeniden deneyin.';
const BOOK_NOTICE = 'Bu sayfa yeni içerikler ile güncellenmektedir, lütfen daha sonra tekrar deneyiniz.';
const MEDIA_CACHE_PREFIX = 'offline-media-';
const SHOTS = '/tmp/shots-offline';
const LETTERS = ['a', 'b', 'c', 'd'];
/**
 * Gives a wrong option for a known right one: 'A' gives 'b', and 'b' gives 'a'. One of four
 * letters is excluded, so `find` has a result and the `!` holds.
 */
const otherLetter = (right: string) => LETTERS.find((l) => l !== right.toLowerCase())!;

/** The parts of the demo school: its own tests and book (module entries without cdn), the shared signs. */
const DEMO_PARTS = ['own-tests', 'own-book', 'shared-signs'];

/** "26 Aralık 2026": the day a download made now is shown with, on the device's clock and zone. */
function shownDay(page: Page): Promise<string> {
  // Evaluated in the page rather than in the test process, whose clock or time zone may differ
  // from the device's and give another day.
  return page.evaluate(() =>
    new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date()),
  );
}

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits until the loading overlay is gone, so that the picture shows the screen itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(500);
  // With `recursive` an existing folder is no error, so each caller can run this again.
  mkdirSync(SHOTS, { recursive: true });
  const path = `${SHOTS}/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openOfflineScreen(app: AppDriver): Promise<void> {
  await app.openHome();
  await app.page.getByTestId('menu-button').first().click();
  // The menu ignores a close asked while it is still sliding in.
  await expect
    .poll(() =>
      app.page
        .getByTestId('side-menu')
        .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await app.page.getByTestId('menu-offline').click();
  await expect(app.page.getByTestId('side-menu')).toBeHidden();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-OFFLINE');
  await expect(app.topScreen().getByTestId('offline-part').first()).toBeVisible();
}

function part(app: AppDriver, id: string): Locator {
  // Both attributes must be on the same element. The lookup is relative to the top screen and is
  // resolved anew at each use, so it also finds the part after the screen has redrawn it.
  return app.topScreen().locator(`[data-testid="offline-part"][data-part="${id}"]`);
}

async function shownParts(app: AppDriver): Promise<string[]> {
  // Reads the list as it is at this moment, without waiting for it to fill. openOfflineScreen has
  // already waited for the first part to be visible.
  return app
    .topScreen()
    .getByTestId('offline-part')
    .evaluateAll((parts) => parts.map((p) => p.getAttribute('data-part') ?? ''));
}

async function waitDownloaded(app: AppDriver, ids: readonly string[]): Promise<void> {
  const day = await shownDay(app.page);
  for (const id of ids) {
    // The time limit applies to each part, not to the whole list. Parts that finished while an
    // earlier one was awaited pass at once.
    await expect(part(app, id).getByTestId('part-line')).toHaveText(`İndirildi · ${day}`, { timeout: 30_000 });
  }
}

/** The keys of the downloaded records' store (IndexedDB "talvensk" / "offline", read directly). */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Without a version number the database opens at the version it has, so this reading
        // doesn't trigger an upgrade of the app's data.
        const opening = indexedDB.open('talvensk');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Asking for a transaction on a store that doesn't exist throws, so a database without
          // the store is answered with an empty list.
          if (!db.objectStoreNames.contains('offline')) {
            db.close();
            resolve([]);
            return;
          }
          const read = db.transaction('offline').objectStore('offline').getAllKeys();
          // The comma expression closes the connection before handing over the result. A
          // connection left open could block a later upgrade or deletion of the database by the
          // app.
          read.onsuccess = () => (db.close(), resolve(read.result.map(String)));
          read.onerror = () => (db.close(), reject(read.error));
        };
      }),
  );
}

/** The Cache Storage caches holding downloaded pictures and animations. */
function mediaCaches(page: Page): Promise<string[]> {
  // The function runs in the page and can't see this module's constants, hence the prefix is
  // passed as an argument.
  return page.evaluate(
    async (prefix) => (await caches.keys()).filter((name) => name.startsWith(prefix)),
    MEDIA_CACHE_PREFIX,
  );
}

/** The pictures and animations a list of records refers to, as the backend gives them. */
function mediaOf(records: readonly Record<string, unknown>[]): string[] {
  // A record with no image, or an empty one, contributes nothing: images "a", undefined and ""
  // give ["a"]. Duplicates stay in the list; callers that need distinct addresses put the result
  // in a Set.
  return records.map((r) => String(r['image'] ?? '')).filter((address) => address !== '');
}

/**
 * Keeps the browser's HTTP cache out of the way, so that a picture shown offline can only come
 * from the download.
 */
async function withoutHttpCache(page: Page): Promise<void> {
  // A DevTools session, which Playwright offers for Chromium browsers. It is left attached because
  // the setting belongs to the session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** Every backend request the page makes from now on. */
function recordApiRequests(page: Page): string[] {
  const sent: string[] = [];
  // The event fires when a request is issued, whether or not it succeeds, so an attempt made
  // offline is recorded too. The returned array keeps growing afterwards; callers read it at the
  // end.
  page.on('request', (request: Request) => {
    if (request.url().startsWith(env.apiBase)) sent.push(request.url());
  });
  return sent;
}

/** Each picture of the locator has loaded, from the downloaded media (an object address). */
async function picturesFromDownload(pictures: Locator, least = 1): Promise<void> {
  const count = await pictures.count();
  // Without a lower bound the loop would pass on a screen that shows no pictures at all.
  expect(count).toBeGreaterThanOrEqual(least);
  for (let i = 0; i < count; i++) {
    const picture = pictures.nth(i);
    // A picture may put off loading until it is near the visible area.
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
    await expect(picture).toHaveAttribute('src', /^blob:/);
  }
}

async function goHome(app: AppDriver): Promise<void> {
  // Changes the address inside the running app instead of loading the page again, which could not
  // work without a network.
  await app.page.evaluate(() => (location.hash = '#/home'));
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
}

async function openModule(app: AppDriver, title: string, tag: string): Promise<void> {
  // Going home first lets a step start from whichever screen the one before it left open.
  await goHome(app);
  await app.page.getByTestId('module-tile').filter({ hasText: title }).click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', tag);
}

test.describe('downloads for use without the network', () => {
  test('everything downloaded once: tests, an exam, the book and the signs work offline', async ({
    app,
    page,
  }, testInfo) => {
    // The test downloads every part and then goes through all the modules, which takes longer than
    // an ordinary test.
    test.setTimeout(120_000);
    const letters = await rightLetters();
    const categories = await backendData('getCategories/test', 'zerdali_sk');
    // Adds up the questions over the categories: lists of 12, 8 and 5 make 25, the figure the
    // downloaded part has to show.
    const questionCount = (
      await Promise.all(categories.map((c) => backendData<unknown[]>(`getOnlineTest/${c.id}/`, 'zerdali_sk')))
    ).reduce((sum, list) => sum + list.length, 0);
    const chapters = await backendData('getCategories/book', 'zerdali_sk');
    const pageLists = await Promise.all(chapters.map((c) => backendData(`getOnlineBook/${c.id}`, 'zerdali_sk')));
    // Counts distinct ids, so a page listed in two chapters counts once: ids 1, 2 and 2, 3 make
    // three pages.
    const pageCount = new Set(pageLists.flat().map((p) => p.id)).size;
    // The signs belong to the shared set and are read under its id, while the tests and the book
    // above come from the school itself.
    const signCategories = await backendData('getCategories/traffic', 'talven_sk');
    const signCount = (
      await Promise.all(signCategories.map((c) => backendData<unknown[]>(`getTrafficSigns/${c.id}`, 'talven_sk')))
    ).reduce((sum, list) => sum + list.length, 0);

    await test.step('download every part with "Tümünü indir"', async () => {
      await openOfflineScreen(app);
      const ids = await shownParts(app);
      // The three parts must be there, but others may be too; the steps below run over whatever
      // ids the screen lists.
      expect(ids).toEqual(expect.arrayContaining(DEMO_PARTS));
      await expect(app.topScreen().getByTestId('download-all')).toHaveText('Tümünü indir');
      await app.topScreen().getByTestId('download-all').click();
      await waitDownloaded(app, ids);
      await expect(part(app, 'own-tests')).toContainText(`${questionCount} soru`);
      await expect(part(app, 'own-book')).toContainText(`${pageCount} sayfa`);
      await expect(part(app, 'shared-signs')).toContainText(`${signCount} işaret`);
      for (const id of ids) {
        // A size with an optional decimal comma, such as "812 kB" or "3,4 MB".
        await expect(part(app, id)).toContainText(/\d+(,\d+)? (kB|MB)/);
        await expect(part(app, id).getByTestId('part-update')).toBeVisible();
        await expect(part(app, id).getByTestId('part-remove')).toBeVisible();
      }
      await expect(app.topScreen().getByTestId('offline-total')).toContainText(/\d+(,\d+)? (kB|MB)/);
      await snap(page, testInfo, 'offline-screen-downloaded');
    });

    await test.step('online, the screens still ask the backend and show no note', async () => {
      // The number served so far marks the starting point; slicing from it leaves just the
      // requests caused by this step.
      const before = (await app.served()).length;
      await openModule(app, 'Online Test', 'PAGE-ONLINE-TEST-INDEX');
      await expect(app.topScreen().getByTestId('category-tile').first()).toBeVisible();
      await expect(app.topScreen().getByTestId('offline-note')).toHaveCount(0);
      const asked = (await app.served()).slice(before).map((r) => r.path);
      expect(asked).toContain('/api/getCategories/test');
    });

    // The screens' code has been fetched in idle time after start; the pictures must come from the download.
    await page.waitForLoadState('networkidle');
    // Must follow the idle wait above and precede the cut, so that neither pending code requests
    // nor the browser's own cache blur what comes next.
    await withoutHttpCache(page);
    // Both records start here, after the last online request: `sent` catches what the page
    // attempts, and this count what reaches the backend.
    const servedBefore = (await app.served()).length;
    const sent = recordApiRequests(page);
    await page.context().setOffline(true);

    await test.step('the test categories with their pictures', async () => {
      await goHome(app);
      await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
      const screen = app.topScreen();
      await expect(screen).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
      // An array requires the same number of elements in the same order, so a missing or misplaced
      // category fails too.
      await expect(screen.getByTestId('category-title')).toHaveText(categories.map((c) => c.title));
      await expect(screen.getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      await picturesFromDownload(screen.getByTestId('category-image'));
      await screen.getByTestId('offline-note').scrollIntoViewIfNeeded();
      await snap(page, testInfo, 'offline-categories');
    });

    // Declared outside the steps because the practice step sets it and the step for wrong answers
    // reads it.
    let wrongId = '';
    await test.step('a practice test, marked at once', async () => {
      const questions = await backendData<{ id: number; image?: string }[]>(
        `getOnlineTest/${categories[0].id}/`,
        'zerdali_sk',
      );
      await app.topScreen().getByTestId('category-tile').first().click();
      const screen = app.topScreen();
      await expect(screen).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-DETAIL');
      await expect(screen.getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      await expect(screen.getByTestId('position')).toHaveText(`1/${questions.length}`);
      // Answers three questions: right, wrong, right. If the second one's right letter is "C",
      // `right` is "c" and `chosen` becomes "a"; option c must then show success and option a
      // danger.
      for (const [i, q] of questions.slice(0, 3).entries()) {
        await expect(screen.getByTestId('question-id')).toHaveText(`#${q.id}`);
        const right = letters.get(String(q.id))!.toLowerCase();
        const chosen = i === 1 ? otherLetter(right) : right;
        await screen.getByTestId(`option-${chosen}`).click();
        await expect(screen.getByTestId(`option-${right}`)).toHaveAttribute('data-state', 'success');
        if (chosen !== right) {
          wrongId = String(q.id);
          await expect(screen.getByTestId(`option-${chosen}`)).toHaveAttribute('data-state', 'danger');
        }
        if (q.image) {
          await picturesFromDownload(screen.getByTestId('question-image'));
          await snap(page, testInfo, 'offline-question');
        }
        await screen.getByTestId('next-button').click();
        // The position counts from 1 and has moved on by one: after the first answer (i = 0) it
        // reads 2, after the third 4. The category therefore needs at least four questions.
        await expect(screen.getByTestId('position')).toHaveText(`${i + 2}/${questions.length}`);
      }
      expect(wrongId).not.toBe('');
    });

    await test.step('"Yanlışlarım" practises the wrong answer, with the note', async () => {
      await app.topScreen().getByTestId('list-button').click();
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
      // Just one of the three answers was wrong, so the bank holds one question.
      await expect(app.topScreen().getByTestId('bank-count')).toHaveText('Toplam 1 soru');
      await app.topScreen().getByTestId('bank-card').click();
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-WRONG-ANSWERS');
      await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${wrongId}`);
      await expect(app.topScreen().getByTestId('offline-note')).toHaveText(NOTE_TODAY);
    });

    await test.step('an exam composed of the downloaded questions, to its result', async () => {
      await openModule(app, 'Online Test', 'PAGE-ONLINE-TEST-INDEX');
      await app.topScreen().getByTestId('exam-card').click();
      const screen = app.topScreen();
      await expect(screen).toHaveJSProperty('tagName', 'PAGE-EXAM');
      // The exam has as many questions as there are known right letters. With 50 entries the text
      // must begin with "50 soru".
      await expect(screen.getByTestId('intro-figures')).toHaveText(new RegExp(`^${letters.size} soru`));
      await expect(screen.getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      await screen.getByTestId('start').click();
      await expect(screen.getByTestId('position')).toHaveText(`1/${letters.size}`);
      for (let n = 0; n < 2; n++) {
        // The id is read from the screen, so the test doesn't depend on the order in which the
        // exam puts its questions.
        const id = (await screen.getByTestId('question-id').innerText()).replace('#', '').trim();
        await screen.getByTestId(`option-${letters.get(id)!.toLowerCase()}`).click();
        await screen.getByTestId('next').click();
        // Waits for the next question to appear. Otherwise the next round could read the old id
        // and answer the same question twice.
        await expect(screen.getByTestId('question-id')).not.toHaveText(`#${id}`);
      }
      await snap(page, testInfo, 'offline-exam-question');
      await screen.getByTestId('finish').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Bitir' }).click();
      await expect(screen.getByTestId('exam-right')).toHaveText('2');
      // The exam is ended early: of 50 questions two are right and 48 unanswered, and the total
      // remains 50.
      await expect(screen.getByTestId('exam-count')).toHaveText(String(letters.size));
      await expect(screen.getByTestId('exam-unanswered')).toHaveText(String(letters.size - 2));
    });

    await test.step('a book chapter and a page with its picture, the arrows as online', async () => {
      const chapter = chapters[0];
      // Promise.all keeps the order of its input, so the first page list belongs to the first
      // chapter.
      const pages = pageLists[0];
      await openModule(app, 'Online Kitap', 'PAGE-ONLINE-BOOK-INDEX');
      await expect(app.topScreen().getByTestId('category-title')).toHaveText(chapters.map((c) => c.title));
      await expect(app.topScreen().getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      await app.topScreen().getByTestId('category-card').filter({ hasText: chapter.title }).click();
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-LIST');
      await expect(app.topScreen().getByTestId('page-title')).toHaveText(pages.map((p) => p.title));
      await expect(app.topScreen().getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      await app.topScreen().getByTestId('page-card').first().click();
      const reader = app.topScreen();
      await expect(reader).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-DETAIL');
      await expect(reader.getByTestId('counter')).toHaveText(`Sayfa : 1 / ${pages.length}`);
      await expect(reader.getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      // The chapter's second page has a picture in its text.
      await reader.getByTestId('next').click();
      await expect(reader.getByTestId('counter')).toHaveText(`Sayfa : 2 / ${pages.length}`);
      await expect(reader.getByTestId('page-title')).toHaveText(pages[1].title);
      await picturesFromDownload(reader.getByTestId('page-content').locator('img'));
      await reader.getByTestId('page-title').scrollIntoViewIfNeeded();
      await snap(page, testInfo, 'offline-book-page');
      await reader.getByTestId('sheet-select').click();
      // `exact` matters because a name otherwise matches as a substring: with 13 pages, "3 / 13"
      // would also be found in "13 / 13".
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: `3 / ${pages.length}`, exact: true })
        .click();
      await expect(reader.getByTestId('counter')).toHaveText(`Sayfa : 3 / ${pages.length}`);
      await expect(reader.getByTestId('page-title')).toHaveText(pages[2].title);
    });

    await test.step('the shared signs: a category and its signs with their pictures', async () => {
      await openModule(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
      await expect(app.topScreen().getByTestId('category-title')).toHaveText(signCategories.map((c) => c.title));
      await expect(app.topScreen().getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      await picturesFromDownload(app.topScreen().getByTestId('category-image'));
      const category = signCategories[0];
      const signs = await backendData<{ title: string; image: string }[]>(
        `getTrafficSigns/${category.id}`,
        'talven_sk',
      );
      await app.topScreen().getByTestId('category-card').filter({ hasText: category.title }).click();
      const screen = app.topScreen();
      await expect(screen).toHaveJSProperty('tagName', 'PAGE-TRAFFIC-SIGNS-DETAIL');
      await expect(screen.getByTestId('sign-title')).toHaveText(signs.map((s) => s.title));
      await expect(screen.getByTestId('offline-note')).toHaveText(NOTE_TODAY);
      // At least as many pictures as the signs have addresses, so one that is missing from the
      // screen is noticed, not just one that fails to load.
      await picturesFromDownload(screen.getByTestId('sign-image'), mediaOf(signs).length);
      await screen.getByTestId('sign-row').first().scrollIntoViewIfNeeded();
      await snap(page, testInfo, 'offline-signs');
    });

    // Nothing was sent while offline: not from the page, and nothing reached the backend.
    expect(sent).toEqual([]);
    expect((await app.served()).slice(servedBefore)).toEqual([]);
  });

  // Two ways to interrupt the same download, with the line each leaves on the part. `stop` and
  // `restart` are called at the same points for both; after "Durdur" the network is still there,
  // so restarting has nothing to restore.
  const stops = [
    {
      name: 'cut off by the network going away',
      line: DOWNLOAD_FAILED,
      stop: (page: Page) => page.context().setOffline(true),
      restart: (page: Page) => page.context().setOffline(false),
    },
    {
      name: 'stopped with "Durdur"',
      line: 'Durduruldu · kaldığı yerden devam eder',
      stop: (_page: Page, part: Locator) => part.getByTestId('part-cancel').click(),
      restart: async () => undefined,
    },
  ];
  for (const way of stops) {
    test(`a download ${way.name} resumes where it stopped`, async ({ app, page }, testInfo) => {
      test.setTimeout(60_000);
      const signCategories = await backendData<{ id: number; image: string }[]>('getCategories/traffic', 'talven_sk');
      const signLists = await Promise.all(
        signCategories.map((c) => backendData<Record<string, unknown>[]>(`getTrafficSigns/${c.id}`, 'talven_sk')),
      );
      // A Set, because a category and a sign may share a picture; the comparisons below are about
      // distinct addresses.
      const media = new Set([...mediaOf(signCategories), ...signLists.flatMap(mediaOf)]);
      // Three pictures are let through, so more than four leaves at least two that the resumed run
      // has to fetch.
      expect(media.size).toBeGreaterThan(4);

      // The first three pictures come; the others hang until the run stops.
      const came = new Set<string>();
      const held: Route[] = [];
      let letThrough = 3;
      let stopped = false;
      // The order of the checks matters: requests other than the pictures pass untouched, then a
      // stopped run is refused, then the allowance is looked at. A picture held back is neither
      // answered nor refused until the test does so.
      const firstRun = async (route: Route) => {
        const url = route.request().url();
        if (!media.has(url)) return route.continue();
        if (stopped) return route.abort('internetdisconnected');
        if (letThrough === 0) {
          held.push(route);
          return;
        }
        // Lowered before the first await, since several requests are handled at once. With five
        // arriving together the count goes 2, 1, 0 and the last two are held; lowering it after
        // the fetch could let them all through.
        letThrough--;
        await route.fulfill({ response: await route.fetch() });
        // Noted after the answer was delivered, so `came` doesn't contain a picture that was
        // merely requested.
        came.add(url);
      };
      const cdn = `${new URL(env.cdnBase).origin}/**`;
      await page.route(cdn, firstRun);

      await openOfflineScreen(app);
      const signs = part(app, 'shared-signs');
      await signs.getByTestId('part-download').click();
      await expect(signs.getByTestId('part-progress')).toBeVisible();
      // From 1 to 99 percent: "%7" and "%42" match, "%0" and "%100" don't. The download is under
      // way but not finished.
      await expect(signs.getByTestId('part-line')).toHaveText(/^\s*İndiriliyor %([1-9]\d?)\s*$/);
      await expect.poll(() => came.size).toBe(3);
      // A held request shows that the run is really waiting for a picture when it is stopped.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await snap(page, testInfo, `offline-part-progress-${stops.indexOf(way)}`);
      const isSigns = (r: { path: string }) => /getCategories\/traffic|getTrafficSigns/.test(r.path);
      // Taken before the stop; the last check compares these paths with the full set of sign
      // records.
      const firstRunApi = new Set((await app.served(isSigns)).map((r) => r.path));

      // Set before the run is interrupted, so a picture it requests from here on is refused and
      // doesn't join the held ones.
      stopped = true;
      await way.stop(page, signs);
      // A request the run has given up may already be gone.
      await Promise.all(held.map((route) => route.abort('internetdisconnected').catch(() => undefined)));
      // The part says that it stopped, and stores no copy of what came so far.
      await expect(signs.getByTestId('part-progress')).toHaveCount(0, { timeout: 15_000 });
      await expect(signs.getByTestId('part-line')).toHaveText(way.line);
      await expect(signs.getByTestId('part-resume')).toHaveText('Devam et');
      const keys = await storedKeys(page);
      // Unfinished data may exist under "staging/" alone. A key of the part outside it would mean
      // that the screens could take half a download for a whole one.
      expect(keys.filter((key) => key.includes('shared-signs') && !key.startsWith('staging/'))).toEqual([]);
      // The staged records are what the resumed run can build on.
      expect(keys.some((key) => key.startsWith('staging/shared-signs'))).toBe(true);

      // "Devam et" fetches the rest: only the pictures that had not come, and no record again.
      await way.restart(page);
      // Removed by the same function reference it was set with, so that the recording route below
      // takes over.
      await page.unroute(cdn, firstRun);
      const secondRun: string[] = [];
      await page.route(cdn, async (route) => {
        if (media.has(route.request().url())) secondRun.push(route.request().url());
        await route.continue();
      });
      const servedBefore = (await app.served()).length;
      await signs.getByTestId('part-resume').click();
      await waitDownloaded(app, ['shared-signs']);

      // Three checks make the resumed run exact: nothing that came is fetched again, both runs
      // together cover all the pictures, and none is fetched twice. With five pictures and three
      // in `came`, `secondRun` must hold the other two, once each.
      expect(secondRun.filter((url) => came.has(url))).toEqual([]);
      expect(new Set([...came, ...secondRun])).toEqual(media);
      expect(secondRun.length).toBe(new Set(secondRun).size);
      // No record of the signs is requested again, so the resumed run takes them from what the
      // first one stored.
      expect((await app.served()).slice(servedBefore).filter(isSigns)).toEqual([]);
      expect(firstRunApi).toEqual(
        new Set(['/api/getCategories/traffic', ...signCategories.map((c) => `/api/getTrafficSigns/${c.id}`)]),
      );
    });
  }

  test('"Sil" on every part leaves nothing behind, and the screens keep their failure path', async ({ app, page }) => {
    test.setTimeout(60_000);
    await openOfflineScreen(app);
    const ids = await shownParts(app);
    await app.topScreen().getByTestId('download-all').click();
    await waitDownloaded(app, ids);
    // Shows that there was something to delete; without this the empty results at the end would
    // prove nothing.
    expect(await storedKeys(page)).not.toEqual([]);
    expect(await mediaCaches(page)).not.toEqual([]);

    for (const id of ids) {
      await part(app, id).getByTestId('part-remove').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Sil' }).click();
      // The alert must be gone before the next round, where its overlay could catch the tap and
      // its "Sil" button be mistaken for the new one.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(part(app, id).getByTestId('part-download')).toBeVisible();
      await expect(part(app, id).getByTestId('part-line')).not.toHaveText(/İndirildi/);
    }
    // Polled, because the part can look removed before the deletion in the storage has finished.
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await expect.poll(() => mediaCaches(page)).toEqual([]);

    // Lets the code of the screens arrive before the cut, so that what fails below is the data and
    // not the opening of the screen.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await openModule(app, 'Online Test', 'PAGE-ONLINE-TEST-INDEX');
    await expect(page.locator('ion-toast')).toContainText(OFFLINE_TOAST);
    await expect(app.topScreen().getByTestId('category-tile')).toHaveCount(0);
    await expect(app.topScreen().getByTestId('offline-note')).toHaveCount(0);
    await openModule(app, 'Online Kitap', 'PAGE-ONLINE-BOOK-INDEX');
    // The book answers a failed request with a notice in the page, while the test screen above
    // shows a toast.
    await expect(app.topScreen().getByTestId('notice')).toHaveText(BOOK_NOTICE);
    await expect(app.topScreen().getByTestId('category-card')).toHaveCount(0);
    await expect(app.topScreen().getByTestId('offline-note')).toHaveCount(0);
  });

  test('a student who never downloads: online screens as before, and nothing stored', async ({ app, page }) => {
    await app.openHome();
    await openModule(app, 'Online Test', 'PAGE-ONLINE-TEST-INDEX');
    await expect(app.topScreen().getByTestId('category-tile').first()).toBeVisible();
    await app.topScreen().getByTestId('category-tile').first().click();
    await expect(app.topScreen().getByTestId('position')).toContainText('1/');
    await expect(app.topScreen().getByTestId('offline-note')).toHaveCount(0);
    await openModule(app, 'Online Kitap', 'PAGE-ONLINE-BOOK-INDEX');
    await expect(app.topScreen().getByTestId('category-card').first()).toBeVisible();
    await expect(app.topScreen().getByTestId('offline-note')).toHaveCount(0);
    await openModule(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
    await expect(app.topScreen().getByTestId('category-card').first()).toBeVisible();
    await expect(app.topScreen().getByTestId('offline-note')).toHaveCount(0);
    // Checked after all three modules were opened online: looking at the material doesn't store
    // any of it.
    expect(await storedKeys(page)).toEqual([]);
    expect(await mediaCaches(page)).toEqual([]);
  });
});
