import type { Page } from '@playwright/test';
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

/** How a loading overlay looked the moment it was shown. */
interface OverlayLook {
  /** The computed background and shadow of its panel. */
  panel: string;
  text: string;
  spinnerShown: boolean;
  /** What a tap in the middle of the window reaches: the overlay, or the screen beneath it. */
  tap: 'overlay' | 'screen';
}

/** Notes the look of every loading overlay as it is shown, in `window.overlaysSeen`. */
async function noteOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as never as { overlaysSeen: unknown[] }).overlaysSeen = seen;
    document.addEventListener('ionLoadingDidPresent', (event) => {
      const overlay = event.target as HTMLElement;
      const panel = overlay.querySelector('.loading-wrapper')!;
      const style = getComputedStyle(panel);
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      seen.push({
        panel: `${style.backgroundColor} ${style.boxShadow}`,
        text: (panel.textContent ?? '').trim(),
        spinnerShown: overlay.querySelector('.loading-spinner')?.checkVisibility() ?? false,
        tap: hit && overlay.contains(hit) ? 'overlay' : 'screen',
      });
    });
  });
}

/** The looks noted since the last call, which forgets them. */
const overlaysSeen = (page: Page) =>
  page.evaluate(() => (window as never as { overlaysSeen: OverlayLook[] }).overlaysSeen.splice(0));
const overlaysNoted = (page: Page) =>
  page.evaluate(() => (window as never as { overlaysSeen: OverlayLook[] }).overlaysSeen.length);

/** An overlay without content: nothing drawn on its panel, no spinner, and the screen beneath out of reach. */
const BARE: OverlayLook = { panel: 'rgba(0, 0, 0, 0) none', text: '', spinnerShown: false, tap: 'overlay' };

test.describe('loading overlays', () => {
  test('the pause before the next question shows no empty box, and the screen beneath takes no tap', async ({
    app,
    page,
  }) => {
    await noteOverlays(page);
    await app.open({ hash: '#/online-test/1/0' });
    await app.topScreen().getByTestId('option-a').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await overlaysSeen(page);
    const first = await app.topScreen().getByTestId('question-id').innerText();
    await app.topScreen().getByTestId('next-button').click();
    await expect(app.topScreen().getByTestId('question-id')).not.toHaveText(first);
    expect(await overlaysSeen(page)).toEqual([BARE]);
  });

  test('the overlay of a request shows no empty box either', async ({ app, page }) => {
    await noteOverlays(page);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/getOnlineTest\/1\/\?/, async (route) => {
      await released;
      await route.continue();
    });
    await app.open({ hash: '#/online-test/1/0' });
    await expect.poll(() => overlaysNoted(page)).toBe(1);
    const seen = await overlaysSeen(page);
    release();
    await expect(app.topScreen().getByTestId('option-a')).toBeVisible();
    expect(seen).toEqual([BARE]);
  });

  test('an overlay with a message keeps its panel', async ({ app, page }) => {
    await noteOverlays(page);
    await app.openHome();
    await page.getByTestId('maps-link').click();
    await expect(app.topScreen()).toHaveJSProperty('tagName', 'PAGE-INDEX-MAPS');
    await overlaysSeen(page);
    await app.topScreen().getByTestId('maps-place').first().click();
    await expect.poll(() => overlaysNoted(page)).toBe(1);
    const [look] = await overlaysSeen(page);
    expect(look).toEqual({
      ...BARE,
      panel: expect.not.stringMatching(/^rgba\(0, 0, 0, 0\)/),
      text: 'Lütfen bekleyiniz...',
    });
  });
});
