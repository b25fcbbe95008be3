/*
 * Checks the read-aloud buttons by what the simulated reader records: the texts handed to it and
 * whether it is speaking. practiceQuestion and bookPage bring a screen with a button to the top,
 * expectIdle and expectSpeaking check the button's two states, and `sim` reads the recorder.
 * Button and recorder are compared together, because either could change without the other. The
 * scenarios cover starting and stopping, leaving a question, page or screen, going to the
 * background, a device without speech, and the stored speed.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, type DeviceSimRecord, expect, test } from './fixtures';

/* "Sesli oku" on the question card, the explanation and the book page, through the simulated reader. */

const sim = (page: Page) =>
  page.evaluate(() => {
    // The result crosses from the browser as a serialised copy, so it is a snapshot: after another
    // tap `sim` has to be called again.
    const { spoken, speaking } = (window as never as { deviceSim: DeviceSimRecord }).deviceSim;
    return { spoken, speaking };
  });

/**
 * Joins wrapped lines and doubled spaces into single spaces, so layout does not affect comparisons
 * with the spoken text.
 */
const folded = (text: string) => text.replace(/\s+/g, ' ').trim();

async function practiceQuestion(app: AppDriver, options: Parameters<AppDriver['open']>[0] = {}): Promise<void> {
  // The options are spread after the hash, so a caller that passed its own hash would replace this
  // one.
  await app.open({ hash: '#/online-test/1/0', ...options });
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-DETAIL');
  await expect(app.topScreen().getByTestId('question-id')).toBeVisible();
}

/**
 * Reaches the page through the home tile, the chapter and the page list, so the list screen lies
 * beneath it, which the book test relies on when it goes back.
 */
async function bookPage(app: AppDriver, options: Parameters<AppDriver['openHome']>[0] = {}): Promise<void> {
  await app.openHome(options);
  await app.page.getByTestId('module-tile').filter({ hasText: 'Online Kitap' }).click();
  await app.topScreen().getByTestId('category-card').first().click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-LIST');
  await app.topScreen().getByTestId('page-card').first().click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-DETAIL');
  await expect(app.topScreen().getByTestId('page-title')).toBeVisible();
}

/**
 * Label and pressed state are checked as a pair, so a button that changes just one of them fails.
 */
async function expectIdle(button: Locator): Promise<void> {
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await expect(button).toHaveText('Sesli oku');
}

async function expectSpeaking(button: Locator): Promise<void> {
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(button).toHaveText('Durdur');
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/screens/${name}.png` });
}

test.describe('reading aloud', () => {
  test('"Sesli oku" reads the question and its options, stops on a second tap and on the next question', async ({
    app,
    page,
  }) => {
    await practiceQuestion(app);
    const screen = app.topScreen();
    // Scoped to the question card: once answered, the explanation may bring a second button with
    // the same test id.
    const button = screen.getByTestId('question').getByTestId('read-aloud');
    await expectIdle(button);
    const question = folded(await screen.getByTestId('question-text').innerText());
    // Kept in screen order, because the index is paired with the letters A to D below.
    const options = (await screen.getByTestId('option-text').allInnerTexts()).map(folded);
    expect(options).toHaveLength(4);

    await button.click();
    await expectSpeaking(button);
    const [said] = (await sim(page)).spoken;
    // Removes at most one closing mark before comparing, so `Hangisi doğrudur?` is looked for as
    // `Hangisi doğrudur` and the punctuation the reader text uses after it is left open.
    expect(said.startsWith(question.replace(/[.!?:]?$/, ''))).toBe(true);
    for (const [i, letter] of ['A', 'B', 'C', 'D'].entries()) expect(said).toContain(`${letter} şıkkı: ${options[i]}`);
    expect(said).not.toMatch(/<|https?:/);
    expect((await sim(page)).speaking).toBe(true);
    await shot(page, 'read-aloud-speaking');

    await button.click();
    await expectIdle(button);
    // Comparing the whole record shows that stopping adds no further text and leaves the earlier
    // one in place.
    expect(await sim(page)).toEqual({ spoken: [said], speaking: false });

    // Read again, then answered and moved on: the next question is not read over by the old one.
    await button.click();
    await expectSpeaking(button);
    // The answer is given while the reading runs, so that moving on later happens with speech
    // still active.
    await screen.getByTestId('option-a').click();
    await expect(screen.getByTestId('option').locator('[data-state="success"]')).toHaveCount(1);
    const explanation = screen.getByTestId('explanation');
    // The explanation is optional here. count() does not wait, which is why the success mark is
    // awaited first.
    if ((await explanation.count()) > 0) {
      const own = explanation.getByTestId('read-aloud');
      await expect(own).toHaveAccessibleName('Sesli oku: Açıklama');
      await own.click();
      await expectSpeaking(own);
      // Starting the explanation must put the question's button back to idle, as the two share one
      // reader.
      await expectIdle(button);
      // The `\S` demands real words after the heading, not the heading alone.
      expect((await sim(page)).spoken.at(-1)).toMatch(/^Açıklama: \S/);
    }
    // Taken before the tap, so the following check can tell that a different question has arrived.
    const id = await screen.getByTestId('question-id').innerText();
    await screen.getByTestId('next-button').click();
    await expect(screen.getByTestId('question-id')).not.toHaveText(id);
    await expect.poll(async () => (await sim(page)).speaking).toBe(false);
    await expectIdle(screen.getByTestId('question').getByTestId('read-aloud'));
  });

  test('the reading ends when the app goes to the background', async ({ app, page }) => {
    await practiceQuestion(app);
    const button = app.topScreen().getByTestId('question').getByTestId('read-aloud');
    await button.click();
    await expectSpeaking(button);
    await page.evaluate(() => {
      // An own property on `document` hides the browser's getter. Changing it raises no event, so
      // visibilitychange is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expectIdle(button);
    expect((await sim(page)).speaking).toBe(false);
  });

  test('the book page is read as text: its title and its words, and the reading stops when the page changes or the screen goes', async ({
    app,
    page,
  }) => {
    await bookPage(app);
    const screen = app.topScreen();
    const button = screen.getByTestId('read-aloud');
    const title = folded(await screen.getByTestId('page-title').innerText());
    // Split before folding, because folding would turn the line breaks into spaces; blank lines
    // are dropped, as every string contains an empty one.
    const lines = (await screen.getByTestId('page-content').innerText()).split('\n').map(folded).filter(Boolean);
    expect(lines.length).toBeGreaterThan(0);
    await button.click();
    await expectSpeaking(button);
    const said = (await sim(page)).spoken.at(-1)!;
    expect(said.startsWith(`${title}`)).toBe(true);
    // One closing mark is cut from each line, so `Dur.` is looked for as `Dur`.
    for (const line of lines) expect(said).toContain(line.replace(/[.!?:]$/, ''));
    expect(said).not.toMatch(/<[a-z]|src=|href=/i);
    await shot(page, 'read-aloud-book-page');

    // A chapter may have a single page. Then this part is skipped and the first reading is still
    // running when the list is opened.
    if ((await screen.getByTestId('next').count()) > 0) {
      await screen.getByTestId('next').click();
      await expect(screen.getByTestId('counter-current')).toHaveText('2');
      await expectIdle(button);
      // Turning the page ended the reading, so it is started again to give leaving the screen
      // something to stop.
      await button.click();
      await expectSpeaking(button);
    }
    await screen.getByTestId('list-button').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-BOOK-LIST');
    await expect.poll(async () => (await sim(page)).speaking).toBe(false);
  });

  test('a device without a Turkish voice shows no "Sesli oku" and no "Okuma hızı"', async ({ app, page }) => {
    await app.openHome({ sim: { speech: false } });
    await page.getByTestId('menu-button').first().click();
    await expect(page.getByTestId('text-size')).toBeVisible();
    // The menu's own code has come: the speed would be there by now on a device with a voice.
    await page.waitForTimeout(500);
    // A zero count passes at once on an empty screen, hence the wait before it; the same goes for
    // the later screens in this test.
    await expect(page.getByTestId('speech-rate')).toHaveCount(0);
    // The setting is passed again with each opening, since every helper launches the app with its
    // own options.
    await bookPage(app, { sim: { speech: false } });
    await expect(app.topScreen().getByTestId('page-content')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('read-aloud')).toHaveCount(0);
    await practiceQuestion(app, { sim: { speech: false } });
    await expect(app.topScreen().getByTestId('option-a')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('read-aloud')).toHaveCount(0);
    // Covers the last launch: no button was shown, and nothing was spoken unasked either.
    expect((await sim(page)).spoken).toEqual([]);
  });

  test('"Okuma hızı" sits under "Yazı boyutu" and keeps its choice across launches', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('menu-button').first().click();
    const rate = page.getByTestId('speech-rate');
    await expect(rate.getByRole('heading')).toHaveText('Okuma hızı');
    // A list of texts checks number and order as well as wording.
    await expect(rate.getByRole('radio')).toHaveText(['Yavaş', 'Normal', 'Hızlı']);
    await expect(rate.getByRole('radio', { name: 'Normal' })).toHaveAttribute('aria-checked', 'true');
    const size = (await page.getByTestId('text-size').boundingBox())!;
    const box = (await rate.boundingBox())!;
    // One pixel of tolerance absorbs fractional layout. If the size block starts at 200 and is 60
    // high, the speed block may begin at 259 or lower down.
    expect(box.y).toBeGreaterThanOrEqual(size.y + size.height - 1);
    await rate.getByRole('radio', { name: 'Yavaş' }).click();
    await expect(rate.getByRole('radio', { name: 'Yavaş' })).toHaveAttribute('aria-checked', 'true');
    // A reload starts the app's code afresh while the browser keeps its storage, so the choice
    // must have been stored to survive.
    await page.reload();
    await expect(page.getByTestId('module-tile').first()).toBeVisible();
    await page.getByTestId('menu-button').first().click();
    await expect(page.getByTestId('speech-rate').getByRole('radio', { name: 'Yavaş' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});
