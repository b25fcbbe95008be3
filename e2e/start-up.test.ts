/*
 * Tests the start page, which loads the configuration before the app's shell runs and shows a card
 * when it cannot. `breakConfig` stands between page and backend: it applies a chosen fault to the
 * load, counts the tries, and lets them through after `recover`. A missing `ion-app` element is
 * the sign that the shell has not started. The fault has to be in place before the app is opened,
 * or the first load would escape it.
 */
import type { Page, Route } from '@playwright/test';
import { env, expect, test } from './fixtures';

/**
 * Made-up answers need this header when page and backend have different origins: without it the
 * browser withholds the answer, and a 500 or cut-off JSON would look like a failed connection.
 */
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Puts a fault on the start page's load of the configuration until `recover` is called; `asked`
 * counts the loads sent.
 */
async function breakConfig(page: Page, fault: (route: Route) => Promise<void> | void) {
  // The handler goes on changing this same object after it is returned, so tests must read
  // `config.asked` afresh; a copy taken at the start would stay 0.
  const state = { broken: true, asked: 0, recover: () => (state.broken = false) };
  await page.route(
    (url) => url.href.startsWith(env.apiBase + 'getConfig/'),
    async (route) => {
      // Counted before the fault is applied, so a load that is never answered counts too.
      state.asked++;
      if (state.broken) await fault(route);
      else await route.continue();
    },
  );
  return state;
}

test.describe('start page', () => {
  test('seeds "company" and loads the configuration with the course id and a time value', async ({ app, page }) => {
    await page.addInitScript(() => {
      // Init scripts run at every page load. The session flag limits the old value to the first
      // one, so a reload would not put it back over the value the app has written.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('company', 'eski_kurs');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    // Taken before the app opens, this is the lower bound for the millisecond `time` value checked
    // below.
    const before = Date.now();
    await app.open();
    await expect(page.getByTestId('module-tile').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('company'))).toBe('zerdali_sk');
    // The hidden no-internet card's picture is not fetched on an online start.
    expect(requested.filter((url) => url.includes('offline.gif'))).toEqual([]);

    // The slash at the end singles out the start page's load; the home screen asks
    // `/api/getConfig` without it and is not counted.
    const preloads = await app.served((r) => r.path === '/api/getConfig/');
    expect(preloads).toHaveLength(1);
    const [preload] = preloads;
    await expect(page.getByTestId('unreachable-card')).toBeHidden();
    expect(preload.method).toBe('GET');
    expect(preload.query['course_id']).toBe('zerdali_sk');
    expect(Number(preload.query['time'])).toBeGreaterThanOrEqual(before);
    expect(preload.headers['authorization']).toBeUndefined();
  });

  test('launched offline shows the no-internet card at once and never starts the shell', async ({ app, page }) => {
    await app.openOffline();
    // The pause gives a shell that wrongly starts the time to appear, and shows that the card
    // stays.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('offline-card')).toBeVisible();
    const heading = page.getByTestId('offline-card').locator('h1');
    await expect(heading).toHaveText('İnternet yok !');
    // The capitals come from the style sheet, and the text check sees the heading as written, so
    // the style needs its own check.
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

  test.describe('when the backend fails the start-up load', () => {
    // Each entry holds a name, the fault, and the extra milliseconds to allow before the card must
    // show; the stall alone needs extra time, as the others fail at once.
    const faults: [string, (route: Route) => Promise<void> | void, number][] = [
      ['refusing', (route) => route.abort('connectionrefused'), 0],
      [
        'answering 500',
        (route) =>
          route.fulfill({
            status: 500,
            headers: CORS,
            contentType: 'application/json',
            body: '{"error":"Server error"}',
          }),
        0,
      ],
      [
        'answering truncated JSON',
        (route) =>
          route.fulfill({
            status: 200,
            headers: CORS,
            contentType: 'application/json',
            body: '{"status":true,"data":{"title":"Zerd',
          }),
        0,
      ],
      // Never answered: the start page gives the load up after its time (10 s).
      ['stalling', () => undefined, 12_000],
    ];
    for (const [name, fault, wait] of faults) {
      test(`${name}: says "Sunucuya ulaşılamıyor" and starts by itself once the backend answers`, async ({
        app,
        page,
      }) => {
        const config = await breakConfig(page, fault);
        await app.open();
        const card = page.getByTestId('unreachable-card');
        // For the stall this is 7,000 + 12,000 = 19,000 ms, well past the 10 s after which the
        // page gives up.
        await expect(card).toBeVisible({ timeout: 7_000 + wait });
        await expect(card.locator('h1')).toHaveText('Sunucuya ulaşılamıyor');
        await expect(card.locator('h1')).toHaveCSS('text-transform', 'uppercase');
        await expect(page.getByTestId('retry-start')).toHaveText('Tekrar dene');
        await expect(page.getByTestId('loading-card')).toBeHidden();
        await expect(page.locator('ion-app')).toHaveCount(0);

        // Nothing is clicked from here on, so the start that follows must come from the page's own
        // retry.
        config.recover();
        await expect(page.getByTestId('module-tile').first()).toBeVisible({ timeout: 15_000 });
        await expect(card).toBeHidden();
        // The failed first load and the one that succeeded make two; retries made before the
        // recovery may add more.
        expect(config.asked).toBeGreaterThanOrEqual(2);
      });
    }

    test('tries again only while the app is in front, and at once on "Tekrar dene"', async ({ app, page }) => {
      // The app is started in the background (as by a notification) and stays there for now.
      await page.addInitScript(() => {
        const shown = window as unknown as { appInFront: boolean };
        shown.appInFront = false;
        // Defined on the prototype, where the browser keeps the built-in property, and before the
        // page's own scripts can read it.
        Object.defineProperty(Document.prototype, 'visibilityState', {
          configurable: true,
          // The flag is read at each access, so changing it later is enough to bring the app to
          // the front.
          get: () => (shown.appInFront ? 'visible' : 'hidden'),
        });
      });
      const config = await breakConfig(page, (route) =>
        route.fulfill({ status: 503, headers: CORS, contentType: 'application/json', body: '{}' }),
      );
      await app.open();
      await expect(page.getByTestId('unreachable-card')).toBeVisible();
      // In the background nothing is asked again (in front, the first new try comes within 2.5 s).
      await page.waitForTimeout(4_000);
      expect(config.asked).toBe(1);

      // The button must work even while the app counts as hidden: the count goes from 1 to 2.
      await page.getByTestId('retry-start').click();
      await expect.poll(() => config.asked).toBe(2);
      await expect(page.getByTestId('unreachable-card')).toBeVisible();

      // The backend is repaired first, because the try made on coming to the front has to succeed.
      config.recover();
      await page.evaluate(() => {
        // Setting the flag tells the page nothing by itself, so the event a browser would send is
        // dispatched by hand.
        (window as unknown as { appInFront: boolean }).appInFront = true;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect.poll(() => config.asked).toBe(3);
      await expect(page.getByTestId('module-tile').first()).toBeVisible();
    });
  });
});
