/*
 * Drives the running app through input that comes faster than its screen transitions, and checks
 * that the navigation stack ends up as one deliberate action would leave it. Each test starts from
 * the home screen through AppDriver and sends its back presses through the simulated device.
 */
import { expect, test } from './fixtures';

test.describe('a hurried student', () => {
  test('a double tap on a home tile opens its screen once', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).dblclick();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    // The count below passes as soon as it sees one match, so without this pause it could succeed
    // before a second copy was pushed.
    await page.waitForTimeout(600);
    await expect(page.locator('ion-nav > page-online-test-index')).toHaveCount(1);
    await app.pressBack();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
  });

  test('a double tap on a side-menu entry opens its screen once', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('menu-item').filter({ hasText: 'Online Test' }).dblclick();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    await page.waitForTimeout(600);
    // Hidden screens stay in the DOM and count too: home plus the opened screen make 2, and a
    // duplicate would make 3.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  });

  test('a back press while the exit sheet is open closes it; the next one opens it again', async ({ app, page }) => {
    await app.openHome();
    await app.pressBack();
    const sheets = page.locator('ion-action-sheet');
    await expect(sheets).toHaveCount(1);
    await expect(sheets).toContainText('Uygulamadan çıkılsın mı ?');
    await app.pressBack();
    // Waits until the sheet has left the DOM, so the next press cannot land while it is still
    // closing.
    await expect(sheets).toHaveCount(0);
    await app.pressBack();
    await expect(sheets).toHaveCount(1);
    expect(await app.exits()).toBe(0);
  });

  test('a back press during the move to the next question cancels the move', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('module-tile').filter({ hasText: 'Online Test' }).click();
    await app.topScreen().getByTestId('category-tile').filter({ hasText: 'Araç Tekniği' }).click();
    await expect(app.topScreen().getByTestId('position')).toHaveText(/^1\//);
    await app.topScreen().getByTestId('skip').click();
    // Sent without waiting for question 2, so that the press falls within the move.
    await app.pressBack();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    // Leaves time for a move that was not cancelled to show itself; the checks are then repeated.
    await page.waitForTimeout(900);
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-ONLINE-TEST-INDEX');
    await expect(page.locator('ion-nav > page-online-test-detail')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
