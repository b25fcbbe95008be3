/*
 * Takes videos, info-bank answers, text pages and visitor comments through the panel and checks
 * what the app makes of them. The editor's page and the app's page share one browser context, and
 * both get their YouTube stills from a local picture. Three tests write their record in the panel;
 * the comment test puts its own straight into the database and hides it from the panel. After a
 * change the app has to be led through its home screen again before it is checked. A last step
 * removes leftover comments by the start of their name.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { openDb } from '../server/db';
import { env, expect, test } from './fixtures';
import { cached } from './helpers';
import { logIn, newAccount, panelShot as shot } from './panel-session';

/** The test machine cannot reach YouTube's image host: a picture of ours stands in for the stills. */
const STILL = readFileSync(join(__dirname, '../server/content/talvensk/assets/icon/home/home.png'));
const TABLET = { width: 768, height: 1024 };

/**
 * Routes belong to one page and catch only requests made after they are set, so this has to run on
 * each page before it goes anywhere.
 */
async function withStandInStills(page: Page): Promise<void> {
  // The content type follows the bytes, a PNG, although the addresses asked for end in `.jpg`.
  await page.route('https://i.ytimg.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: STILL }),
  );
  // Requests to this host fail as they would with no connection, instead of waiting on the
  // network.
  await page.route('https://img.youtube.com/**', (route) => route.abort('internetdisconnected'));
}

/** An editor of the demo school, signed in, on the library screen at `path`. */
async function openEditor(page: Page, path: string): Promise<void> {
  // Comes before the sign-in, so that no screen can ask for a still before the routes are in
  // place.
  await withStandInStills(page);
  await logIn(page, await newAccount('editor', ['zerdali_sk']));
  await page.getByTestId(`nav-${path}`).click();
  await expect(page).toHaveURL(new RegExp(`/panel/okul/zerdali_sk/${path}$`));
}

/** The app, on a page of its own at phone size, on the screen of `hash` after its home screen. */
async function openApp(context: BrowserContext, hash: string): Promise<Page> {
  const phone = await context.newPage();
  await withStandInStills(phone);
  await phone.setViewportSize({ width: 393, height: 851 });
  await phone.goto(env.appUrl);
  await expect(phone.getByTestId('module-tile').first()).toBeVisible();
  // A visible tile is not taken as proof that 'config' is cached, so this is polled as well before
  // leaving the home screen.
  await expect.poll(() => cached(phone, 'config')).toBe(true);
  await phone.evaluate((to) => (location.hash = to), hash);
  return phone;
}

/** The app's screen of `hash` once more, from its home screen, so that it asks the backend again. */
async function reopen(phone: Page, hash: string): Promise<void> {
  // Setting the hash it already has would do nothing, so the home screen comes in between. Waiting
  // for its tile keeps the two changes from running into one.
  await phone.evaluate(() => (location.hash = '#/home'));
  await expect(phone.getByTestId('module-tile').first()).toBeVisible();
  await phone.evaluate((to) => (location.hash = to), hash);
}

/**
 * Screens left behind stay in Ionic's stack with a hidden mark; of those without it, the last lies
 * on top. Being a locator, it finds the current screen each time it is used.
 */
const topScreen = (phone: Page) => phone.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Both sizes the panel is used at. */
async function shots(page: Page, name: string): Promise<void> {
  // The first picture is taken at whatever size the page has; the tablet one follows, and the wide
  // size is set at the end for the steps to come.
  await shot(page, name);
  await page.setViewportSize(TABLET);
  await shot(page, `${name}-768`);
  await page.setViewportSize({ width: 1280, height: 800 });
}

test.describe('the panel’s library', () => {
  test('a video added with a pasted address shows in the app’s video list, and goes when deleted', async ({
    page,
    context,
  }) => {
    await openEditor(page, 'videolar');
    await expect(page.getByTestId('videos-row').first()).toBeVisible();
    await shots(page, 'library-videos');

    const tag = randomUUID().slice(0, 6);
    await page.getByTestId('videos-new').click();
    await page.getByTestId('video-title-input').fill(`Döner kavşak ${tag}`);
    // A whole address with a time on it goes in, and the field must keep just the value of `v`:
    // `dQw4w9WgXcQ`, without `&t=10s`. The still's address below is built on that id.
    await page.getByTestId('video-id-input').fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10s');
    await expect(page.getByTestId('video-id-input')).toHaveValue('dQw4w9WgXcQ');
    await expect(page.getByTestId('video-still')).toHaveAttribute(
      'src',
      'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
    );
    await expect
      .poll(() => page.getByTestId('video-still').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.getByTestId('video-body').locator('[contenteditable]').fill('Döner kavşakta geçiş önceliği.');
    await shots(page, 'library-video-editor');
    await page.getByTestId('video-save').click();
    // The digits at the end show that the new video has an id, which the deletion further down
    // works on.
    await expect(page).toHaveURL(/\/videolar\/\d+$/);
    await expect(page.getByTestId('video-editor-notice')).toHaveText('Video kaydedildi.');

    const phone = await openApp(context, '#/videolar/0');
    await expect(topScreen(phone)).toHaveJSProperty('tagName', 'PAGE-VIDEOS-INDEX');
    await topScreen(phone)
      .getByTestId('video-card')
      .filter({ hasText: `Döner kavşak ${tag}` })
      .click();
    // Waits for the detail screen to be on top, so that the title is not looked for on the list.
    await expect(topScreen(phone)).toHaveJSProperty('tagName', 'PAGE-VIDEOS-DETAIL');
    await expect(topScreen(phone).getByTestId('video-title')).toHaveText(`Döner kavşak ${tag}`);

    await page.getByTestId('video-delete').click();
    await expect(page.getByTestId('video-delete-confirm')).toBeVisible();
    await page.getByTestId('video-delete-yes').click();
    await expect(page).toHaveURL(/\/videolar$/);
    // Searching by the tag asks about this video alone; the empty-result text then says it is gone
    // whatever other videos the table holds.
    await page.getByTestId('videos-search').fill(tag);
    await page.getByTestId('videos-search-submit').click();
    await expect(page.getByTestId('videos-table')).toContainText('Aramaya uyan video yok.');
    await reopen(phone, '#/videolar/0');
    await expect(topScreen(phone)).toHaveJSProperty('tagName', 'PAGE-VIDEOS-INDEX');
    // Without a visible card first, the zero count below would pass on a list still loading.
    await expect(topScreen(phone).getByTestId('video-card').first()).toBeVisible();
    await expect(topScreen(phone).getByTestId('video-card').filter({ hasText: tag })).toHaveCount(0);
  });

  test('an info-bank answer written in the panel shows in the app’s info bank', async ({ page, context }) => {
    await openEditor(page, 'bilgi-bankasi');
    await expect(page.getByTestId('faq-row').first()).toBeVisible();
    await shots(page, 'library-faq');

    const tag = randomUUID().slice(0, 6);
    await page.getByTestId('faq-new').click();
    await page.getByTestId('faq-title-input').fill(`Sınava kaç kez girilebilir? ${tag}`);
    await page.getByTestId('faq-body').locator('[contenteditable]').fill('Yazılı sınava dört kez girilebilir.');
    await shots(page, 'library-faq-editor');
    await page.getByTestId('faq-save').click();
    await expect(page.getByTestId('faq-editor-notice')).toHaveText('Soru kaydedildi.');

    const phone = await openApp(context, '#/info-bank/0');
    // Found by the tag in the entry's text. Title and answer are both looked up inside it, so
    // other entries cannot satisfy the check.
    const entry = topScreen(phone).getByTestId('faq-entry').filter({ hasText: tag });
    // The answer is read after its title has been clicked, as a visitor would open it.
    await entry.getByTestId('faq-title').click();
    await expect(entry.getByTestId('faq-answer')).toHaveText('Yazılı sınava dört kez girilebilir.');

    await page.getByTestId('faq-delete').click();
    await page.getByTestId('faq-delete-yes').click();
    await expect(page).toHaveURL(/\/bilgi-bankasi$/);
  });

  test('a text page added in the panel opens in the app by its short name, and a withdrawn one shows its text', async ({
    page,
    context,
  }) => {
    await openEditor(page, 'sayfalar');
    await expect(page.getByTestId('pages-row').first()).toBeVisible();
    await shots(page, 'library-pages');

    const tag = randomUUID().slice(0, 6);
    await page.getByTestId('pages-new').click();
    // This short name is refused: the error must show after saving. The later one, such as
    // `ucretler-3fa2b1`, is accepted and, thanks to the tag, differs from run to run.
    await page.getByTestId('page-ref-input').fill('Ücretler');
    await page.getByTestId('page-title-input').fill(`Ücretler ${tag}`);
    await page.getByTestId('page-save').click();
    await expect(page.getByTestId('page-ref-error')).toBeVisible();
    await page.getByTestId('page-ref-input').fill(`ucretler-${tag}`);
    await page.getByTestId('page-body').locator('[contenteditable]').fill('Direksiyon dersi ücretleri.');
    await shots(page, 'library-page-editor');
    await page.getByTestId('page-save').click();
    await expect(page.getByTestId('page-editor-notice')).toHaveText('Sayfa kaydedildi.');

    // The short name is part of the app's address, for example `#/company/ucretler-3fa2b1/0`, so
    // the page must be saved before the app opens it.
    const phone = await openApp(context, `#/company/ucretler-${tag}/0`);
    await expect(topScreen(phone).getByTestId('header-title')).toHaveText(`Ücretler ${tag}`);
    await expect(topScreen(phone).getByTestId('text-content')).toHaveText('Direksiyon dersi ücretleri.');

    // Switches the status in the form; the app is asked again only after the save below.
    await page.getByTestId('page-status').locator('button').click();
    await page.getByTestId('page-error-input').fill('Ücretler yenileniyor.');
    await page.getByTestId('page-save').click();
    // Waits until the panel reports the withdrawal. Reopening the app sooner could still bring the
    // old text.
    await expect(page.getByTestId('page-state')).toContainText('Geri çekildi');
    await reopen(phone, `#/company/ucretler-${tag}/0`);
    // The text typed for the withdrawn page has to appear in the app's error element, word for
    // word.
    await expect(topScreen(phone).getByTestId('error')).toHaveText('Ücretler yenileniyor.');

    await page.getByTestId('page-delete').click();
    await expect(page.getByTestId('page-delete-confirm')).toContainText('Bu sayfa kalıcı olarak silinsin mi?');
    await page.getByTestId('page-delete-yes').click();
    await expect(page).toHaveURL(/\/sayfalar$/);
  });

  test('a comment hidden in the panel no longer shows in the app', async ({ page, context }) => {
    const tag = randomUUID().slice(0, 6);
    const db = await openDb(env.database);
    // Written directly to the table, for the demo school the editor will open. The far-off date,
    // 2099, is there for the check below, which expects this comment ahead of the others.
    await db.q
      .insertInto('comment')
      .values({
        course_code: 'zerdali_sk',
        name: `Deneme Ziyaretçi ${tag}`,
        date: '2099-01-01 10:00:00',
        content: '<p>Çok memnun kaldım.</p>',
      })
      .execute();
    // The connection is needed for the insert alone; from here on the comment is handled through
    // the panel.
    await db.close();

    // The app comes first here, to show that the comment was visible before anyone hid it.
    const phone = await openApp(context, '#/gorusler');
    await expect(topScreen(phone).getByTestId('comment-name').first()).toHaveText(`Deneme Ziyaretçi ${tag}`);

    await openEditor(page, 'yorumlar');
    // The filter is applied again at each use, so the same `row` serves for the status before and
    // after hiding, and for the deletion.
    const row = page.getByTestId('comments-row').filter({ hasText: tag });
    await expect(row.getByTestId('comments-status')).toHaveText('Görünür');
    await row.getByTestId('comments-hide').click();
    // The new status must be there before the app is reopened, or the app could ask while the
    // comment is still visible.
    await expect(row.getByTestId('comments-status')).toHaveText('Gizli');
    await shots(page, 'library-comments');

    await reopen(phone, '#/gorusler');
    // Another comment has to be showing before the absence of this one means anything.
    await expect(topScreen(phone).getByTestId('comment-name').first()).toBeVisible();
    await expect(topScreen(phone).getByTestId('comment-name').filter({ hasText: tag })).toHaveCount(0);

    await row.getByTestId('comments-delete').click();
    await expect(row.getByTestId('comments-delete-confirm')).toContainText('Yorum kalıcı olarak silinsin mi?');
    await row.getByTestId('comments-delete-yes').click();
    await expect(page.getByTestId('comments-row').filter({ hasText: tag })).toHaveCount(0);
  });
});

test.afterAll(async () => {
  // The test comments a failed run may have left behind.
  const db = await openDb(env.database);
  // `%` stands for any ending, so every tag is covered: 'Deneme Ziyaretçi 3fa2b1' matches. A test
  // that inserts comments must keep this start of the name for its rows to be cleared.
  await db.q.deleteFrom('comment').where('name', 'like', 'Deneme Ziyaretçi %').execute();
  await db.close();
});
