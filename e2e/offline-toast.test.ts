import { expect, test } from './fixtures';

const OFFLINE_TOAST = 'Lütfen internet bağlantınızı kontrol ediniz !';

test.describe('the offline toast', () => {
  test('screens that ask for several things offline send nothing and show one toast, again once it is gone', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await expect(app.topScreen().getByTestId('category-tile').nth(1)).toBeVisible();
    // The screens' code has been fetched in idle time after start.
    await page.waitForLoadState('networkidle');
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(request.url());
    });
    await page.context().setOffline(true);

    // The exam's intro asks for every category's questions.
    await app.topScreen().getByTestId('exam-card').click();
    const toasts = page.locator('ion-toast');
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toContainText(OFFLINE_TOAST);
    // A second screen in a row, while the toast is shown, adds none.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await page.waitForTimeout(1000);
    await expect(toasts).toHaveCount(1);

    // Once the student has closed it, the next screen that asks shows it again, once.
    await toasts.getByRole('button', { name: 'Kapat' }).click();
    await expect(toasts).toHaveCount(0);
    await app.topScreen().getByTestId('exam-card').click();
    await expect(toasts).toHaveCount(1);
    await page.waitForTimeout(1000);
    await expect(toasts).toHaveCount(1);
    expect(sent).toEqual([]);
  });
});
