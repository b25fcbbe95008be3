/*
 * Follows the daily goal from the answers that feed it to the places that show it: the progress
 * bar, the streak text and the reminder. The clock is held at a chosen moment in the first test,
 * so dates and reminder times can be compared exactly and midnight can be crossed at will. The
 * second test checks that an exam adds its answered questions as well.
 */
import type { Page } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';

interface SimReminder {
  body: string;
  occasions: { at: number; body: string }[];
}

/** A moment in the device's time zone (the tests run in Europe/Istanbul). */
const istanbul = (text: string) => new Date(`${text}+03:00`);

async function openCategories(app: AppDriver): Promise<void> {
  await app.openHome();
  await app.page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
  await expect(app.topScreen().getByTestId('category-tile').first()).toBeVisible();
}

/** Answers the first `count` questions of a practice test and returns to the categories. */
async function practise(app: AppDriver, count: number): Promise<void> {
  // Option A is chosen for each question whether it is right or not, so the goal is seen to count
  // answers, not correct ones.
  await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Araç Tekniği' }).click();
  for (let i = 1; i <= count; i++) {
    // Waiting for the position keeps the tap from landing on the previous question. The pattern is
    // tied to the start and the slash, so 1 does not match "11/".
    await expect(app.topScreen().getByTestId('position')).toHaveText(new RegExp(`^${i}/`));
    await app.topScreen().getByTestId('option-a').click();
    // The last question is answered but not left, so exactly `count` questions are answered.
    if (i < count) await app.topScreen().getByTestId('next-button').click();
  }
  await app.topScreen().getByTestId('list-button').click();
  await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
}

async function reminder(page: Page): Promise<SimReminder | null> {
  return page.evaluate(() => (window as never as { deviceSim: { reminder: SimReminder | null } }).deviceSim.reminder);
}

test.describe('the daily goal', () => {
  test('the bar moves with practice answers, the goal setting changes its total and the reminder says what is left', async ({
    app,
    page,
  }) => {
    test.setTimeout(120_000);
    // Has to be set before the app opens, so that the first day it sees is this one. Only the date
    // stands still; timers go on, so the app keeps working.
    await page.clock.setFixedTime(istanbul('2026-12-26T10:00:00'));
    await openCategories(app);
    // A locator is looked up anew at each use, so `bar` still works after other screens have been
    // opened and after the app is loaded again.
    const bar = app.topScreen().getByRole('progressbar', { name: 'Günlük hedef' });
    await expect(bar).toHaveAttribute('aria-valuetext', 'Bugün 0/20 soru');
    await expect(app.topScreen().getByTestId('goal-streak')).toHaveText('Hedefini her gün tuttur, serin başlasın.');

    await practise(app, 2);
    await expect(app.topScreen().getByTestId('goal-progress')).toHaveText('Bugün 2/20 soru');
    await expect(bar).toHaveJSProperty('value', 2);
    await expect(bar).toHaveJSProperty('max', 20);

    await app.topScreen().getByTestId('history-card').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-EXAM-HISTORY');
    await app.topScreen().getByTestId('goal-setting').getByRole('radio', { name: '10 soru' }).check();
    await expect(app.topScreen().getByRole('radio', { name: '10 soru' })).toBeChecked();
    await app.topScreen().getByTestId('reminder-time').fill('20:00');
    await app.topScreen().getByTestId('reminder-toggle').check();
    await expect(app.topScreen().getByTestId('reminder-state')).toHaveText('Her gün 20:00 civarında hatırlatılacak.');
    const set = await reminder(page);
    expect(set?.body).toBe('Bugün 8 soru kaldı');
    // Each occasion has its own text: today's subtracts the 2 answers from the new goal of 10 and
    // says 8, while tomorrow's starts from nothing and says 10.
    expect(set?.occasions.slice(0, 2)).toEqual([
      { at: istanbul('2026-12-26T20:00:00').getTime(), body: 'Bugün 8 soru kaldı' },
      { at: istanbul('2026-12-27T20:00:00').getTime(), body: 'Bugün 10 soru kaldı' },
    ]);

    await app.pressBack();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    await expect(bar).toHaveAttribute('aria-valuetext', 'Bugün 2/10 soru');
    await expect(bar).toHaveJSProperty('max', 10);

    // Eight more: the goal is met, today's reminder goes and the next one is tomorrow's.
    await practise(app, 8);
    // 2 earlier answers and 8 new ones reach the goal of 10 exactly, so meeting it is enough and
    // it need not be exceeded.
    await expect(app.topScreen().getByTestId('goal-met')).toHaveText('Bugünkü hedef tamam');
    await expect(app.topScreen().getByTestId('goal-streak')).toHaveText('1 gündür hedefini tutturuyorsun');
    // Polled because the reminder may be set again a little after the screen has changed.
    await expect
      .poll(async () => (await reminder(page))?.occasions[0])
      .toEqual({ at: istanbul('2026-12-27T20:00:00').getTime(), body: 'Bugün 10 soru kaldı' });

    // After midnight: a new day with nothing answered, and yesterday's goal keeps the streak.
    await page.clock.setFixedTime(istanbul('2026-12-27T00:01:00'));
    // The app is opened again so that it reads the new date.
    await openCategories(app);
    await expect(bar).toHaveAttribute('aria-valuetext', 'Bugün 0/10 soru');
    // The streak stays at 1: the new day is not yet met, but it does not break the streak while it
    // is still running.
    await expect(app.topScreen().getByTestId('goal-streak')).toHaveText('1 gündür hedefini tutturuyorsun');
    await expect(app.topScreen().getByTestId('goal-met')).toHaveCount(0);
  });

  test('an exam counts its answered questions when it is finished', async ({ app }) => {
    await openCategories(app);
    await app.topScreen().getByTestId('exam-card').click();
    await app.topScreen().getByTestId('start').click();
    for (let i = 0; i < 3; i++) {
      await app.topScreen().getByTestId('option-a').click();
      // During an exam an option is marked as chosen, without right or wrong. Waiting for the mark
      // makes sure that the answer has been taken before moving on.
      await expect(app.topScreen().getByTestId('option-a')).toHaveAttribute('data-state', 'chosen');
      await app.topScreen().getByTestId('next').click();
    }
    await app.topScreen().getByTestId('finish').click();
    await app.page.locator('ion-alert').getByRole('button', { name: 'Bitir' }).click();
    await expect(app.topScreen().getByTestId('result')).toBeVisible();
    await app.topScreen().getByTestId('go-tests').click();
    // Just the 3 answered questions count, not those left open. The total is 20 again because each
    // test starts with fresh storage, without the goal set in the test above.
    await expect(app.topScreen().getByTestId('goal-progress')).toHaveText('Bugün 3/20 soru');
  });
});
