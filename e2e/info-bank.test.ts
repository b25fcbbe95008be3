/*
 * Checks a list of questions that unfolds like an accordion, and which school's data the shared
 * variant asks for. In the first test each tap starts from the open or closed state that the tap
 * before it left, so the steps can't be reordered. The second test reads the backend's own record
 * of served requests rather than the screen alone.
 */
import { expect, test } from './fixtures';

test.describe('the info bank', () => {
  test('opens one answer at a time, formatted, and closes the open one on a second tap', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Bilgi Bankası' }).click();
    const bank = app.topScreen();
    await expect(bank).toHaveJSProperty('tagName', 'PAGE-INFO-BANK');
    const entries = bank.getByTestId('faq-entry');
    await expect(entries).toHaveCount(10);
    // A closed answer is absent from the DOM, not just hidden, so counting elements tells how many
    // are open.
    await expect(bank.getByTestId('faq-answer')).toHaveCount(0);

    await entries.nth(0).getByTestId('faq-title').click();
    await expect(entries.nth(0).getByTestId('faq-answer').locator('strong')).toHaveText('18 yaşını');
    await entries.nth(1).getByTestId('faq-title').click();
    // Still one after the second tap: opening entry 1 has removed the answer of entry 0.
    await expect(bank.getByTestId('faq-answer')).toHaveCount(1);
    await expect(entries.nth(1).getByTestId('faq-answer').locator('li')).toHaveCount(4);
    await expect(entries.nth(0)).toHaveAttribute('data-open', 'false');
    await expect(entries.nth(0).getByTestId('faq-icon')).toHaveAttribute('data-icon', 'ios-arrow-forward');
    await expect(entries.nth(1).getByTestId('faq-icon')).toHaveAttribute('data-icon', 'ios-arrow-down');
    await page.screenshot({ path: 'e2e/.artifacts/screens/info-bank.png' });

    await entries.nth(1).getByTestId('faq-title').click();
    await expect(bank.getByTestId('faq-answer')).toHaveCount(0);
    await expect(bank.getByTestId('faq-icon')).toHaveCount(10);
    for (const icon of await bank.getByTestId('faq-icon').all()) {
      await expect(icon).toHaveAttribute('data-icon', 'ios-arrow-forward');
    }
  });

  test('the shared questions come from the shared set', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Genel Sorular' }).click();
    await expect(app.topScreen().getByTestId('faq-title').first()).toHaveText(/^Genel: /);
    const asked = await app.served((r) => r.path.includes('getFaq'));
    // Compares the whole list, so a repeated request or one with the school's own id would fail.
    expect(asked.map((r) => r.query['course_id'])).toEqual(['talven_sk']);
  });
});
