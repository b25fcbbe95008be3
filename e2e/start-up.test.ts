import { expect, test } from './fixtures';

test.describe('start page', () => {
  test('seeds "company" and loads the configuration with the course id and a time value', async ({ app, page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('company', 'eski_kurs');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const before = Date.now();
    await app.open();
    await expect(page.getByTestId('module-tile').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('company'))).toBe('zerdali_sk');
    // The hidden no-internet card's picture is not fetched on an online start.
    expect(requested.filter((url) => url.includes('offline.gif'))).toEqual([]);

    const [preload] = await app.served((r) => r.path === '/api/getConfig/');
    expect(preload.method).toBe('GET');
    expect(preload.query['course_id']).toBe('zerdali_sk');
    expect(Number(preload.query['time'])).toBeGreaterThanOrEqual(before);
    expect(preload.headers['authorization']).toBeUndefined();
  });

  test('launched offline shows the no-internet card at once and never starts the shell', async ({ app, page }) => {
    await app.openOffline();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('offline-card')).toBeVisible();
    const heading = page.getByTestId('offline-card').locator('h1');
    await expect(heading).toHaveText('İnternet yok !');
    await expect(heading).toHaveCSS('text-transform', 'uppercase');
    // Its picture is fetched once the card shows.
    await expect
      .poll(() =>
        page
          .getByTestId('offline-card')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(page.getByTestId('loading-card')).toBeHidden();
    await expect(page.locator('ion-app')).toHaveCount(0);
  });
});
