/*
 * Follows one wrongly answered question through the review bank over two days of a simulated
 * clock. The test is one chain: each step relies on what the app stored in the step before, so the
 * order cannot be changed. `bankCard` checks the two counts between the steps, and `shownId` gives
 * the id by which the same question is recognised again. From the first review on, the app runs
 * offline.
 */
import { AppDriver, expect, test } from './fixtures';
import { rightLetters } from './helpers';

const LETTERS = ['a', 'b', 'c', 'd'];

/**
 * Drops the `#` and outer spaces, so "#123" gives "123", the form in which ids are looked up in
 * the map from `rightLetters`.
 */
async function shownId(app: AppDriver): Promise<string> {
  return (await app.topScreen().getByTestId('question-id').innerText()).replace('#', '').trim();
}

/**
 * The two counts move separately: 1 and 1 means due today, 0 and 1 means kept for a later day.
 */
async function bankCard(app: AppDriver, due: number, total: number): Promise<void> {
  await expect(app.topScreen().getByTestId('bank-title')).toHaveText(`Yanlışlarım · bugün ${due} soru`);
  await expect(app.topScreen().getByTestId('bank-count')).toHaveText(`Toplam ${total} soru`);
}

test.describe('spaced review in Yanlışlarım', () => {
  test('a question answered wrong is reviewed right the same day, stays in the bank, and is due again the next day', async ({
    app,
    page,
  }) => {
    // The device's clock, in its own time zone: a Monday morning.
    await page.clock.install({ time: new Date(2027, 0, 4, 10, 0) });
    const letters = await rightLetters();
    // Opened after the clock is installed, so that the app's first reading of the time is already
    // the simulated one.
    await app.open({ hash: '#/online-test/3/0' });
    await expect(app.topScreen().getByTestId('position')).toContainText('1/');
    const id = await shownId(app);
    const right = letters.get(id)!.toLowerCase();
    // Takes the first letter that is not the right one: "b" when the right answer is "a",
    // otherwise "a".
    const wrong = LETTERS.find((l) => l !== right)!;
    await app.topScreen().getByTestId(`option-${wrong}`).click();
    await expect(app.topScreen().getByTestId(`option-${wrong}`)).toHaveAttribute('data-state', 'danger');
    await app.topScreen().getByTestId('list-button').click();
    await bankCard(app, 1, 1);

    // Reviewed right, offline: the question stays in the bank for a later day.
    await page.waitForLoadState('networkidle');
    // Cut off once the network is idle, so that no load still under way is lost; the review then
    // has to work from what the device holds.
    await page.context().setOffline(true);
    await app.topScreen().getByTestId('bank-card').click();
    await expect(app.topScreen().getByTestId('bank-position')).toHaveText('1 / 1');
    await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${id}`);
    await app.topScreen().getByTestId(`option-${right}`).click();
    await expect(app.topScreen().getByTestId('bank-verdict')).toHaveText('Doğru! Soru yarın yeniden sorulacak.');
    await app.topScreen().getByTestId('bank-next').click();
    await expect(app.topScreen().getByTestId('bank-summary')).toHaveText('1 sorudan 1 tanesini doğru çözdün.');
    await expect(app.topScreen().getByTestId('bank-none-due')).toHaveText('Bugün tekrar edilecek soru kalmadı.');
    // The question just answered is not offered again among the rest.
    await expect(app.topScreen().getByTestId('study-rest')).toHaveCount(0);
    await app.topScreen().getByTestId('go-tests').click();
    // The right answer takes the question off today's count, 1 to 0, while the total stays 1.
    await bankCard(app, 0, 1);

    // Opened again later the same day: nothing due, the rest on request.
    await app.topScreen().getByTestId('bank-card').click();
    await expect(app.topScreen().getByTestId('bank-none-due')).toHaveText('Bugün tekrar edilecek soru yok.');
    await expect(app.topScreen().getByTestId('bank-rest')).toHaveText(
      'Listedeki 1 soru ileriki günlerde yeniden sorulacak.',
    );
    await app.topScreen().getByTestId('study-rest').click();
    await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${id}`);
    // Leaving without an answer must change neither count.
    await app.pressBack();
    await bankCard(app, 0, 1);

    // The next morning it is due again.
    await page.clock.setSystemTime(new Date(2027, 0, 5, 8, 0));
    // The clock now stands at 08:00, about 22 hours after the start at 10:00, so the question is
    // due by calendar day and not after a full 24 hours.
    await app.topScreen().getByTestId('bank-card').click();
    await expect(app.topScreen().getByTestId('bank-position')).toHaveText('1 / 1');
    await expect(app.topScreen().getByTestId('question-id')).toHaveText(`#${id}`);
    await app.pressBack();
    await bankCard(app, 1, 1);
    await page.context().setOffline(false);
  });
});
