/*
 * Drives the practice and exam screens in a browser and compares them with content fetched
 * directly through backendData. Three scenarios are registered once per backend; the `reference`
 * flag picks the expectations, and the older variant installs its answers before each test body
 * opens the app. Expected values come from a bank of questions keyed by id, and the id read off
 * the screen is what joins the two sides. Navigation has an order: openSharedTests leaves the
 * category list on top, and openTest needs that list to tap a tile. A separate test at the end
 * checks the page's media policy.
 */
import type { Page } from '@playwright/test';
import { AppDriver, env, expect, test } from './fixtures';
import { backendData } from './helpers';
import { answerAsOlderBackend } from './older-backend';

/*
 * Explanations, the exam's topic weights, flags and animated questions, against the reference
 * backend and against one that sends no topics, explanations or animations (its answers are the
 * reference backend's with those fields taken out).
 */

const SHARED = 'talven_sk';
/**
 * Lower case, because the letters go straight into test ids such as `option-a`.
 */
const LETTERS = ['a', 'b', 'c', 'd'];

interface BankQuestion {
  id: number;
  /**
   * May arrive as a string or a number, in either case, so callers pass it through String() and
   * lower-case it before building a test id.
   */
  answer: string | number;
  explanation: string;
  video: string;
  image: string;
  /**
   * Not part of a question record: bankOf copies it from the category, which is why the raw
   * answers are typed with Omit.
   */
  topic: string;
}

/** Every question of a content set by id, with its test's topic, as the reference backend serves it. */
async function bankOf(course: string): Promise<Map<string, BankQuestion>> {
  // Keyed by string, since backend ids are numbers while shownId yields text; a numeric key would
  // never match in `bank.get`.
  const bank = new Map<string, BankQuestion>();
  const categories = await backendData<{ id: number; title: string; topic: string }[]>('getCategories/test', course);
  for (const category of categories) {
    const questions = await backendData<Omit<BankQuestion, 'topic'>[]>(`getOnlineTest/${category.id}/`, course);
    for (const question of questions) {
      // The first test that lists a question decides its topic. If question 7 is in a test of
      // topic A and later in one of topic B, it stays under A.
      if (!bank.has(String(question.id))) bank.set(String(question.id), { ...question, topic: category.topic });
    }
  }
  return bank;
}

/** The questions of one test of a content set, in their order. */
async function bankOfTest(course: string, title: string): Promise<Omit<BankQuestion, 'topic'>[]> {
  const categories = await backendData<{ id: number; title: string }[]>('getCategories/test', course);
  // The title must match exactly. The `!` only quiets the type checker: with an unknown title the
  // next line throws on `category.id`.
  const category = categories.find((entry) => entry.title === title)!;
  return backendData<Omit<BankQuestion, 'topic'>[]>(`getOnlineTest/${category.id}/`, course);
}

/**
 * Reduces backend HTML to the text a screen would show. Tags vanish without leaving a space, so
 * `a<br>b` gives `ab`, and entities are not decoded; whitespace runs become one space.
 */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Gives the first letter that differs from the right one: `A` yields `b`, and `b`, `c` or `d`
 * yields `a`. The case of the input does not matter.
 */
const wrongOf = (right: string) => LETTERS.find((l) => l !== right.toLowerCase())!;

/**
 * Turns the label on the card into a bank key: `#412` becomes `412`.
 */
async function shownId(app: AppDriver): Promise<string> {
  return (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
}

/**
 * Waits until no loading overlay is left and then 400 ms more, so that a transition still running
 * is not caught in the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/screens/${name}.png` });
}

/** The shared set's test categories (the maker's content, as a module with the content-server flag opens it). */
async function openSharedTests(app: AppDriver): Promise<void> {
  // topScreen() is asked again after each navigation, and the tag name is checked first, so the
  // tile lookup cannot settle on the screen that is being left.
  await app.open({ hash: '#/online-test/1' });
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
  await expect(app.topScreen().getByTestId('category-tile').first()).toBeVisible();
}

async function openTest(app: AppDriver, title: string): Promise<void> {
  // hasText matches part of a tile's text, and a click needs exactly one match, so the title must
  // not also be contained in another tile's text.
  await app.topScreen().getByTestId('category-tile').filter({ hasText: title }).click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-DETAIL');
  await expect(app.topScreen().getByTestId('question-id')).toBeVisible();
}

for (const backend of ['reference', 'older'] as const) {
  const reference = backend === 'reference';

  test.describe(`with the ${backend} backend`, () => {
    test.beforeEach(async ({ page }) => {
      // Has to be in place before the app is opened, because answers that were already loaded
      // would not be changed afterwards.
      if (!reference) await answerAsOlderBackend(page);
    });

    test('a practice answer shows why the right option is right, and the question its test’s topic', async ({
      app,
      page,
    }) => {
      // Even in the older run this bank holds the reference backend's data; there it still
      // supplies the right answer to tap around.
      const bank = await bankOf('zerdali_sk');
      await app.openHome();
      await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
      await openTest(app, 'İlk Yardım Deneme Testi');
      const screen = app.topScreen();
      // The topic comes from the backend, or from the test's title when the backend names none.
      await expect(screen.getByTestId('topic')).toHaveText('İlk Yardım');
      const question = bank.get(await shownId(app))!;
      await expect(screen.getByTestId('explanation')).toHaveCount(0);
      // A wrong option is tapped on purpose: the single `success` mark that follows must then
      // belong to an option the user did not choose.
      await screen.getByTestId(`option-${wrongOf(String(question.answer))}`).click();
      await expect(screen.getByTestId('option').locator('[data-state="success"]')).toHaveCount(1);
      if (reference) {
        await expect(screen.getByTestId('explanation')).toContainText('Açıklama');
        await expect(screen.getByTestId('explanation-text')).toHaveText(plainText(question.explanation));
        await shot(page, 'practice-explanation');
      } else {
        // The next button shows that the answer has been processed; without this wait, the zero
        // count below could pass before anything had been drawn.
        await expect(screen.getByTestId('next-button')).toBeVisible();
        await expect(screen.getByTestId('explanation')).toHaveCount(0);
      }
    });

    test('the exam of the shared set is drawn 23/12/9/6 by topic, with flags, scores per topic and explanations', async ({
      app,
      page,
    }) => {
      // Fifty questions, each with several awaited steps, need more time than an ordinary test.
      test.setTimeout(120_000);
      const bank = await bankOf(SHARED);
      await openSharedTests(app);
      await expect(app.topScreen().getByTestId('exam-card-line')).toContainText('50 soru · 45 dakika');
      await app.topScreen().getByTestId('exam-card').click();
      const screen = app.topScreen();
      await expect(screen.getByTestId('intro-figures')).toHaveText('50 soru · 45 dakika · sonuç sınav sonunda');
      await screen.getByTestId('start').click();
      // Ends in the first digit only, so both 45 and 44 minutes match and a ticking clock does not
      // break the test.
      await expect(screen.getByTestId('countdown')).toContainText('Kalan süre 4');
      await expect(screen.getByTestId('position')).toHaveText('1/50');

      const drawn: string[] = [];
      // Filled while answering and used later as the expected score per topic, since the draw
      // differs and cannot be written down beforehand.
      const rightByTopic = new Map<string, number>();
      for (let i = 0; i < 50; i++) {
        const id = await shownId(app);
        drawn.push(id);
        const question = bank.get(id)!;
        // Indexes 0 to 4 are answered right and 5 to 7 wrong; the other 42 stay blank, which is
        // the number the finish dialog must name.
        if (i < 8) {
          const right = i < 5;
          const letter = right ? String(question.answer).toLowerCase() : wrongOf(String(question.answer));
          await screen.getByTestId(`option-${letter}`).click();
          // During the exam a tapped option is merely `chosen`, whether right or wrong; the result
          // is held back until the end.
          await expect(screen.getByTestId(`option-${letter}`)).toHaveAttribute('data-state', 'chosen');
          if (right) rightByTopic.set(question.topic, (rightByTopic.get(question.topic) ?? 0) + 1);
        }
        // One flag lands on an answered question (index 1) and one on a blank question (index 9),
        // so flagging is tried in both states. They are cells 2 and 10 in the grid.
        if (i === 1 || i === 9) {
          await screen.getByTestId('flag-toggle').click();
          await expect(screen.getByTestId('flag-toggle')).toHaveAttribute('aria-pressed', 'true');
          await expect(screen.getByTestId('flag-toggle')).toHaveText('İşareti kaldır');
        }
        if (i < 49) {
          await screen.getByTestId('next').click();
          // Waits for the card to change before the next round reads its id. Otherwise the same id
          // could be recorded twice and the distinct count below would fail.
          await expect(screen.getByTestId('question-id')).not.toHaveText(`#${id}`);
        }
      }

      expect(new Set(drawn).size).toBe(50);
      const byTopic: Record<string, number> = {};
      for (const id of drawn) byTopic[bank.get(id)!.topic] = (byTopic[bank.get(id)!.topic] ?? 0) + 1;
      // The four shares add up to 50, and toEqual also rejects a topic that is not listed.
      expect(byTopic).toEqual({ trafik_cevre: 23, ilk_yardim: 12, arac_teknigi: 9, trafik_adabi: 6 });

      await screen.getByTestId('grid-toggle').click();
      // Matches come in document order, so nth(0) is the lower question number.
      const flagged = screen.locator('[data-testid="overview-cell"][data-flagged="true"]');
      await expect(flagged).toHaveCount(2);
      await expect(flagged.nth(0)).toHaveText('2');
      await expect(flagged.nth(1)).toHaveText('10');
      await expect(flagged.nth(0)).toHaveAttribute('aria-label', /işaretli/);
      await shot(page, `exam-flags-${backend}`);

      await screen.getByTestId('finish').click();
      await expect(page.locator('ion-alert')).toContainText(
        'Cevaplanmamış 42, işaretli 2 soru var. Sınav bitirilsin mi?',
      );
      await page.locator('ion-alert').getByRole('button', { name: 'Bitir' }).click();
      await expect(screen.getByTestId('result')).toBeVisible();

      const rows = screen.getByTestId('topic-score');
      await expect(rows).toHaveCount(4);
      // The order of this list is the order the rows must have on the result screen; each count is
      // the denominator of that row's figure.
      const expected = [
        ['trafik_cevre', 'Trafik ve Çevre', 23],
        ['ilk_yardim', 'İlk Yardım', 12],
        ['arac_teknigi', 'Araç Tekniği', 9],
        ['trafik_adabi', 'Trafik Adabı', 6],
      ] as const;
      for (const [index, [topic, label, count]] of expected.entries()) {
        await expect(rows.nth(index)).toHaveAttribute('data-topic', topic);
        await expect(rows.nth(index)).toContainText(label);
        // Wrong and blank answers both just fail to count. With three right answers in
        // trafik_cevre the row reads `3/23`, and a topic without any right answer reads 0.
        await expect(rows.nth(index).getByTestId('topic-figure')).toHaveText(
          `${rightByTopic.get(topic) ?? 0}/${count}`,
        );
      }
      await shot(page, `exam-topic-scores-${backend}`);

      await screen.getByTestId('review-toggle').click();
      const first = screen.getByTestId('review-entry').first();
      await expect(first).toBeVisible();
      if (reference) {
        // The entry's own id selects the expected explanation, so the test does not depend on
        // which question the review lists first.
        const reviewed = bank.get((await first.getByTestId('question-id').innerText()).replace('#', '').trim())!;
        await expect(first.getByTestId('explanation-text')).toHaveText(plainText(reviewed.explanation));
      } else {
        await expect(screen.getByTestId('explanation')).toHaveCount(0);
      }
    });

    test('an animated question plays inline, and offline its picture takes its place', async ({ app, page }) => {
      const bank = await bankOf(SHARED);
      // With a route in place the browser keeps no HTTP cache, so offline means no animation.
      await page.route('**/*.mp4', (route) => route.continue());
      await openSharedTests(app);
      await openTest(app, 'Genel Trafik ve Çevre Deneme Testi 2');
      // The scenario needs this test to open on an animated question; the check on the next line
      // makes a change of content fail here, not later.
      const question = bank.get(await shownId(app))!;
      expect(question.video).toMatch(/\.mp4$/);
      const screen = app.topScreen();
      if (!reference) {
        await expect(screen.getByTestId('question-video')).toHaveCount(0);
        await expect(screen.getByTestId('question-image')).toHaveAttribute('src', question.image);
        // With no animation sent, the picture is the whole expectation; the playback and offline
        // steps below apply to the reference backend alone.
        return;
      }
      const video = screen.getByTestId('question-video');
      await expect(video).toHaveAttribute('src', question.video);
      await expect(video).toHaveAttribute('poster', question.image);
      // Boolean attributes that are present without a value read as an empty string.
      for (const attribute of ['playsinline', 'loop', 'controls']) await expect(video).toHaveAttribute(attribute, '');
      // Read as a property because the `muted` attribute only sets the initial state; the property
      // tells what the player is doing now.
      await expect(video).toHaveJSProperty('muted', true);
      await expect(video).toHaveAttribute('aria-label', 'Sorunun canlandırması');
      await expect(screen.getByTestId('question-image')).toHaveCount(0);
      // It plays in the page itself, not in a full-screen player.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
      expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
      await shot(page, 'question-animation');

      // The network gone: the next questions come with the loaded list, the animation cannot.
      await page.context().setOffline(true);
      const list = await bankOfTest(SHARED, 'Genel Trafik ve Çevre Deneme Testi 2');
      // Index 0 is the question already on screen and its animation is loaded, so a later one is
      // wanted. findIndex gives -1 when there is none, and the check below catches that.
      const animated = list.findIndex((entry, index) => index > 0 && entry.video !== '');
      expect(animated).toBeGreaterThan(0);
      // Skip number i leads from entry i to entry i + 1. With `animated` at 3, three skips show
      // entries 1, 2 and 3, each confirmed by its id before the next tap.
      for (let i = 0; i < animated; i++) {
        await app.topScreen().getByTestId('skip').click();
        await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${list[i + 1]!.id}`);
      }
      await expect(app.topScreen().getByTestId('question-video')).toHaveCount(0);
      await expect(app.topScreen().getByTestId('question-image')).toHaveAttribute('src', list[animated]!.image);
    });
  });
}

test('the content server is the only place animations may come from (or the downloads, by object address)', async ({
  page,
}) => {
  await page.goto(env.appUrl);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const media = policy!.split(';').find((directive) => directive.trim().startsWith('media-src '))!;
  // slice(1) drops the directive's name. The comparison is exact and ordered, so an additional
  // source or a swapped pair fails, and only the origin of cdnBase counts, not its path.
  expect(media.trim().split(/\s+/).slice(1)).toEqual([new URL(env.cdnBase).origin, 'blob:']);
});
