/*
 * Switches a school off in the backend's database, starts the app and checks that it ends on a
 * maintenance screen. The status has to be written before the app opens.
 */
import { openDb, setSchoolStatus } from '../server/db';
import { env, expect, test } from './fixtures';

test.describe('a school that is switched off', () => {
  test.afterEach(async () => {
    // Runs after a failed test too. The database outlives the test, so a status left at '0' would
    // keep the school closed for whatever runs next.
    const db = await openDb(env.database);
    await setSchoolStatus(db, 'zerdali_sk', '1');
    await db.close();
  });

  test('lands on the maintenance screen with its phones and contact link', async ({ app, page }) => {
    const db = await openDb(env.database);
    await setSchoolStatus(db, 'zerdali_sk', '0');
    await db.close();
    await app.open();
    await expect(page.locator('page-maintenance')).toBeVisible();
    await expect(page.getByTestId('maintenance-title')).toContainText('Kullanılamıyor !');
    await expect(page.locator('page-maintenance').getByTestId('phone-row')).toHaveCount(2);
    await expect(page.getByTestId('maintenance-footer')).toHaveAttribute(
      'href',
      /^#\/frame\/.+%2Filetisim%2F%3Futm_source%3Dtalvensk_2%26utm_medium%3Dmaintenance$/,
    );
    // One page in the stack means there is no screen beneath to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await page.screenshot({ path: 'e2e/.artifacts/screens/maintenance.png' });
  });
});
