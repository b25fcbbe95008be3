/*
 * Drives the app through its screens with Playwright and measures what is shown there. The stops
 * in the table each open the app themselves, and the longer ones are built by chaining helpers, so
 * the exam history is reached by really sitting an exam. Between steps a helper waits for the
 * expected page tag or test id, then lets the overlay and slide finish, because a tap or
 * measurement taken earlier could hit the previous screen. The measuring functions at the end run
 * inside the browser on whatever page is up and return lists of findings as strings. They do no
 * navigation, so a stop must have been reached first.
 */
import type { Page, Route } from '@playwright/test';
import { type AppDriver, type DeviceSimRecord, expect } from './fixtures';
import { rightLetters } from './helpers';

/*
 * Every screen and overlay of the app, each with the way a student reaches it on the demo school.
 * The accessibility, touch-target, text-size and landscape checks walk this one table.
 */

export interface TourStop {
  name: string;
  /** Opens the app and brings this screen or overlay up, settled (no request overlay, no slide). */
  reach(app: AppDriver): Promise<void>;
}

/** Waits until the request overlay has gone and the screen has slid in. */
export async function settled(page: Page): Promise<void> {
  // An overlay that has not appeared yet also counts as zero, so this line alone does not prove
  // that loading is over. Callers therefore first wait for something on the target screen and call
  // this afterwards.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The slide is waited out by time, not by a signal, so a longer transition in the app needs a
  // longer pause here.
  await page.waitForTimeout(450);
}

/**
 * Retries until the uppermost screen is the wanted page element, which is what makes it usable
 * straight after a tap. Tags are passed in capitals because tagName reports HTML elements that
 * way. The tag check has to come before the settling: in the other order the pause could run out
 * before navigation has begun.
 */
async function top(app: AppDriver, tag: string): Promise<void> {
  await expect(app.topScreen()).toHaveJSProperty('tagName', tag);
  await settled(app.page);
}

/**
 * Starts the app directly at a route, without passing through the home screen.
 */
async function viaHash(app: AppDriver, hash: string, tag: string): Promise<void> {
  await app.open({ hash });
  await top(app, tag);
}

/** The school's configuration as the backend serves it, changed for this page only. */
async function changedConfig(page: Page, change: (data: Record<string, unknown>) => void): Promise<void> {
  // The handler has to be in place before the app is opened, or the configuration request goes out
  // unpatched. Callers therefore call this ahead of open or openHome.
  await page.route('**/api/getConfig/**', async (route: Route) => {
    // The real answer is fetched and its body edited in place, so fields the callback does not
    // touch keep the backend's values. The callback's return value is ignored, which lets callers
    // pass a bare assignment as an arrow function.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    change(body.data);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Looks only inside the top screen, since Ionic keeps earlier pages of the stack in the DOM and
 * they may carry the same test ids. Where a list has several matching cards the first is taken, so
 * callers must not depend on which entry opens.
 */
async function tap(app: AppDriver, testId: string, tag: string): Promise<void> {
  await app.topScreen().getByTestId(testId).first().click();
  await top(app, tag);
}

/**
 * The tile is picked by its visible Turkish label. The text has to match exactly one tile, because
 * click refuses a locator that resolves to several elements.
 */
async function fromHome(app: AppDriver, tile: string, tag: string): Promise<void> {
  await app.openHome();
  await app.page.getByTestId('module-tile').filter({ hasText: tile }).click();
  await top(app, tag);
}

async function answeredQuestion(app: AppDriver): Promise<void> {
  await viaHash(app, '#/online-test/1/0', 'PAGE-ONLINE-TEST-DETAIL');
  await app.topScreen().getByTestId('option-a').click();
  // Waits for the one option marked as right, not for the state of A, so it passes whether A was
  // the right letter or not.
  await expect(app.topScreen().getByTestId('option').locator('[data-state="success"]')).toHaveCount(1);
}

async function pushAlert(app: AppDriver): Promise<void> {
  // Push is switched on in the configuration before the app starts, because the app decides from
  // it whether to start push at all.
  await changedConfig(app.page, (data) => ((data['notification'] as Record<string, unknown>)['status'] = '1'));
  await app.openHome();
  // Push starts some time after the home screen opens, so the simulator's record is polled until
  // it says so. Only then is a message delivered.
  await expect
    .poll(() => app.page.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.push.started))
    .toBe(true);
  await app.page.evaluate(() =>
    (window as never as { deviceSim: DeviceSimRecord }).deviceSim.receivePush({
      payload: {
        title: 'Yeni haber',
        body: 'Ocak dönemi sınav tarihleri açıklandı.',
        additionalData: { newsId: 42 },
      },
    }),
  );
  await expect(app.page.getByTestId('push-alert')).toBeVisible();
  await settled(app.page);
}

/**
 * Goes down three levels, from categories to page list to page. Each step confirms the new page's
 * tag before the next tap, so the first card is taken from the right screen.
 */
async function bookPage(app: AppDriver): Promise<void> {
  await fromHome(app, 'Online Kitap', 'PAGE-ONLINE-BOOK-INDEX');
  await tap(app, 'category-card', 'PAGE-ONLINE-BOOK-LIST');
  await tap(app, 'page-card', 'PAGE-ONLINE-BOOK-DETAIL');
}

async function testCategories(app: AppDriver): Promise<void> {
  await fromHome(app, 'Online Test', 'PAGE-ONLINE-TEST-INDEX');
  // The page tag only proves that the screen exists; its exam card can be drawn later, and the
  // exam helpers tap it next.
  await expect(app.topScreen().getByTestId('exam-card')).toBeVisible();
}

/**
 * First link of the exam chain: intro, question, answered, finish dialog, result, history. Each
 * helper runs the one before it from the start, so a change here reaches the later exam stops too.
 */
async function examIntro(app: AppDriver): Promise<void> {
  await testCategories(app);
  await app.topScreen().getByTestId('exam-card').click();
  await top(app, 'PAGE-EXAM');
  await expect(app.topScreen().getByTestId('start')).toBeVisible();
}

async function examQuestion(app: AppDriver): Promise<void> {
  await examIntro(app);
  await app.topScreen().getByTestId('start').click();
  // Starting the exam is recognised by the countdown text, with no check for a new page tag.
  await expect(app.topScreen().getByTestId('countdown')).toContainText('Kalan süre');
  await settled(app.page);
}

/** A running exam with its first question answered right, its second wrong and the third shown. */
async function examAnswered(app: AppDriver): Promise<void> {
  // Maps a question's id to its right letter. The screen shows the id with a leading #, so "#57"
  // is looked up as "57". An id missing from the map makes the lookup throw.
  const letters = await rightLetters();
  await examQuestion(app);
  // Two passes, the first choosing the right letter and the second a wrong one. The wrong one is
  // the first letter that differs: if the right letter is "a" it takes "b", and for any other
  // right letter it takes "a".
  for (const right of [true, false]) {
    const id = (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
    const letter = letters.get(id)!.toLowerCase();
    const chosen = right ? letter : ['a', 'b', 'c', 'd'].find((l) => l !== letter)!;
    await app.topScreen().getByTestId(`option-${chosen}`).click();
    // A running exam marks the pick only as chosen and does not tell right from wrong, unlike
    // practice questions. Waiting for the mark makes sure the answer has registered before moving
    // on.
    await expect(app.topScreen().getByTestId(`option-${chosen}`)).toHaveAttribute('data-state', 'chosen');
    await app.topScreen().getByTestId('next').click();
    // Without this wait the second pass could read the id of the question just left and answer the
    // new one by the wrong key. After the second pass it also guarantees that the third question
    // is up.
    await expect(app.topScreen().getByTestId('question-id')).not.toHaveText(`#${id}`);
  }
}

async function examFinishDialog(app: AppDriver): Promise<void> {
  await examAnswered(app);
  await app.topScreen().getByTestId('finish').click();
  // The dialog is looked up on the whole page, since Ionic places alerts outside the screen that
  // raised them.
  await expect(app.page.locator('ion-alert')).toContainText('Sınav bitirilsin mi?');
  await settled(app.page);
}

async function examResult(app: AppDriver): Promise<void> {
  await examFinishDialog(app);
  await app.page.locator('ion-alert').getByRole('button', { name: 'Bitir' }).click();
  await expect(app.topScreen().getByTestId('result')).toBeVisible();
  await settled(app.page);
}

async function examHistory(app: AppDriver): Promise<void> {
  await examResult(app);
  await app.topScreen().getByTestId('go-tests').click();
  await top(app, 'PAGE-ONLINE-TEST-INDEX');
  await tap(app, 'history-card', 'PAGE-EXAM-HISTORY');
  // One finished exam gives one dot, so this holds only when the history was empty at the start. A
  // stop run on a page with stored results would fail here.
  await expect(app.topScreen().getByTestId('chart-dot')).toHaveCount(1);
  await expect(app.topScreen().getByTestId('readiness-row').first()).toBeVisible();
}

/**
 * A practice question answered wrong, so that it is in the bank, and the test categories shown
 * again; gives the wrong letter chosen.
 */
async function wrongInBank(app: AppDriver): Promise<string> {
  const letters = await rightLetters();
  await viaHash(app, '#/online-test/3/0', 'PAGE-ONLINE-TEST-DETAIL');
  const id = (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
  // Takes the first letter that is not the right one: "b" when the right letter is "a", otherwise
  // "a".
  const wrong = ['a', 'b', 'c', 'd'].find((l) => l !== letters.get(id)!.toLowerCase())!;
  await app.topScreen().getByTestId(`option-${wrong}`).click();
  // Practice judges an answer at once, so the wrong pick turns to danger where an exam would show
  // it as chosen.
  await expect(app.topScreen().getByTestId(`option-${wrong}`)).toHaveAttribute('data-state', 'danger');
  await tap(app, 'list-button', 'PAGE-ONLINE-TEST-INDEX');
  // The exact total requires a bank that was empty before, and shows that the answer has been
  // stored before the caller goes on.
  await expect(app.topScreen().getByTestId('bank-count')).toHaveText('Toplam 1 soru');
  return wrong;
}

/** The daily goal set to 10 in the study plan and met by ten practice answers; the test categories shown. */
async function dailyGoalMet(app: AppDriver): Promise<void> {
  // The goal is set first, on the history page, and the app's back button then returns to the
  // categories where practice starts.
  await testCategories(app);
  await tap(app, 'history-card', 'PAGE-EXAM-HISTORY');
  await app.topScreen().getByTestId('goal-setting').getByRole('radio', { name: '10 soru' }).check();
  await expect(app.topScreen().getByRole('radio', { name: '10 soru' })).toBeChecked();
  await app.pressBack();
  await top(app, 'PAGE-ONLINE-TEST-INDEX');
  await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Araç Tekniği' }).click();
  for (let i = 1; i <= 10; i++) {
    // Waits for the question's number before answering, so a tap cannot land on the question just
    // left. The pattern is anchored at the start and ends in a slash: in pass 1 it accepts "1/50"
    // but neither "10/50" nor "11/50".
    await expect(app.topScreen().getByTestId('position')).toHaveText(new RegExp(`^${i}/`));
    // The right letter is not looked up, so the goal is expected to count answers given, whether
    // right or wrong.
    await app.topScreen().getByTestId('option-a').click();
    // Skipped after the tenth answer, which leaves ten questions answered and no eleventh opened.
    if (i < 10) await app.topScreen().getByTestId('next-button').click();
  }
  await tap(app, 'list-button', 'PAGE-ONLINE-TEST-INDEX');
  await expect(app.topScreen().getByTestId('goal-met')).toBeVisible();
}

/**
 * Stops do not build on one another: each reach opens the app again, so they can run singly or in
 * any order. They do leave things behind on their page, such as a patched configuration, a banked
 * question or a finished exam, and several expect exact counts. Give each stop a page with fresh
 * storage.
 */
export const TOUR: readonly TourStop[] = [
  { name: 'home', reach: async (app) => (await app.openHome(), settled(app.page)) },
  {
    name: 'side menu',
    reach: async (app) => {
      await app.openHome();
      await app.page.getByTestId('menu-button').first().click();
      await expect(app.page.getByTestId('side-menu')).toBeVisible();
      await settled(app.page);
    },
  },
  { name: 'test categories', reach: testCategories },
  {
    name: 'test categories with study cards',
    // Needs two cards at once, so it banks a wrong answer and then leaves an exam halfway.
    // Pressing back during the exam raises a confirmation, and leaving through it is what makes
    // the resume card appear.
    reach: async (app) => {
      await wrongInBank(app);
      await tap(app, 'exam-card', 'PAGE-EXAM');
      await app.topScreen().getByTestId('start').click();
      await expect(app.topScreen().getByTestId('countdown')).toBeVisible();
      await app.pressBack();
      await app.page.locator('ion-alert').getByRole('button', { name: 'Çık' }).click();
      await top(app, 'PAGE-ONLINE-TEST-INDEX');
      await expect(app.topScreen().getByTestId('exam-resume')).toBeVisible();
    },
  },
  { name: "test categories with today's goal met", reach: dailyGoalMet },
  { name: 'exam intro', reach: examIntro },
  { name: 'exam question', reach: examQuestion },
  {
    name: 'exam overview',
    reach: async (app) => {
      await examAnswered(app);
      await app.topScreen().getByTestId('grid-toggle').click();
      await expect(app.topScreen().getByTestId('overview-cell').first()).toBeVisible();
      await settled(app.page);
    },
  },
  {
    name: 'exam overview with flags',
    reach: async (app) => {
      await examAnswered(app);
      // The flag goes on the third question, the one shown once two have been answered. The
      // overview must then have exactly one flagged cell.
      await app.topScreen().getByTestId('flag-toggle').click();
      await app.topScreen().getByTestId('grid-toggle').click();
      await expect(app.topScreen().locator('[data-testid="overview-cell"][data-flagged="true"]')).toHaveCount(1);
      await settled(app.page);
    },
  },
  { name: 'exam finish dialog', reach: examFinishDialog },
  { name: 'exam result', reach: examResult },
  {
    name: 'exam review',
    reach: async (app) => {
      await examResult(app);
      await app.topScreen().getByTestId('review-toggle').click();
      await expect(app.topScreen().getByTestId('review-entry').first()).toBeVisible();
      // Being visible does not mean being within the viewport, so the entry is scrolled into view
      // explicitly.
      await app.topScreen().getByTestId('review-entry').first().scrollIntoViewIfNeeded();
      await settled(app.page);
    },
  },
  {
    name: 'wrong answers answered',
    reach: async (app) => {
      // Answered wrong once more: the right option and the wrong choice are both marked.
      const wrong = await wrongInBank(app);
      await tap(app, 'bank-card', 'PAGE-WRONG-ANSWERS');
      // The returned letter can be reused because the bank holds just the one question, shown with
      // its options under the same letters.
      await app.topScreen().getByTestId(`option-${wrong}`).click();
      await expect(app.topScreen().getByTestId('bank-verdict')).toBeVisible();
      await settled(app.page);
    },
  },
  {
    name: 'wrong answers, none due',
    reach: async (app) => {
      // Solved right: nothing is due today, and the rest is offered.
      await wrongInBank(app);
      await tap(app, 'bank-card', 'PAGE-WRONG-ANSWERS');
      // The id is read again from the bank's screen, and the right letter looked up, because
      // wrongInBank hands back only the wrong one.
      const id = (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
      const right = (await rightLetters()).get(id)!.toLowerCase();
      await app.topScreen().getByTestId(`option-${right}`).click();
      await app.topScreen().getByTestId('bank-next').click();
      await tap(app, 'go-tests', 'PAGE-ONLINE-TEST-INDEX');
      // The trip back to the categories is part of the setup: the title confirms that nothing is
      // due, and opening the bank in that state is what brings up the offer to study the rest.
      await expect(app.topScreen().getByTestId('bank-title')).toHaveText('Yanlışlarım · bugün 0 soru');
      await tap(app, 'bank-card', 'PAGE-WRONG-ANSWERS');
      await expect(app.topScreen().getByTestId('study-rest')).toHaveText('Diğerlerini de çalış');
      await settled(app.page);
    },
  },
  { name: 'exam history', reach: examHistory },
  {
    name: 'study plan with the reminder on',
    reach: async (app) => {
      await examHistory(app);
      // A date far ahead keeps the exam in the future whenever the tour runs, so the days-left
      // text can appear.
      await app.topScreen().getByTestId('exam-date-input').fill('2099-01-01');
      await expect(app.topScreen().getByTestId('plan-days-left')).toContainText('Sınavına');
      await app.topScreen().getByTestId('reminder-toggle').check();
      await expect(app.topScreen().getByTestId('reminder-state')).toContainText('Her gün');
      await settled(app.page);
    },
  },
  { name: 'question', reach: (app) => viaHash(app, '#/online-test/1/0', 'PAGE-ONLINE-TEST-DETAIL') },
  { name: 'question answered', reach: answeredQuestion },
  {
    name: 'question read aloud',
    reach: async (app) => {
      // Its explanation shown and the question being read: "Durdur" on the card, the explanation's own button.
      await answeredQuestion(app);
      // Scoped to the question because the explanation has a read-aloud button too, and a locator
      // matching both would make the click fail.
      const button = app.topScreen().getByTestId('question').getByTestId('read-aloud');
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await settled(app.page);
    },
  },
  {
    name: 'animated question',
    reach: async (app) => {
      // The maker's shared set: its second traffic test opens with an animation.
      await viaHash(app, '#/online-test/1', 'PAGE-ONLINE-TEST-INDEX');
      await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Trafik ve Çevre Deneme Testi 2' }).click();
      await top(app, 'PAGE-ONLINE-TEST-DETAIL');
      await expect(app.topScreen().getByTestId('question-video')).toBeVisible();
    },
  },
  {
    name: 'test results',
    reach: async (app) => {
      await answeredQuestion(app);
      // Changing the hash navigates without reloading the page, so what the app holds in memory
      // about the answer just given survives. Opening the app anew would lose it.
      await app.page.evaluate(() => (location.hash = '#/online-test/sonuc'));
      await top(app, 'PAGE-ONLINE-TEST-RESULTS');
    },
  },
  { name: 'book categories', reach: (app) => fromHome(app, 'Online Kitap', 'PAGE-ONLINE-BOOK-INDEX') },
  {
    name: 'book page list',
    reach: async (app) => {
      await fromHome(app, 'Online Kitap', 'PAGE-ONLINE-BOOK-INDEX');
      await tap(app, 'category-card', 'PAGE-ONLINE-BOOK-LIST');
    },
  },
  { name: 'book page', reach: bookPage },
  {
    name: 'book page read aloud',
    reach: async (app) => {
      await bookPage(app);
      await app.topScreen().getByTestId('read-aloud').click();
      await expect(app.topScreen().getByTestId('read-aloud')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  { name: 'sign categories', reach: (app) => fromHome(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX') },
  {
    name: 'signs',
    reach: async (app) => {
      await fromHome(app, 'Trafik İşaretleri', 'PAGE-TRAFFIC-SIGNS-INDEX');
      await app.topScreen().getByTestId('category-card').filter({ hasText: 'Genel Bilgi İşaretleri' }).click();
      await top(app, 'PAGE-TRAFFIC-SIGNS-DETAIL');
    },
  },
  { name: 'news list', reach: (app) => viaHash(app, '#/news/false', 'PAGE-NEWS-INDEX') },
  {
    name: 'news item',
    reach: async (app) => {
      await viaHash(app, '#/news/false', 'PAGE-NEWS-INDEX');
      await tap(app, 'news-card', 'PAGE-NEWS-DETAIL');
    },
  },
  { name: 'videos', reach: (app) => viaHash(app, '#/videolar/false', 'PAGE-VIDEOS-INDEX') },
  {
    name: 'video',
    reach: async (app) => {
      await viaHash(app, '#/videolar/false', 'PAGE-VIDEOS-INDEX');
      await tap(app, 'video-card', 'PAGE-VIDEOS-DETAIL');
    },
  },
  {
    name: 'info bank',
    reach: async (app) => {
      await viaHash(app, '#/info-bank/false', 'PAGE-INFO-BANK');
      await app.topScreen().getByTestId('faq-title').first().click();
      await settled(app.page);
    },
  },
  { name: 'text page', reach: (app) => viaHash(app, '#/company/kvkk/0', 'PAGE-TEXT') },
  {
    name: 'comments',
    reach: async (app) => {
      await app.openHome();
      // The home screen is allowed to finish loading its news before the route is changed under
      // it.
      await expect(app.page.getByTestId('news-card').first()).toBeVisible();
      await app.page.evaluate(() => (location.hash = '#/gorusler'));
      await top(app, 'PAGE-COMMENTS');
    },
  },
  {
    name: 'directions',
    reach: async (app) => {
      await app.openHome();
      await app.page.getByTestId('maps-link').click();
      await top(app, 'PAGE-INDEX-MAPS');
    },
  },
  {
    name: 'maintenance',
    reach: async (app) => {
      // Patched before the app opens, as the configuration decides which screen comes up. Plain
      // open is used because the maintenance page is expected in place of home.
      await changedConfig(app.page, (data) => (data['status'] = '0'));
      await app.open();
      await expect(app.page.locator('page-maintenance')).toBeVisible();
      await settled(app.page);
    },
  },
  { name: 'updates', reach: (app) => viaHash(app, '#/updates', 'PAGE-UPDATES') },
  { name: 'notifications', reach: (app) => viaHash(app, '#/bildirimler', 'PAGE-NOTIFICATIONS') },
  {
    name: 'exit sheet',
    reach: async (app) => {
      await app.openHome();
      // Back on the home screen has no earlier page to return to, so the app asks with an action
      // sheet.
      await app.pressBack();
      await expect(app.page.locator('ion-action-sheet')).toBeVisible();
      await settled(app.page);
    },
  },
  { name: 'push alert', reach: pushAlert },
  {
    name: 'news frame',
    reach: async (app) => {
      await pushAlert(app);
      await app.page.getByTestId('push-alert').getByRole('button', { name: 'Görüntüle' }).click();
      // Checks that the frame is attached inside the modal, not that its content has loaded.
      await expect(app.page.locator('ion-modal page-frame')).toHaveCount(1);
      await settled(app.page);
    },
  },
  {
    name: 'page select',
    reach: async (app) => {
      await bookPage(app);
      await app.topScreen().getByTestId('sheet-select').click();
      await expect(app.page.locator('ion-action-sheet')).toBeVisible();
      await settled(app.page);
    },
  },
  {
    name: 'no-internet card',
    reach: async (app) => {
      await app.openOffline();
      await expect(app.page.getByTestId('offline-card')).toBeVisible();
      // A visible card can still hold a broken picture. The natural width stays 0 until an image
      // has loaded, so this shows that the picture is available without a network.
      await expect
        .poll(() =>
          app.page
            .getByTestId('offline-card')
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
    },
  },
  {
    name: 'toast',
    reach: async (app) => {
      await app.openHome();
      await app.page.getByTestId('update-link').click();
      await expect(app.page.locator('ion-toast.success')).toBeVisible();
      // The toast counts as visible while it is still moving in; the short pause lets it come to
      // rest.
      await app.page.waitForTimeout(300);
    },
  },
];

/**
 * Tappable elements (buttons, links, options) that are shown and smaller than 44 × 44 CSS px,
 * searched through the shadow roots of Ionic's components. A link inside a sentence of rich
 * text is left out: it flows with its text.
 */
export function smallTargets(page: Page): Promise<string[]> {
  // The function is sent to the browser as source, so it can use nothing from this module, and its
  // helpers have to be defined inside it. Only serialisable values come back, hence strings and
  // not elements.
  return page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], [role="link"], [role="radio"], input, select';
    const found: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      // querySelectorAll stops at shadow boundaries, so each open shadow root is walked on its
      // own. Closed roots report null and are passed over.
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(selector)) found.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const describe = (el: Element) => {
      // For an element in the ordinary document the root is the document, which has no host, so
      // the prefix is dropped. Inside a component the host is named, and lends its test id if the
      // element has none: the inner button of an ion-button with id "start" reads "ion-button >
      // button[start]".
      const host = (el.getRootNode() as ShadowRoot).host;
      const where = host ? `${host.tagName.toLowerCase()} > ` : '';
      const id = el.getAttribute('data-testid') ?? (host?.getAttribute('data-testid') || '');
      return `${where}${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    };
    // Either side being short is enough to be listed. The limit of 43.5 allows for fractional
    // layout: 43.6 × 60 passes, while 43.4 × 60 is listed as 43×60. Elements with an empty box are
    // dropped, since there is nothing to tap.
    return found
      .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .filter((el) => !el.closest('app-rich-text p, app-rich-text li, app-rich-text td'))
      .filter((el) => !(el as HTMLElement).closest('.ion-page-hidden'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(({ el, box }) => `${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
  });
}

/**
 * Shown text that is cut off: a run of text that reaches past the edge of a box around it that
 * hides what overflows (Ionic's one-line titles and labels, fixed-size cards), searched through
 * the shadow roots. Scrolling boxes are left out: their text can be scrolled to.
 */
export function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Climbs the tree as it is rendered, not as it is written. Slotted text goes first to its
    // slot, so clipping boxes inside the component are met; at the top of a shadow root the climb
    // continues at the host. Above the html element it gives null, which ends the loop.
    const parentOf = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ??
      node.parentElement ??
      ((node.parentNode as ShadowRoot | null)?.host as Element | undefined) ??
      null;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const check = (text: Text) => {
      const content = (text.textContent ?? '').trim();
      const owner = text.parentElement;
      if (!content || !owner || !owner.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
      if (owner.closest('.ion-page-hidden')) return;
      // A text node has no box of its own, so a range around it is measured. The box covers the
      // text as laid out, including any part an ancestor hides.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      // A glyph's box reaches a little above and below a tight line height without being cut.
      const slack = parseFloat(getComputedStyle(owner).fontSize) / 4;
      // Past a box that scrolls on an axis, the text can be scrolled to along it.
      let x = true;
      let y = true;
      // Walks outward until a box cuts the text, the ancestors run out, or both axes have been
      // passed to scrolling boxes.
      for (let el = parentOf(text); el && (x || y); el = parentOf(el)) {
        if (el.classList.contains('ion-page-hidden')) return;
        const style = getComputedStyle(el);
        const edge = el.getBoundingClientRect();
        // Sideways only one pixel is forgiven: against an edge at 320, text reaching 320.8 passes
        // and 321.5 is cut.
        const cutX = x && hides(style.overflowX) && (box.right > edge.right + 1 || box.left < edge.left - 1);
        // A screen's content scrolls, though Ionic stops it while the side menu is open over it.
        const scroller = el.classList.contains('inner-scroll') && el.classList.contains('scroll-y');
        // Vertically the allowance is a quarter of the font size. At 16px that is 4, so with the
        // box ending at 100, text down to 103 passes and 105 is cut.
        const cutY =
          y && !scroller && hides(style.overflowY) && (box.bottom > edge.bottom + slack || box.top < edge.top - slack);
        // The innermost cutting box is reported and the climb stops, so a text is listed once at
        // most.
        if (cutX || cutY) {
          const where = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
          found.push(`"${content.slice(0, 30)}" cut ${cutX ? 'sideways' : 'top or bottom'} by ${where}`);
          return;
        }
        // Cleared only after this box has been tested, and one axis at a time. A box that scrolls
        // sideways but hides vertically still counts for vertical cuts, and outer boxes are then
        // tested for those alone.
        if (scrolls(style.overflowX)) x = false;
        if (scroller || scrolls(style.overflowY)) y = false;
      }
    };
    const walk = (root: Document | ShadowRoot) => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) check(node as Text);
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    return found;
  });
}

/**
 * Words broken across lines, searched through the shadow roots: every word of a shown text must
 * lie on one line. A word is a run of characters without spaces, or the part of one up to a dash
 * written in the text ("E-Sınav" may wrap after "E-"). A word split anywhere else is listed,
 * whether or not the browser drew a hyphen at the split.
 */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const range = document.createRange();
    const check = (text: Text) => {
      const owner = text.parentElement;
      // Kept untrimmed on purpose: match positions are used as offsets into this text node, and
      // trimming would shift them by the leading spaces.
      const content = text.data;
      if (!content.trim() || !owner || !owner.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
      if (owner.closest('.ion-page-hidden')) return;
      for (const word of content.matchAll(/[^\s\-‐–—]+[\-‐–—]*|[\-‐–—]+/g)) {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A range gives separate rectangles for the lines it touches, so a word with fewer than
        // two real ones cannot be split.
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
        if (boxes.length < 2) continue;
        // Boxes on one line share their top, give or take a little; a new line starts lower.
        const step = Math.min(...boxes.map((box) => box.height)) / 2;
        const tops = boxes.map((box) => box.top).sort((a, b) => a - b);
        // Counts the downward jumps of at least half the smallest box height. With boxes 20 high
        // and tops 100, 101 and 124, the gaps are 1 and 23 against a step of 10, which makes two
        // lines.
        const lines = 1 + tops.filter((top, i) => i > 0 && top - tops[i - 1] >= step).length;
        if (lines > 1) found.push(`"${word[0]}" of "${content.trim().slice(0, 40)}" on ${lines} lines`);
      }
    };
    const walk = (root: Document | ShadowRoot) => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) check(node as Text);
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    return found;
  });
}

/** Whether the shown screen scrolls sideways anywhere: the page or any of its scrolling parts. */
export function sidewaysScrolling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const style = getComputedStyle(el);
        // The html element is included whatever its overflow style, because the viewport scrolls
        // even when that style is plain visible.
        const scrolls = /(auto|scroll)/.test(style.overflowX) || el === document.documentElement;
        // Both widths are rounded to whole pixels, so a difference of one is not taken as
        // scrolling.
        if (scrolls && el.scrollWidth > el.clientWidth + 1 && el.checkVisibility()) {
          found.push(
            `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.scrollWidth} > ${el.clientWidth}`,
          );
        }
      }
    };
    walk(document);
    // The body is compared with the viewport's width without regard to its overflow style, so it
    // is reported even where the loop skips it.
    if (document.body.scrollWidth > document.documentElement.clientWidth + 1)
      found.push(`body ${document.body.scrollWidth} > ${document.documentElement.clientWidth}`);
    return found;
  });
}

/**
 * The spoken names of the shown buttons, links, options and pictures, as the accessibility tree
 * gives them (through shadow roots), one "role name" line each.
 */
export async function spokenNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  // The name is optional in the pattern, so a control without one is still listed: a bare "-
  // button" becomes button "", which lets a caller find it. Escaped quotes within a name do not
  // end the match.
  return [...tree.matchAll(/- (button|link|radio|img|checkbox|menuitem)(?: "((?:[^"\\]|\\.)*)")?/g)].map(
    ([, role, name]) => `${role} "${name ?? ''}"`,
  );
}

/** Shown text set smaller than the given size in CSS px, with its size, searched through shadow roots. */
export function textSmallerThan(page: Page, px: number): Promise<string[]> {
  // The limit is passed as an argument because the function runs in the browser and cannot see px.
  return page.evaluate((least) => {
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const owner = node.parentElement;
        const content = (node.textContent ?? '').trim();
        if (!owner || !content || !owner.checkVisibility() || owner.closest('.ion-page-hidden')) continue;
        const size = parseFloat(getComputedStyle(owner).fontSize);
        // The tenth of a pixel absorbs rounding in computed sizes: with a limit of 12, text at
        // 11.95px passes and 11.8px is listed.
        if (size < least - 0.1) found.push(`"${content.slice(0, 30)}" ${size}px`);
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    return found;
  }, px);
}
