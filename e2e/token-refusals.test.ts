/*
 * Answers the app's token requests with a refusal while seven screens are opened in turn, then
 * checks that a single token request went out and a single toast told of it. Toast texts gather
 * inside the page, while the token requests and the screens' own requests are counted on the
 * test's side. Both must be listening before the home screen opens, because its requests and
 * toasts count too.
 */
import { env, expect, test } from './fixtures';

/**
 * A fulfilled answer never reaches the server, so it must bring this header itself; without it the
 * browser would hide a cross-origin answer's status from the app.
 */
const CORS = { 'access-control-allow-origin': '*' };

test.describe('a backend refusing tokens', () => {
  test.beforeEach(async ({ page }) => {
    // Every toast the app shows, in order (they go after a few seconds).
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as never as { toastsShown: string[] }).toastsShown = shown;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node.nodeName === 'ION-TOAST')
              queueMicrotask(() => shown.push(String((node as HTMLElement & { message?: unknown }).message)));
      }).observe(document, { childList: true, subtree: true });
    });
  });

  for (const [name, status, headers] of [
    ['429 with Retry-After', 429, { 'retry-after': '120' }],
    ['500', 500, {}],
  ] as const) {
    test(`answering ${name}: one token request over seven screens, and the student is told once`, async ({
      app,
      page,
    }) => {
      let asked = 0;
      await page.route(
        (url) => url.pathname === '/auth/token',
        (route) => {
          asked++;
          return route.fulfill({
            status,
            headers: { ...CORS, ...headers },
            contentType: 'application/json',
            body: '{"status":false,"error":"Too many requests"}',
          });
        },
      );
      // The screens' own requests: without a token each is refused and would ask for one.
      const screensAsked: string[] = [];
      page.on('request', (request) => {
        // Configuration requests are left out, so that they cannot make up the number when a
        // screen asked for nothing.
        if (request.url().startsWith(env.apiBase) && !request.url().includes('/getConfig/'))
          screensAsked.push(request.url());
      });
      await app.openHome();
      for (const hash of [
        '#/online-test',
        '#/online-book',
        '#/traffic-signs/false',
        '#/news/false',
        '#/videolar/false',
        '#/info-bank/false',
      ]) {
        await page.evaluate((h) => (location.hash = h), hash);
        await expect(app.topScreen().locator('ion-content')).toBeVisible();
        await page.waitForTimeout(400);
      }
      // Home and the six addresses make seven; without this check, a single token request could
      // just mean that the screens stayed idle.
      expect(screensAsked.length).toBeGreaterThanOrEqual(7);
      expect(asked).toBe(1);
      const toasts = await page.evaluate(() => (window as never as { toastsShown: string[] }).toastsShown);
      expect(toasts.filter((text) => /tkn|rqsTkn/.test(text))).toEqual([
        '[tkn205] Sunucuya bağlanılırken hata oluştu, lütfen daha sonra tekrar deneyiniz.',
      ]);
    });
  }
});
