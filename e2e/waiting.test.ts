import { expect, test } from './fixtures';

const LANDSCAPE = { width: 851, height: 393 };

/** Content screens whose answer is held back: the link, the request, the waiting note, what the answer shows. */
const SCREENS: [string, string, RegExp, string, string][] = [
  ['text-page', '#/company/hakkimizda/0', /\/api\/getCompany\/hakkimizda\?/, 'Sayfa yükleniyor...', 'text-card'],
  ['news-index', '#/news/false', /\/api\/getNews\/\?/, 'Yükleniyor...', 'news-card'],
  ['traffic-signs-index', '#/traffic-signs/false', /\/api\/getCategories\/traffic\?/, 'Yükleniyor...', 'category-card'],
];

test.describe('waiting on the network', () => {
  for (const [name, hash, request, note, content] of SCREENS) {
    test(`${name}: a slow answer shows the waiting note once the overlay's second is over`, async ({ app, page }) => {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(request, async (route) => {
        await released;
        await route.continue();
      });
      await app.open({ hash });
      const waiting = app.topScreen().getByTestId('screen-waiting');
      await waiting.waitFor({ state: 'attached' });
      // Under the request overlay the note is not seen yet, so a quick answer never flashes it.
      await expect(waiting).toHaveCSS('opacity', '0');
      const delays = await waiting.evaluate((note) => note.getAnimations().map((a) => a.effect?.getTiming().delay));
      expect(delays).toEqual([1000]);
      await expect(waiting).toHaveCSS('opacity', '1', { timeout: 3000 });
      await expect(waiting).toHaveAttribute('role', 'status');
      await expect(waiting).toHaveText(note);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `e2e/.artifacts/screens/${name}-waiting.png` });
      await page.setViewportSize(LANDSCAPE);
      await page.screenshot({ path: `e2e/.artifacts/screens/${name}-waiting-landscape.png` });

      release();
      await expect(app.topScreen().getByTestId(content).first()).toBeVisible();
      await expect(app.topScreen().getByTestId('screen-waiting')).toHaveCount(0);
    });
  }
});
