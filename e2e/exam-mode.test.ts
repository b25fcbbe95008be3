/*
 * Plays the exam mode, the bank of wrong answers and the daily reminder through the app's screens.
 * A map from question id to right letter lets the tests answer rightly or wrongly on purpose,
 * whichever question comes up. The helpers build on each other: openCategories brings up the
 * screen that startExam needs, and startExam leaves the first question shown and returns the
 * number of questions, from which later counts and scores are worked out. Tests about running out
 * of time install Playwright's clock before the app opens and then move it forward. Offline steps
 * cut the network only after the questions have been loaded.
 */
import type { Page } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';
import { rightLetters } from './helpers';

/**
 * Lower case, as in the options' test ids; letters from the map are lowered before they are
 * compared or used.
 */
const LETTERS = ['a', 'b', 'c', 'd'];

/** A screenshot once the request overlay and the screen transition are over. */
async function shot(page: Page, name: string): Promise<void> {
  // Waiting for no overlay comes first, as the fixed pause after it only covers the transition.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/.artifacts/screens/${name}.png` });
}
/**
 * Gives the first letter that is not the right one: "A" gives b, and every other letter gives a.
 */
const other = (right: string) => LETTERS.find((l) => l !== right.toLowerCase())!;

async function openCategories(app: AppDriver): Promise<void> {
  await app.openHome();
  await app.page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
  // Waits for the categories to be on top, so that the next step does not look for its card on the
  // home screen.
  await expect(app.topScreen().getByTestId('category-tile').first()).toBeVisible();
}

/** An exam's time: 45 minutes for 50 questions, 54 seconds a question below that, rounded up to the minute. */
const minutesFor = (count: number) => (count >= 50 ? 45 : Math.ceil((count * 54) / 60));

/**
 * Expects the test categories on top. The count returned has been read in two places, the intro
 * and the running exam, and both must agree.
 */
async function startExam(app: AppDriver): Promise<number> {
  await app.topScreen().getByTestId('exam-card').click();
  // The intro gives the exam's figures once it has loaded the questions; the exam has as many.
  await expect(app.topScreen().getByTestId('intro-figures')).not.toHaveText(/^50 soru/);
  // The figures begin with the count, so a text starting "27 soru" gives 27.
  const count = Number((await app.topScreen().getByTestId('intro-figures').innerText()).split(' ')[0]);
  await app.topScreen().getByTestId('start').click();
  // For 30 questions this is 30 × 54 / 60 = 27, so 27:00; 31 questions give 27.9, rounded up to
  // 28:00. The whole text is compared, so the check has to follow the tap on start at once, before
  // the seconds run on.
  await expect(app.topScreen().getByTestId('countdown')).toHaveText(
    `Kalan süre ${String(minutesFor(count)).padStart(2, '0')}:00`,
  );
  const position = await app.topScreen().getByTestId('position').innerText();
  // The position reads like "1/27"; the part after the slash is the total.
  const total = Number(position.split('/')[1]);
  expect(total).toBe(count);
  return total;
}

async function shownId(app: AppDriver): Promise<string> {
  // "#123" becomes "123", the form in which the map of right letters is keyed.
  return (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
}

/** Answers the shown question right or wrong and moves to the next. */
async function answerAndMove(app: AppDriver, letters: Map<string, string>, right: boolean): Promise<string> {
  // Read before anything is tapped, because afterwards another question is on the screen.
  const id = await shownId(app);
  const letter = letters.get(id)!;
  const chosen = right ? letter.toLowerCase() : other(letter);
  await app.topScreen().getByTestId(`option-${chosen}`).click();
  // The exam marks the option only as chosen and does not show whether it was right. Waiting for
  // the mark makes sure the answer has been taken before moving on.
  await expect(app.topScreen().getByTestId(`option-${chosen}`)).toHaveAttribute('data-state', 'chosen');
  await app.topScreen().getByTestId('next').click();
  // Without this wait the next call could read the old id again. It needs a following question, so
  // the helper cannot be used on the last one.
  await expect(app.topScreen().getByTestId('question-id')).not.toHaveText(`#${id}`);
  return id;
}

test.describe('the exam mode', () => {
  test('a whole exam with right, wrong and open answers, to its result and review', async ({ app, page }) => {
    const letters = await rightLetters();
    await openCategories(app);
    // The card states the figures of a full exam; the number of questions this exam really has is
    // read from the intro.
    await expect(app.topScreen().getByTestId('exam-card-line')).toHaveText('50 soru · 45 dakika · sonuç sınav sonunda');
    await shot(page, 'exam-entry');
    const total = await startExam(app);
    // The demo school has fewer than 50 askable questions: every one of them, once.
    expect(total).toBe(letters.size);
    await shot(page, 'exam-question');

    // The calls are awaited in order, so right[0] is the first question's id and right[1] the
    // second's; the wrong answer below goes to the third.
    const right = [await answerAndMove(app, letters, true), await answerAndMove(app, letters, true)];
    const wrong = [await answerAndMove(app, letters, false)];
    await app.topScreen().getByTestId('grid-toggle').click();
    await expect(app.topScreen().getByTestId('overview-cell')).toHaveCount(total);
    await expect(app.topScreen().getByTestId('overview-cell').nth(0)).toHaveAttribute('data-state', 'answered');
    // Three questions are answered, so the fourth is shown, which is index 3.
    await expect(app.topScreen().getByTestId('overview-cell').nth(3)).toHaveAttribute('data-state', 'current');
    await shot(page, 'exam-overview');
    await app.topScreen().getByTestId('overview-cell').nth(0).click();
    await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${right[0]}`);

    await app.topScreen().getByTestId('finish').click();
    const alert = page.locator('ion-alert');
    // Only three questions were answered: of 27, the alert must speak of 24.
    await expect(alert).toContainText(`Cevaplanmamış ${total - 3} soru var. Sınav bitirilsin mi?`);
    await alert.getByRole('button', { name: 'Bitir' }).click();

    // The score is taken over all questions, open ones included, and rounded down: 2 right of 27
    // is 7.4, shown as 7.
    const score = Math.floor((100 * 2) / total);
    await expect(app.topScreen().getByTestId('exam-score')).toHaveText(String(score));
    await expect(app.topScreen().getByTestId('exam-right')).toHaveText('2');
    await expect(app.topScreen().getByTestId('exam-wrong')).toHaveText('1');
    await expect(app.topScreen().getByTestId('exam-unanswered')).toHaveText(String(total - 3));
    await expect(app.topScreen().getByTestId('exam-status')).toHaveText('Başarısız');
    await shot(page, 'exam-result');

    await app.topScreen().getByTestId('review-toggle').click();
    // The review lists wrong and open questions but not the right ones: with 27 questions and 2
    // right, 25 entries.
    await expect(app.topScreen().getByTestId('review-entry')).toHaveCount(total - 2);
    // The id is matched exactly, as "#12" would otherwise also find an entry with "#123".
    const wrongEntry = app
      .topScreen()
      .getByTestId('review-entry')
      .filter({ has: page.getByTestId('question-id').getByText(`#${wrong[0]}`, { exact: true }) });
    // The right option is marked although another one was chosen.
    await expect(wrongEntry.getByTestId(`option-${letters.get(wrong[0])!.toLowerCase()}`)).toHaveAttribute(
      'data-state',
      'success',
    );
    await expect(wrongEntry.getByTestId('review-chosen')).not.toContainText('Boş bırakıldı');
    await shot(page, 'exam-review');

    // Read after the review was opened, so that its event is included. The comparison also fixes
    // the order, and only the finish carries a value, the score.
    const events = (await app.analytics()).filter((e) => e.category === 'Sınav Modu').map((e) => [e.action, e.value]);
    expect(events).toEqual([
      ['/exam/start', undefined],
      ['/exam/finish', score],
      ['/exam/review', undefined],
    ]);

    // The exam's wrong answer is in the bank, and the history shows the exam.
    await app.topScreen().getByTestId('go-tests').click();
    // Questions left open do not enter the bank; only the one answered wrongly does.
    await expect(app.topScreen().getByTestId('bank-count')).toHaveText('Toplam 1 soru');
    await app.topScreen().getByTestId('history-card').click();
    // Given an array, the check also demands exactly one row.
    await expect(app.topScreen().getByTestId('exam-row-score')).toHaveText([String(score)]);
    await expect(app.topScreen().getByTestId('chart-dot')).toHaveCount(1);
    await expect(app.topScreen().getByTestId('readiness-row').first()).toBeVisible();
    await shot(page, 'exam-history');
  });

  test('the exam ends by itself when the time is up', async ({ app, page }) => {
    // Must come before the app opens, so that its timers and dates use this clock. The clock still
    // runs by itself between the jumps.
    await page.clock.install();
    await openCategories(app);
    const total = await startExam(app);
    await app.topScreen().getByTestId('option-a').click();
    // Leaves about ten seconds: for a 27-minute exam it jumps 26:50. Time spent by the test itself
    // comes off as well, hence the range accepted below.
    await page.clock.fastForward(`${minutesFor(total) - 1}:50`);
    await expect(app.topScreen().getByTestId('countdown')).toHaveText(/Kalan süre 00:(0\d|10)/);
    // Fifteen seconds are more than what is left, so the end is passed without any tap on finish.
    await page.clock.fastForward('00:15');
    await expect(app.topScreen().getByTestId('result')).toBeVisible();
    await expect(app.topScreen().getByTestId('exam-unanswered')).not.toHaveText('0');
    await expect(app.topScreen().getByTestId('time-up')).toHaveText('Süre doldu');
  });

  test('a result whose time ran out opens at its top, wherever the question was scrolled to', async ({ app, page }) => {
    await page.clock.install();
    // At the largest text size, with the overview of the numbers open, the question screen is
    // taller than the window whichever question comes first.
    await page.addInitScript(() => localStorage.setItem('text-size', 'larger'));
    await openCategories(app);
    await startExam(app);
    await app.topScreen().getByTestId('grid-toggle').click();
    await app.topScreen().getByTestId('finish').scrollIntoViewIfNeeded();
    // Proves that the screen really is scrolled down; without that, opening at the top would show
    // nothing.
    await expect(app.topScreen().getByTestId('countdown')).not.toBeInViewport();
    // Longer than the longest exam time, 45 minutes, so it is enough for any number of questions.
    await page.clock.fastForward('45:01');
    await expect(app.topScreen().getByTestId('time-up')).toHaveText('Süre doldu');
    // A ratio of 1 asks for the whole element to be in view, not just an edge of it.
    await expect(app.topScreen().getByTestId('time-up')).toBeInViewport({ ratio: 1 });
    await expect(app.topScreen().getByTestId('score-badge')).toBeInViewport({ ratio: 1 });
    await expect(app.topScreen().getByTestId('score-badge')).toHaveText('0 puan');
    await shot(page, 'exam-time-up-large');
  });

  test('a composed exam runs and finishes offline', async ({ app, page }) => {
    const letters = await rightLetters();
    await openCategories(app);
    const total = await startExam(app);
    // Cut only once the exam is running, since the intro has to load the questions first.
    await page.context().setOffline(true);
    await answerAndMove(app, letters, true);
    await app.topScreen().getByTestId('finish').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Bitir' }).click();
    await expect(app.topScreen().getByTestId('exam-right')).toHaveText('1');
    await expect(app.topScreen().getByTestId('exam-count')).toHaveText(String(total));
    await app.topScreen().getByTestId('review-toggle').click();
    // Everything but the one right answer is listed.
    await expect(app.topScreen().getByTestId('review-entry')).toHaveCount(total - 1);
  });

  test('an exam resumes after the app is reloaded, and the back button asks before leaving', async ({ app, page }) => {
    const letters = await rightLetters();
    await openCategories(app);
    const total = await startExam(app);
    const first = await answerAndMove(app, letters, true);
    await answerAndMove(app, letters, false);
    // Noted before the reload, to be compared with the question on which the exam resumes.
    const third = await shownId(app);

    // Clears the app's memory, so the exam has to come back from what was stored.
    await page.reload();
    await expect(page.getByTestId('module-tile').first()).toBeVisible();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await expect(app.topScreen().getByTestId('exam-resume')).toHaveText('Devam eden sınavınız var');
    await app.topScreen().getByTestId('exam-card').click();
    await expect(app.topScreen().getByTestId('position')).toHaveText(`3/${total}`);
    await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${third}`);
    // The time runs on from the start, so a 27-minute exam now shows 26 minutes and some seconds.
    // Only the minutes are compared, which holds as long as the steps before take under a minute.
    await expect(app.topScreen().getByTestId('countdown')).toContainText(
      `Kalan süre ${String(minutesFor(total) - 1).padStart(2, '0')}:`,
    );
    // Two steps back lead from the third question to the first, whose answer must have survived
    // the reload.
    await app.topScreen().getByTestId('prev').click();
    await app.topScreen().getByTestId('prev').click();
    await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${first}`);
    await expect(app.topScreen().getByTestId(`option-${letters.get(first)!.toLowerCase()}`)).toHaveAttribute(
      'data-state',
      'chosen',
    );

    await app.pressBack();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Sınavdan çıkılsın mı?');
    await shot(page, 'exam-leave');
    await alert.getByRole('button', { name: 'Çık' }).click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    // Leaving does not end the exam: the categories still offer to resume it.
    await expect(app.topScreen().getByTestId('exam-resume')).toBeVisible();
  });
});

test.describe('Yanlışlarım', () => {
  test('a wrong answer of a practice test enters the bank, is practised offline and stays for a later day when solved', async ({
    app,
    page,
  }) => {
    const letters = await rightLetters();
    await app.open({ hash: '#/online-test/3/0' });
    await expect(app.topScreen().getByTestId('position')).toContainText('1/');
    const id = (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
    const right = letters.get(id)!.toLowerCase();
    await app
      .topScreen()
      .getByTestId(`option-${other(right)}`)
      .click();
    // Unlike the exam, a practice test shows at once that the answer was wrong.
    await expect(app.topScreen().getByTestId(`option-${other(right)}`)).toHaveAttribute('data-state', 'danger');
    await app.topScreen().getByTestId('list-button').click();

    await expect(app.topScreen().getByTestId('bank-count')).toHaveText('Toplam 1 soru');
    // The bank keeps whole questions: it is practised without the network (once the app's code
    // has been fetched in idle time after start).
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await app.topScreen().getByTestId('bank-card').click();
    await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${id}`);
    await shot(page, 'wrong-answers');
    await app.topScreen().getByTestId(`option-${right}`).click();
    // A single right answer does not remove the question from the bank; it is put off until the
    // next day.
    await expect(app.topScreen().getByTestId('bank-verdict')).toHaveText('Doğru! Soru yarın yeniden sorulacak.');
    await shot(page, 'wrong-answers-solved');
    await app.topScreen().getByTestId('bank-next').click();
    await expect(app.topScreen().getByTestId('bank-summary')).toHaveText('1 sorudan 1 tanesini doğru çözdün.');
    // The network is given back before returning to the categories.
    await page.context().setOffline(false);
    await app.topScreen().getByTestId('go-tests').click();
    await expect(app.topScreen().getByTestId('category-tile').first()).toBeVisible();
    // The question solved a moment ago is not due again today, so today's number is 0.
    await expect(app.topScreen().getByTestId('bank-title')).toHaveText('Yanlışlarım · bugün 0 soru');
  });
});

test.describe('the study habit', () => {
  test('the daily reminder is set on the device and a tap on it opens the test categories', async ({ app, page }) => {
    await openCategories(app);
    await app.topScreen().getByTestId('history-card').click();
    // A date far ahead, so that the days left do not run out.
    await app.topScreen().getByTestId('exam-date-input').fill('2099-01-01');
    await expect(app.topScreen().getByTestId('plan-days-left')).toContainText('Sınavına');
    // The time is filled in before the reminder is switched on, so that it is first set for 19:30.
    await app.topScreen().getByTestId('reminder-time').fill('19:30');
    await app.topScreen().getByTestId('reminder-toggle').check();
    await expect(app.topScreen().getByTestId('reminder-state')).toHaveText('Her gün 19:30 civarında hatırlatılacak.');
    await shot(page, 'study-plan');
    // Reads the reminder from the simulated device, which shows what was set there and not just
    // what the screen says.
    const reminder = await page.evaluate(
      () => (window as never as { deviceSim: { reminder: unknown } }).deviceSim.reminder,
    );
    // Only the listed fields are compared; the time "19:30" must arrive as the numbers 19 and 30.
    expect(reminder).toMatchObject({ hour: 19, minute: 30, cdn: false });

    // Tapped while the study plan is on top, so reaching the categories is the work of the tap.
    await page.evaluate(() => (window as never as { deviceSim: { tapReminder(): void } }).deviceSim.tapReminder());
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    await expect(app.topScreen().getByTestId('days-left')).toContainText('Sınavına');
  });
});
