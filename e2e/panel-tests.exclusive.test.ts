/*
 * Builds tests and questions through the panel, then opens the phone app to see that it offers
 * them. Both tests sign in with a fresh editor account through `openTests`, work on `page`, and
 * check the outcome on a second page of the same browser context, made by `openAppTests`. A random
 * tag in the titles ties the two sides together and keeps rows from another run from matching.
 * Each test ends by deleting the test it made, because the school is shared; the app must have
 * been checked by then.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { env, expect, test } from './fixtures';
import { cached } from './helpers';
import { logIn, newAccount, panelShot as shot } from './panel-session';

const PICTURE = join(__dirname, '../server/content/talvensk/assets/icon/home/home.png');
const TABLET = { width: 768, height: 1024 };

/** The panel's screen scrolled to its top, or to its end. */
async function scrollTo(page: Page, where: 'top' | 'end'): Promise<void> {
  // Waits until a select's option list has closed, as it lies in an overlay over the page and
  // would cover part of the picture.
  await expect(page.locator('.cdk-overlay-pane mat-option')).toHaveCount(0);
  // The sidenav's content is scrolled, not the window. `where` is passed as an argument because
  // the callback runs in the browser, where this function's variables don't exist.
  await page
    .locator('mat-sidenav-content')
    .evaluate((box, to) => box.scrollTo(0, to === 'top' ? 0 : box.scrollHeight), where);
}

/** Both sizes the panel is used at; a long screen also at its end. */
async function shots(page: Page, name: string, options: { end?: boolean } = {}): Promise<void> {
  // The suffix keeps the sizes' files apart: `tests-import` with `end` would give `tests-import`,
  // `tests-import-end`, `tests-import-768` and `tests-import-end-768`.
  for (const [size, suffix] of [
    [{ width: 1280, height: 800 }, ''],
    [TABLET, '-768'],
  ] as const) {
    await page.setViewportSize(size);
    await scrollTo(page, 'top');
    await shot(page, `${name}${suffix}`);
    if (options.end === true) {
      await scrollTo(page, 'end');
      await shot(page, `${name}-end${suffix}`);
    }
  }
  // Back to the desktop size, so that the caller's next steps don't run in the tablet layout.
  await page.setViewportSize({ width: 1280, height: 800 });
}

/** An editor of the demo school, signed in, on its tests. */
async function openTests(page: Page): Promise<void> {
  await logIn(page, await newAccount('editor', ['zerdali_sk']));
  await page.getByTestId('nav-testler').click();
  await expect(page).toHaveURL(/\/panel\/okul\/zerdali_sk\/testler$/);
  await expect(page.getByRole('heading', { name: 'Testler' })).toBeVisible();
}

/** The app on a page of its own at phone size, on its tests' categories. */
async function openAppTests(context: BrowserContext): Promise<Page> {
  const phone = await context.newPage();
  await phone.setViewportSize({ width: 393, height: 851 });
  await phone.goto(env.appUrl);
  await expect(phone.getByTestId('module-tile').first()).toBeVisible();
  await expect.poll(() => cached(phone, 'config')).toBe(true);
  // Changing just the hash moves the running app to the route without loading the page again.
  await phone.evaluate(() => (location.hash = '#/online-test'));
  return phone;
}

/**
 * Screens left behind stay in `ion-nav` as hidden pages, so a bare test id could match in several
 * of them. The locator is resolved anew at each use, so it follows the app to whichever screen is
 * then on top.
 */
const topScreen = (phone: Page) => phone.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Deletes the test open in the panel's test editor, confirming what goes with it. */
async function deleteOpenTest(page: Page, questions: number): Promise<void> {
  await page.getByTestId('test-delete').click();
  // `questions` is the number the confirmation has to name: for 30 it must contain `ve 30 sorusu`.
  // A wrong count stops the test before anything is deleted.
  await expect(page.getByTestId('test-delete-confirm')).toContainText(`ve ${questions} sorusu`);
  await page.getByTestId('test-delete-yes').click();
  // The return to the list is awaited so that the page isn't closed while the deletion is still
  // under way.
  await expect(page).toHaveURL(/\/testler$/);
}

test.describe('the panel’s tests and questions', () => {
  test('a question added with an explanation and a picture appears in its test in the app', async ({
    page,
    context,
  }) => {
    const tag = randomUUID().slice(0, 6);
    await openTests(page);
    await shots(page, 'tests-list');

    await page.getByTestId('tests-new').click();
    await page.getByTestId('test-title-input').fill(`Deneme ${tag}`);
    await page.getByTestId('test-topic').click();
    await page.getByRole('option', { name: 'İlk Yardım' }).click();
    await page.getByTestId('test-save').click();
    await expect(page).toHaveURL(/\/testler\/\d+$/);
    await expect(page.getByText('Bu testte henüz soru yok.')).toBeVisible();
    await shots(page, 'tests-editor');

    await page.getByTestId('question-new').click();
    // The test id sits on a wrapper; the text goes into the editable element inside it.
    await page.getByTestId('question-text-editor').locator('[contenteditable]').fill(`Kanamada ilk ne yapılır ${tag}?`);
    await page.getByTestId('question-image-file').setInputFiles(PICTURE);
    await expect(page.getByTestId('question-image-preview')).toBeVisible();
    for (const [letter, text] of [
      ['a', 'Su içirilir'],
      ['b', 'Beklenir'],
      ['c', 'Yara bastırılır'],
      ['d', 'Yürütülür'],
    ]) {
      await page.getByTestId(`question-option-${letter}`).fill(text!);
    }
    await page.getByTestId('question-answer').click();
    // A name matches as a case-insensitive substring by default; `exact` holds it to the option
    // named just `C`.
    await page.getByRole('option', { name: 'C', exact: true }).click();
    await page
      .getByTestId('question-explanation-editor')
      .locator('[contenteditable]')
      .fill(`Kanama bastırarak durdurulur ${tag}.`);
    await shots(page, 'tests-question-editor', { end: true });
    await page.getByTestId('question-save').click();
    await expect(page).toHaveURL(/\/sorular\/\d+$/);
    await expect(page.getByTestId('question-notice')).toHaveText('Soru kaydedildi.');

    await page.getByTestId('question-back').click();
    await expect(page.getByTestId('questions-row')).toHaveCount(1);
    await expect(page.getByTestId('questions-text')).toHaveText(`Kanamada ilk ne yapılır ${tag}?`);
    await shots(page, 'tests-editor-questions');

    // The app offers the test; its question shows the picture and, once answered, the explanation.
    const phone = await openAppTests(context);
    const tile = topScreen(phone)
      .getByTestId('category-tile')
      .filter({ hasText: `Deneme ${tag}` });
    await tile.click();
    const screen = topScreen(phone);
    await expect(screen.getByTestId('position')).toHaveText('1/1');
    await expect(screen.getByTestId('question-text')).toContainText(`Kanamada ilk ne yapılır ${tag}?`);
    await expect(screen.getByTestId('question-image')).toBeVisible();
    // C was saved as the answer, so this tap must count as right and bring up the explanation.
    await screen.getByTestId('option-c').click();
    await expect(screen.getByTestId('option-c')).toHaveAttribute('data-state', 'success');
    await expect(screen.getByTestId('explanation-text')).toContainText(`Kanama bastırarak durdurulur ${tag}.`);
    await phone.screenshot({ path: '/tmp/pe2e-shots/tests-app-question.png' });
    await phone.close();

    await deleteOpenTest(page, 1);
  });

  test('a CSV of 30 questions is refused line by line while faulty, then written into a new test the app offers', async ({
    page,
    context,
  }) => {
    const tag = randomUUID().slice(0, 6);
    await openTests(page);
    await page.getByTestId('tests-import').click();
    await expect(page.getByTestId('import-columns')).toContainText('Açıklama');
    await shots(page, 'tests-import');

    // The answers run from A to D over and over. The last row has `n` = 29, and 29 % 4 is 1, so it
    // reads `"Soru 30 …";A30;B30;C30;D30;B;Çünkü 30`.
    const rows = Array.from(
      { length: 30 },
      (_, n) => `"Soru ${n + 1} ${tag}";A${n + 1};B${n + 1};C${n + 1};D${n + 1};${'ABCD'[n % 4]};Çünkü ${n + 1}`,
    );
    const csv = (lines: string[]) => ({
      name: `Sorular ${tag}.csv`,
      mimeType: 'text/csv',
      buffer: Buffer.from(['soru;a;b;c;d;cevap;açıklama', ...lines].join('\n')),
    });
    const faulty = [...rows];
    faulty[5] = `"Soru 6 ${tag}";A6;B6;C6;D6;E;`;
    faulty[9] = `"Soru 10 ${tag}";A10;;C10;D10;B;`;
    await page.getByTestId('import-file').setInputFiles(csv(faulty));
    // Given an array, `toHaveText` demands exactly these messages in this order, so the 28 good
    // lines must bring no refusal.
    await expect(page.getByTestId('import-refusal')).toHaveText([
      'Satır 7: A–D ya da hatalı olmalı',
      'Satır 11: B seçeneği boş',
    ]);
    // Two faulty lines hold back the whole file: the good ones can't be written alone.
    await expect(page.getByTestId('import-write')).toHaveCount(0);
    await shots(page, 'tests-import-refused', { end: true });

    await page.getByTestId('import-file').setInputFiles(csv(rows));
    await expect(page.getByTestId('import-summary')).toContainText('30 soru yazılabilir');
    await expect(page.getByTestId('import-refusals')).toHaveCount(0);
    await expect(page.getByTestId('import-title')).toHaveValue(`Sorular ${tag}`);
    await shots(page, 'tests-import-preview', { end: true });
    await page.getByTestId('import-write').click();
    await expect(page.getByTestId('import-done')).toContainText('30 soru yazıldı.');

    const phone = await openAppTests(context);
    await topScreen(phone)
      .getByTestId('category-tile')
      .filter({ hasText: `Sorular ${tag}` })
      .click();
    const screen = topScreen(phone);
    await expect(screen.getByTestId('position')).toHaveText('1/30');
    await expect(screen.getByTestId('question-text')).toContainText(`Soru 1 ${tag}`);
    await phone.close();

    await page.getByTestId('import-open-test').click();
    // The list shows 20 of the 30 rows at once; the full number is checked by the confirmation in
    // `deleteOpenTest`.
    await expect(page.getByTestId('questions-row')).toHaveCount(20);
    await deleteOpenTest(page, 30);
  });
});
