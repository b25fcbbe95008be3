/*
 * Checks what the app does with push notifications, which a simulated device in the page delivers.
 * `setPush` writes the demo school's push status to the database, and the app works from the
 * configuration it loads at startup, so the status has to be set before `openHome`. With push
 * enabled, the tests then wait for the client to start before handing it an event. `afterEach`
 * switches push off again, as other tests use the same school.
 */
import { openDb, setPushStatus } from '../server/db';
import { type DeviceSimRecord, env, expect, test } from './fixtures';

const LANDSCAPE = { width: 851, height: 393 };

async function setPush(status: '1' | '0'): Promise<void> {
  // The write and the closing are both awaited, so a page opened afterwards is served the new
  // status.
  const db = await openDb(env.database);
  await setPushStatus(db, 'zerdali_sk', status);
  await db.close();
}

/**
 * `receive` stands for a notification arriving, `open` for one being tapped, and their events
 * differ in shape: the first has `payload` at the top, the second wraps it in `notification`. The
 * event is copied into the browser, so it must be plain data.
 */
const sim = (page: import('@playwright/test').Page) => ({
  started: () => page.evaluate(() => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.push.started),
  receive: (event: unknown) =>
    page.evaluate((e) => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.receivePush(e), event),
  open: (event: unknown) =>
    page.evaluate((e) => (window as never as { deviceSim: DeviceSimRecord }).deviceSim.openPush(e), event),
});

const NEWS = { title: 'Yeni haber', body: 'Ocak dönemi sınav tarihleri açıklandı.', additionalData: { newsId: '42' } };

test.describe('push notifications', () => {
  test.afterEach(() => setPush('0'));

  test.describe('enabled for the school', () => {
    test.beforeEach(() => setPush('1'));

    test('a received notification with a news number offers its page, presented as a modal frame screen', async ({
      app,
      page,
    }) => {
      await app.openHome();
      await expect.poll(sim(page).started).toBe(true);
      // Started from a configuration without the push REST key (the backend keeps it).
      const started = await page.evaluate(
        () => (window as never as { startupConfigLoad: { text: Promise<string> } }).startupConfigLoad.text,
      );
      // The whole object is compared, so a further field with a value, such as the REST key, would
      // fail the test.
      expect((JSON.parse(started) as { data: { notification: unknown } }).data.notification).toEqual({
        status: '1',
        app_id: expect.any(String),
      });
      await sim(page).receive({ payload: NEWS });
      const alert = page.getByTestId('push-alert');
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-title')).toHaveText('Yeni haber');
      await expect(alert.locator('.alert-message')).toHaveText('Ocak dönemi sınav tarihleri açıklandı.');
      await expect(alert.locator('button.alert-button')).toHaveText(['Kapat', 'Görüntüle']);
      await page.screenshot({ path: 'e2e/.artifacts/screens/push-alert.png' });
      await page.setViewportSize(LANDSCAPE);
      await page.screenshot({ path: 'e2e/.artifacts/screens/push-alert-landscape.png' });

      await alert.getByRole('button', { name: 'Görüntüle' }).click();
      await expect(alert).toHaveCount(0);
      const modal = page.locator('ion-modal');
      await expect(modal.locator('page-frame')).toHaveCount(1);
      await expect(modal).toBeVisible();
      // The `newsId` 42 ends up in the address, and the array allows just this one opening.
      await expect
        .poll(() => app.opened())
        .toEqual([{ via: 'browserTab', url: 'https://www.papatyasurucukursu.example/haberler/42/mobil-haber/' }]);
      await modal.getByRole('button', { name: 'Kapat' }).click();
      await expect(modal).toHaveCount(0);
      // The news lay in a modal over the start screen, so closing it must leave that screen on
      // top.
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    });

    test('a tapped notification without additionalData shows only "Kapat", which opens nothing', async ({
      app,
      page,
    }) => {
      await app.openHome();
      await expect.poll(sim(page).started).toBe(true);
      await sim(page).open({ notification: { payload: { title: 'Duyuru', body: 'Yarın kursumuz kapalıdır.' } } });
      const alert = page.getByTestId('push-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Duyuru');
      await expect(alert.locator('button.alert-button')).toHaveText(['Kapat']);
      await alert.getByRole('button', { name: 'Kapat' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX');
    });

    test('a notification received and then tapped gives two alerts, one after the other', async ({ app, page }) => {
      await app.openHome();
      await expect.poll(sim(page).started).toBe(true);
      await sim(page).receive({ payload: NEWS });
      // The `newsId` of 0 sets this alert apart from the first one. After the last alert is
      // closed, the one left must still offer `Görüntüle`, which shows that it belongs to the
      // received notification with 42.
      await sim(page).open({ notification: { payload: { ...NEWS, additionalData: { newsId: 0 } } } });
      const alerts = page.getByTestId('push-alert');
      await expect(alerts).toHaveCount(2);
      await alerts.last().getByRole('button', { name: 'Kapat' }).click();
      await expect(alerts).toHaveCount(1);
      await expect(alerts.locator('button.alert-button')).toHaveText(['Kapat', 'Görüntüle']);
    });
  });

  test('switched off for the school: the client is not started and notifications give no alert', async ({
    app,
    page,
  }) => {
    // Set here as well, so the test doesn't depend on the status it finds.
    await setPush('0');
    await app.openHome();
    // Nothing signals that a client has not been started, so the app gets a fixed 300 ms before
    // the check.
    await page.waitForTimeout(300);
    expect(await sim(page).started()).toBe(false);
    await sim(page).receive({ payload: NEWS });
    await sim(page).open({ notification: { payload: NEWS } });
    // `toHaveCount(0)` passes at once when there is no alert yet; the pause gives a late one time
    // to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
