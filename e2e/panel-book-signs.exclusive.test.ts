/*
 * Follows book chapters, pages and traffic signs from the panel into the app. The first two tests
 * create records as an editor in one browser page, open the app in a second page of the same
 * context, and go back and forth: write, look in the app, delete, look again. Ids read from the
 * panel's address carry over into later checks and app addresses, so the creating steps must come
 * first. The third test stays in the panel and walks the shared set's screens as a maker.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { env, expect, test } from './fixtures';
import { logIn, newAccount, panelShot as shot } from './panel-session';

const TABLET = { width: 768, height: 1024 };
/** A picture of ours for the uploads. */
const PICTURE = join(__dirname, '../server/content/talvensk/assets/icon/home/home.png');

/** An editor of the demo school, signed in, on the content screen at `path`. */
async function openEditor(page: Page, path: string): Promise<void> {
  // The sign-in has to finish before the navigation link can be clicked, and each call makes an
  // account of its own.
  await logIn(page, await newAccount('editor', ['zerdali_sk']));
  await page.getByTestId(`nav-${path}`).click();
  // The `$` ties the match to the end: with `kitap`, an address ending in `/kitap/12` would not
  // pass.
  await expect(page).toHaveURL(new RegExp(`/panel/okul/zerdali_sk/${path}$`));
}

/** The app, on a page of its own at phone size, on the screen of `hash` after its home screen. */
async function openApp(context: BrowserContext, hash: string): Promise<Page> {
  // A second page leaves the panel page where it is, so a test can carry on there after looking at
  // the app.
  const phone = await context.newPage();
  await phone.setViewportSize({ width: 393, height: 851 });
  await phone.goto(env.appUrl);
  await expect(phone.getByTestId('module-tile').first()).toBeVisible();
  // Changing the hash loads no new document. The app already running moves from its home screen to
  // the target, which is why the tile is awaited first.
  await phone.evaluate((to) => (location.hash = to), hash);
  return phone;
}

/**
 * Ionic keeps earlier screens in the DOM under `ion-nav` and marks them hidden, so the last one
 * not hidden is the one on top. The locator is looked up anew at each use and follows the
 * navigation.
 */
const topScreen = (phone: Page) => phone.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Both sizes the panel is used at. */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await page.setViewportSize(TABLET);
  await shot(page, `${name}-768`);
  // Back to the wide size, so that the steps after the pictures do not run in the tablet layout.
  await page.setViewportSize({ width: 1280, height: 800 });
}

/** The record's id at the end of the address the panel went to after creating it. */
async function createdId(page: Page, pattern: RegExp): Promise<number> {
  // `page.url()` does not wait, so this expectation must come first; it also makes the `!` below
  // hold. The pattern needs the digits as its first group: an address ending in `/kitap/57` gives
  // "57", then 57.
  await expect(page).toHaveURL(pattern);
  return Number(pattern.exec(page.url())![1]);
}

test.describe('the panel’s course book and traffic signs', () => {
  test('a book page written with a table in the panel shows in the app’s book as edited', async ({ page, context }) => {
    await openEditor(page, 'kitap');
    await expect(page.getByTestId('chapters-row').first()).toBeVisible();
    await shots(page, 'book-chapters');

    // Six hex digits, short of the UUID's first hyphen. They go into both titles and later pick
    // out this run's records among the others.
    const tag = randomUUID().slice(0, 6);
    await page.getByTestId('chapters-new').click();
    await page.getByTestId('chapter-title').fill(`Kavşaklar ${tag}`);
    await page.getByTestId('chapter-save').click();
    const chapterId = await createdId(page, /\/kitap\/(\d+)$/);
    await expect(page.getByTestId('pages-table')).toContainText('Bu bölümde henüz sayfa yok.');

    await page.getByTestId('pages-new').click();
    await page.getByTestId('page-title').fill(`Dönel kavşak ${tag}`);
    // Used for both the first text and the edited one; `fill` replaces what the editor holds.
    const body = page.locator('panel-rich-text-editor [contenteditable]');
    await body.fill('İlk yazım.');
    await page.getByTestId('page-save').click();
    // Called for its wait alone, the number is not used: the edit below then works on a page that
    // already has an id.
    await createdId(page, /\/sayfa\/(\d+)$/);
    await expect(page.getByTestId('page-notice')).toHaveText('Sayfa kaydedildi.');

    // The page edited: its text changed and a table of speeds added.
    await body.fill('Kavşağa giren, içerideki araca yol verir.');
    await page.getByTestId('editor-table').click();
    await page.getByTestId('editor-column-delete').click();
    const cells = page.locator('panel-rich-text-editor table').locator('th, td');
    // Six cells are left after the column is deleted: three rows of two, as the app's rows show
    // further down. Waiting for the count keeps `nth` from pointing into the wider table.
    await expect(cells).toHaveCount(6);
    const texts = ['Yol', 'Hız', 'Şehir içi', '50 km/s', 'Otoyol', '120 km/s'];
    // Cells come in document order, so 0 and 1 are the header row and 2, 'Şehir içi', starts the
    // second row. The click puts the caret in the cell that the keyboard then types into.
    for (const [n, text] of texts.entries()) {
      await cells.nth(n).click();
      await page.keyboard.type(text);
    }
    await shots(page, 'book-page-editor');
    await page.getByTestId('page-save').click();
    await expect(page.getByTestId('page-notice')).toHaveText('Sayfa kaydedildi.');

    // The school's own book ("0": not the shared set).
    const phone = await openApp(context, '#/online-book/0');
    await topScreen(phone)
      .getByTestId('category-card')
      .filter({ hasText: `Kavşaklar ${tag}` })
      .click();
    await expect(topScreen(phone).getByTestId('book-name')).toHaveText(`Kavşaklar ${tag}`);
    await topScreen(phone)
      .getByTestId('page-card')
      .filter({ hasText: `Dönel kavşak ${tag}` })
      .click();
    // `tagName` is upper case for HTML elements, hence the capitals. This waits for the detail
    // screen to be on top before its content is looked at.
    await expect(topScreen(phone)).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-DETAIL');
    const content = topScreen(phone).getByTestId('page-content');
    await expect(content).toContainText('Kavşağa giren, içerideki araca yol verir.');
    // An array asks for exactly these rows in this order. A row's text is its cells joined without
    // a gap: 'Yol' and 'Hız' give 'YolHız'.
    await expect(content.locator('table tr')).toHaveText(['YolHız', 'Şehir içi50 km/s', 'Otoyol120 km/s']);
    // Both header cells belong to the first row; the other four cells must have stayed ordinary
    // ones.
    await expect(content.locator('th')).toHaveCount(2);
    await expect(phone.locator('ion-loading')).toHaveCount(0);
    await phone.waitForTimeout(500);
    await phone.screenshot({ path: '/tmp/pe2e-shots/book-app-page.png' });

    // Deleting the chapter names its page, and takes it out of the app.
    await page.getByTestId('page-back').click();
    await expect(page).toHaveURL(new RegExp(`/kitap/${chapterId}$`));
    // The single row is what the number in the delete question below rests on.
    await expect(page.getByTestId('pages-row')).toHaveCount(1);
    await shots(page, 'book-chapter');
    await page.getByTestId('chapter-delete').click();
    await expect(page.getByTestId('chapter-delete-text')).toHaveText('Bölüm ve 1 sayfası silinecek.');
    await shot(page, 'book-chapter-delete');
    await page.getByTestId('chapter-delete-yes').click();
    await expect(page).toHaveURL(/\/kitap$/);
    // The list is entered again by way of the home screen, since the phone still shows the page
    // opened before the deletion.
    await phone.evaluate(() => (location.hash = '#/home'));
    await expect(phone.getByTestId('module-tile').first()).toBeVisible();
    await phone.evaluate(() => (location.hash = '#/online-book/0'));
    // Some card must be visible first: a count of zero would also pass on a list that has not
    // loaded yet.
    await expect(topScreen(phone).getByTestId('category-card').first()).toBeVisible();
    await expect(topScreen(phone).getByTestId('category-card').filter({ hasText: tag })).toHaveCount(0);
  });

  test('a sign added with an uploaded picture shows in the app’s signs', async ({ page, context }) => {
    await openEditor(page, 'trafik-isaretleri');
    await expect(page.getByTestId('sign-categories-row').first()).toBeVisible();
    await shots(page, 'signs-categories');

    const tag = randomUUID().slice(0, 6);
    await page.getByTestId('sign-categories-new').click();
    await page.getByTestId('sign-category-title').fill(`Tehlike ${tag}`);
    await page.getByTestId('sign-category-save').click();
    // The app's address for this category is built from this id, once before and once after the
    // deletion.
    const categoryId = await createdId(page, /\/trafik-isaretleri\/(\d+)$/);

    await page.getByTestId('signs-new').click();
    await page.getByTestId('sign-title').fill(`Kaygan yol ${tag}`);
    // A first save without a picture, to see it refused with a message; the title typed above
    // stays in use for the second save.
    await page.getByTestId('sign-save').click();
    await expect(page.getByTestId('sign-picture-missing')).toHaveText('İşaretin resmini yükleyin.');
    await page.getByTestId('picture-file').setInputFiles(PICTURE);
    // The address must hold 32 hex digits under `/uploads/`, so a local preview of the chosen file
    // would not pass.
    await expect(page.getByTestId('picture-preview')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
    const picture = await page.getByTestId('picture-preview').getAttribute('src');
    // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails. A right
    // `src` alone would not show that the file is served.
    await expect
      .poll(() => page.getByTestId('picture-preview').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shots(page, 'signs-sign-editor');
    await page.getByTestId('sign-save').click();
    await expect(page.getByTestId('sign-notice')).toHaveText('İşaret kaydedildi.');

    const phone = await openApp(context, `#/traffic-signs/detail/${categoryId}`);
    await expect(topScreen(phone)).toHaveJSProperty('tagName', 'PAGE-TRAFFIC-SIGNS-DETAIL');
    const row = topScreen(phone)
      .getByTestId('sign-row')
      .filter({ hasText: `Kaygan yol ${tag}` });
    // Compared as a whole string: the app must use the very address the panel's preview had.
    await expect(row.getByTestId('sign-image')).toHaveAttribute('src', picture!);
    await expect
      .poll(() => row.getByTestId('sign-image').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(phone.locator('ion-loading')).toHaveCount(0);
    await phone.waitForTimeout(500);
    await phone.screenshot({ path: '/tmp/pe2e-shots/signs-app-list.png' });

    await page.getByTestId('sign-back').click();
    await expect(page.getByTestId('signs-row')).toHaveCount(1);
    await shots(page, 'signs-category');
    await page.getByTestId('sign-category-delete').click();
    await expect(page.getByTestId('sign-category-delete-text')).toHaveText('Kategori ve 1 işareti silinecek.');
    await page.getByTestId('sign-category-delete-yes').click();
    await expect(page).toHaveURL(/\/trafik-isaretleri$/);
    await phone.evaluate(() => (location.hash = '#/home'));
    await expect(phone.getByTestId('module-tile').first()).toBeVisible();
    // Opened by the id it had, the deleted category must give the error text. The stop at the home
    // screen matters, as setting a hash to the value it already has fires no event.
    await phone.evaluate((to) => (location.hash = to), `#/traffic-signs/detail/${categoryId}`);
    await expect(topScreen(phone).getByTestId('error')).toHaveText('İşaret kategorisi bulunamadı.');
  });
  // Opens and goes back without saving, so the shared set is left as it was for other tests.
  test('a maker works on the shared set’s book and signs at its own addresses', async ({ page }) => {
    await logIn(page, await newAccount('maker'));
    await page.getByTestId('nav-shared-talven_sk-kitap').click();
    await expect(page).toHaveURL(/\/panel\/ortak\/talven_sk\/kitap$/);
    await page.getByTestId('chapters-edit').first().click();
    await expect(page).toHaveURL(/\/ortak\/talven_sk\/kitap\/\d+$/);
    await expect(page.getByTestId('pages-row').first()).toBeVisible();
    await page.getByTestId('pages-edit').first().click();
    await expect(page).toHaveURL(/\/ortak\/talven_sk\/kitap\/\d+\/sayfa\/\d+$/);
    // The editor's element can exist before its text arrives; this waits for the text.
    await expect(page.locator('panel-rich-text-editor .tiptap')).not.toBeEmpty();
    await page.getByTestId('page-back').click();
    await page.getByTestId('chapter-back').click();
    await expect(page).toHaveURL(/\/ortak\/talven_sk\/kitap$/);

    await page.getByTestId('nav-shared-talven_sk-trafik-isaretleri').click();
    await page
      .getByTestId('sign-categories-row')
      .filter({ hasText: 'Genel Bilgi İşaretleri' })
      .getByTestId('sign-categories-edit')
      .click();
    // Tied to the shared set's content: adding or removing a sign in this category means changing
    // the number here.
    await expect(page.getByTestId('signs-row')).toHaveCount(4);
    await page.getByTestId('signs-edit').first().click();
    await expect(page).toHaveURL(/\/ortak\/talven_sk\/trafik-isaretleri\/\d+\/isaret\/\d+$/);
    await expect(page.getByTestId('picture-preview')).toBeVisible();
    await shots(page, 'signs-shared-sign');
    await page.getByTestId('sign-back').click();
    await expect(page).toHaveURL(/\/ortak\/talven_sk\/trafik-isaretleri\/\d+$/);
  });
});
